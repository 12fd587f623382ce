import { ToolsUtil } from '@app/core/tools/tools-util';
import { navigator } from '@app/platform/navigator';

/** Opens the category filter page (loaded on first use) with a fresh controller for every visit. */
export async function openSearchPageIndexView(): Promise<unknown> {
  const { SearchPageIndexView } = await import('./search-page-index.view');
  return navigator.push(SearchPageIndexView, { props: { tag: ToolsUtil.genUuId() } });
}
