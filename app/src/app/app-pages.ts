import { lazyPage, type RouteDefinition } from '@app/platform/navigator';
import { InitRouteSplashPage } from '@app/features/splash/init-route-splash.page';
import { YouthModeOpenedMainPage, YouthModeStartMainPage } from '@app/features/youth/youth-routes';
import { devRoutes, devRoutesEnabled } from '@app/features/dev/dev-routes';
import { UnbuiltRoutePage } from './unbuilt-route-page';

/**
 * The route table, one row per route. `routes` are the application's named routes in table order;
 * `pages` are the pages the route helpers open by name (the name is the one the route trace shows).
 * A row's page is loaded on first use with `lazyPage(() => import('@app/features/…'), 'ExportName')`,
 * its binding with `() => import('@app/features/….binding').then((m) => m.XBinding)`.
 */
export const AppPages = {
  initial: '/initRoute',
  routes: [
    { name: '/initRoute', page: InitRouteSplashPage },
    {
      name: '/tabsMain',
      page: lazyPage(() => import('@app/features/tabs/tabs-manage.view'), 'TabsManageView'),
      binding: () => import('@app/features/tabs/tabs-manage.binding').then((m) => m.TabsManageBinding),
    },
    { name: '/tabRecommend', page: UnbuiltRoutePage },
    { name: '/tabVideos', page: UnbuiltRoutePage },
    {
      name: '/tabMsg',
      page: lazyPage(() => import('@app/features/messages/tab-message.view'), 'TabMessageView'),
      binding: () => import('@app/features/messages/tab-message.binding').then((m) => m.TabMessageBinding),
    },
    { name: '/tabMy', page: UnbuiltRoutePage },
    { name: '/tabFuLi', page: UnbuiltRoutePage },
  ] as RouteDefinition[],
  pages: [
    {
      name: '/LoginMainView',
      page: lazyPage(() => import('@app/features/login/login-main.view'), 'LoginMainView'),
    },
    {
      name: '/UserAgreementPage',
      page: lazyPage(() => import('@app/features/splash/user-agreement.page'), 'UserAgreementPage'),
      transition: 'none',
      opaque: false,
    },
    {
      name: '/UpdateDialogPage',
      page: lazyPage(() => import('@app/features/update/update-dialog.page'), 'UpdateDialogPage'),
    },
    { name: '/dramaDetail', page: UnbuiltRoutePage },
    { name: '/dramaSelfDetail', page: UnbuiltRoutePage },
    {
      name: '/SearchPageMainView',
      page: lazyPage(() => import('@app/features/videos/search/search-page-main.view'), 'SearchPageMainView'),
    },
    {
      name: '/HotRankListView',
      page: lazyPage(() => import('@app/features/videos/search/hot-rank-list.view'), 'HotRankListView'),
    },
    { name: '/YuMoneyPage', page: UnbuiltRoutePage },
    { name: '/WithdrawDetailPage', page: UnbuiltRoutePage },
    { name: '/BillDetailView', page: UnbuiltRoutePage },
    { name: '/WallerDetailPage', page: UnbuiltRoutePage },
    { name: '/EditInfoMainPage', page: UnbuiltRoutePage },
    { name: '/EditTextPage', page: UnbuiltRoutePage },
    { name: '/AreaInfoPage', page: UnbuiltRoutePage },
    { name: '/SettingPageView', page: UnbuiltRoutePage },
    { name: '/AboutUsPage', page: UnbuiltRoutePage },
    { name: '/AccountSafePageView', page: UnbuiltRoutePage },
    { name: '/ModifyPhonePageView', page: UnbuiltRoutePage },
    { name: '/WithdrawAccountMainPage', page: UnbuiltRoutePage },
    {
      name: 'CommonWebPage',
      page: lazyPage(() => import('@app/features/web/common-web-page'), 'CommonWebPage'),
    },
    ...devRoutes,
    { name: '/YouthModeOpenedMainPage', page: YouthModeOpenedMainPage },
    { name: '/YouthModeStartMainPage', page: YouthModeStartMainPage },
    ...(devRoutesEnabled
      ? [
          {
            name: '/devLoginRequired',
            page: lazyPage(
              () => import('@app/features/login/login-required-probe.page'),
              'LoginRequiredProbePage',
            ),
          },
          {
            name: '/devBenchGrid',
            page: lazyPage(() => import('@app/features/dev/bench-grid/bench-grid.page'), 'BenchGridPage'),
          },
        ]
      : []),
  ] as RouteDefinition[],
};
