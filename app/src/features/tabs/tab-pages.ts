import { createElement, type ComponentType } from 'react';
import type { Binding } from '@app/platform/binding';
import { lazyPage } from '@app/platform/navigator';
import type { TabPageId } from '@app/core/tabs/shell-tabs';
import { RouteNames } from '@app/core/routes/route-names';

/**
 * A tab page loaded on first use together with its binding. The binding runs each time the page is
 * built, before it looks its controller up: the tab controllers' code stays out of the first
 * screen's, and a shell that replaced the stack (whose old controllers went with the old shell)
 * registers them again.
 */
function tabPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  binding: () => Promise<Binding>,
): ComponentType<object> {
  let bound: Binding | undefined;
  const Page = lazyPage(async () => {
    const [module, b] = await Promise.all([load(), binding()]);
    // Registered as soon as the code is here, before any render of the page can look its controller up:
    // React may render the page again without rendering this wrapper first.
    b.dependencies();
    bound = b;
    return module;
  }, exportName);
  function TabPage(props: object) {
    // Registrations are lazy and idempotent: nothing is built here.
    bound?.dependencies();
    return createElement(Page, props);
  }
  TabPage.displayName = exportName;
  return TabPage;
}

/**
 * The page of each tab id. A tab page lands by adding its row here with its binding:
 *   1: tabPage(() => import('@app/features/recommend/tab-recommend.page'), 'TabRecommendPage', () =>
 *        import('@app/features/recommend/tab-recommend.binding').then((m) => m.TabRecommendBinding)),
 * A tab whose row is missing shows the shared no-data view.
 */
export const tabPageById: Partial<Record<TabPageId, ComponentType<object>>> = {
  1: tabPage(
    () => import('@app/features/recommend/tab-recommend.page'),
    'TabRecommendPage',
    () => import('@app/features/recommend/tab-recommend.binding').then((m) => m.TabRecommendBinding),
  ),
  2: tabPage(
    () => import('@app/features/videos/tab-videos.page'),
    'TabVideosPage',
    () => import('@app/features/videos/tab-videos.binding').then((m) => m.TabVideosBinding),
  ),
  3: tabPage(
    () => import('@app/features/fuli/tab-fuli.page'),
    'TabFuLiPage',
    () => import('@app/features/fuli/tab-fuli.binding').then((m) => m.TabFuLiBinding),
  ),
  4: lazyPage(() => import('@app/features/drama/novel-home.page'), 'NovelHomePage'),
  5: tabPage(
    () => import('@app/features/my/tab/tab-my.view'),
    'TabMyView',
    () => import('@app/features/my/tab/tab-my.binding').then((m) => m.TabMyBinding),
  ),
};

/** The route table row whose page the shell shows while youth mode is on. */
export const YOUTH_OPENED_ROUTE = RouteNames.youthOpenedMain;
