import type { RouteDefinition } from '@app/platform/navigator';
import { InitRouteSplashPage } from '@app/features/splash/init-route-splash.page';
import { PlaceholderPage } from './placeholder-page';

/**
 * The named routes, one row each, in table order. A row's page may be loaded on first use with
 * `lazyPage(() => import(...), 'ExportName')`, its binding with `() => import(...).then((m) => m.X)`.
 */
export const AppPages = {
  initial: '/initRoute',
  routes: [
    { name: '/initRoute', page: InitRouteSplashPage },
    { name: '/tabsMain', page: PlaceholderPage },
    { name: '/tabRecommend', page: PlaceholderPage },
    { name: '/tabVideos', page: PlaceholderPage },
    { name: '/tabMsg', page: PlaceholderPage },
    { name: '/tabMy', page: PlaceholderPage },
    { name: '/tabFuLi', page: PlaceholderPage },
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
