import { lazyPage, type RouteDefinition } from '@app/platform/navigator';
import { InitRouteSplashPage } from '@app/features/splash/init-route-splash.page';
import { YouthModeOpenedMainPage, YouthModeStartMainPage } from '@app/features/youth/youth-routes';
import { devRoutes, devRoutesEnabled } from '@app/features/dev/dev-routes';
import { PlaceholderPage } from './placeholder-page';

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
    { name: '/tabRecommend', page: PlaceholderPage },
    { name: '/tabVideos', page: PlaceholderPage },
    {
      name: '/tabMsg',
      page: lazyPage(() => import('@app/features/messages/tab-message.view'), 'TabMessageView'),
      binding: () => import('@app/features/messages/tab-message.binding').then((m) => m.TabMessageBinding),
    },
    { name: '/tabMy', page: PlaceholderPage },
    { name: '/tabFuLi', page: PlaceholderPage },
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
    { name: '/dramaDetail', page: PlaceholderPage },
    { name: '/dramaSelfDetail', page: PlaceholderPage },
    { name: '/SearchPageMainView', page: PlaceholderPage },
    { name: '/HotRankListView', page: PlaceholderPage },
    { name: '/YuMoneyPage', page: PlaceholderPage },
    { name: '/WithdrawDetailPage', page: PlaceholderPage },
    { name: '/BillDetailView', page: PlaceholderPage },
    { name: '/WallerDetailPage', page: PlaceholderPage },
    { name: '/EditInfoMainPage', page: PlaceholderPage },
    { name: '/EditTextPage', page: PlaceholderPage },
    { name: '/AreaInfoPage', page: PlaceholderPage },
    { name: '/SettingPageView', page: PlaceholderPage },
    { name: '/AboutUsPage', page: PlaceholderPage },
    { name: '/AccountSafePageView', page: PlaceholderPage },
    { name: '/ModifyPhonePageView', page: PlaceholderPage },
    { name: '/WithdrawAccountMainPage', page: PlaceholderPage },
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
