/*
 * Draws the rows of a results controller that belongs to the page, not to this component. The hook
 * registers the controller under the tag, and the frame gets the same type, tag and factory; the
 * body then reads the rows, the highlight keyword and the scroll-reset version from it.
 */
import { CommonBaseView } from '@app/ui/pages/common-page';
import { w } from '@app/ui/units';
import { SearchKeyWordMainController } from './search-key-word-main.controller';
import { SearchVideoItem } from './search-video-item';
import { usePageScoped } from './use-page-scoped';
import { WindowedList } from './windowed-list';

/** The keyword results: the common page frame around a windowed list of drama rows. */
export function SearchKeyWordMainView({ tag, keyWord }: { tag: string; keyWord: string }) {
  const args = { keyWord };
  const create = (a: Record<string, unknown> | undefined = args) =>
    new SearchKeyWordMainController(typeof a['keyWord'] === 'string' ? a['keyWord'] : '');
  // The keyword matters only when the controller is first made; later searches reach it through
  // the event bus.
  usePageScoped(SearchKeyWordMainController, tag, create);
  return (
    <CommonBaseView
      controllerType={SearchKeyWordMainController}
      tag={tag}
      keepController
      arguments={args}
      createController={create}
      bodyContent={(c) => (
        <div data-testid="search-results" style={{ padding: `0 ${w(12)}` }}>
          <WindowedList
            items={c.resultList}
            rowExtent={140}
            overscanExtent={500}
            itemKey={(_v, i) => i}
            resetKey={c.listVersion}
            renderRow={(v) => <SearchVideoItem video={v} keyword={c.listKeyWord} />}
          />
        </div>
      )}
    />
  );
}
