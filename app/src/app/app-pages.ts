/*
 * Declares the application's route table and derives the compile-time route names from it.
 * `routeRows` keeps the literal names, `AppPages` holds the rows, `AppRouteName` collects their
 * names, and the module declaration at the end hands those names and their argument types to the
 * navigator. At start-up `buildApplication` joins `routes` and `pages` into one list for the
 * navigator and then pushes `initial`, so `initial` has to be the name of a row. The splash is
 * imported directly because it is that first route; rows that use `lazyPage` load their code on
 * first use.
 */
import { lazyPage, type RouteDefinition } from '@app/platform/navigator';
import { InitRouteSplashPage } from '@app/features/splash/init-route-splash.page';
import { devRoutes, devRoutesEnabled } from '@app/features/dev/dev-routes';
import { RouteNames } from '@app/core/routes/route-names';
import type { AppRouteArgs } from './app-route-args';

/** The youth pages share one chunk. */
const youthModePages = () => import('@app/features/youth/youth-mode.pages');

/** Development-only probe pages (with the development routes). */
const devProbeRows = routeRows([
  {
    name: '/devLoginRequired',
    page: lazyPage(() => import('@app/features/login/login-required-probe.page'), 'LoginRequiredProbePage'),
  },
  {
    name: '/devBenchGrid',
    page: lazyPage(() => import('@app/features/dev/bench-grid/bench-grid.page'), 'BenchGridPage'),
  },
]);

/** Keeps each row's name as its literal text, so the names below make the `RouteName` union. */
function routeRows<const T extends readonly RouteDefinition[]>(rows: T): T {
  // At run time the rows come back unchanged; the work is done by the `const` type parameter,
  // which infers '/tabMy' where a plain `RouteDefinition[]` annotation would leave only the
  // field's declared type. The `extends` bound still checks each row's shape. This has to stay a
  // function declaration: `devProbeRows` calls it further up while the module is being evaluated,
  // which works because declarations are hoisted, and a `const` arrow function would throw a
  // ReferenceError there.
  return rows;
}

/**
 * The route table, one row per route. `routes` are the application's named routes in table order;
 * `pages` are the pages the route helpers open by name (the name is the one the route trace shows).
 * A row's page is loaded on first use with `lazyPage(() => import('@app/features/…'), 'ExportName')`,
 * its binding with `() => import('@app/features/….binding').then((m) => m.XBinding)`.
 */
export const AppPages = {
  initial: '/initRoute' as const,
  routes: routeRows([
    { name: '/initRoute', page: InitRouteSplashPage },
    {
      name: RouteNames.tabsMain,
      page: lazyPage(() => import('@app/features/tabs/tabs-manage.view'), 'TabsManageView'),
      // `import()` resolves to the module object, so `.then` picks the binding out of it; the
      // page's export is instead named to `lazyPage` as text. Page and binding are separate
      // imports, each behind an arrow function so that evaluating this table starts neither load.
      // The '/initRoute' row has no binding because `GlobalBindings` registers the splash
      // controller before the first push.
      binding: () => import('@app/features/tabs/tabs-manage.binding').then((m) => m.TabsManageBinding),
    },
    {
      name: '/tabRecommend',
      page: lazyPage(() => import('@app/features/recommend/tab-recommend.page'), 'TabRecommendPage'),
      // Runs when the shell first builds this tab and registers the tab's controller then. A
      // static import at the top of the module would pull the tab's code into the start-up code.
      binding: () =>
        import('@app/features/recommend/tab-recommend.binding').then((m) => m.TabRecommendBinding),
    },
    {
      name: '/tabVideos',
      page: lazyPage(() => import('@app/features/videos/tab-videos.page'), 'TabVideosPage'),
      binding: () => import('@app/features/videos/tab-videos.binding').then((m) => m.TabVideosBinding),
    },
    {
      name: '/tabMsg',
      page: lazyPage(() => import('@app/features/messages/tab-message.view'), 'TabMessageView'),
      // `m.TabMessageBinding` is a typed property access, so renaming that export without changing
      // this row fails the type check.
      binding: () => import('@app/features/messages/tab-message.binding').then((m) => m.TabMessageBinding),
    },
    {
      name: '/tabMy',
      page: lazyPage(() => import('@app/features/my/tab/tab-my.view'), 'TabMyView'),
      binding: () => import('@app/features/my/tab/tab-my.binding').then((m) => m.TabMyBinding),
    },
    {
      name: '/tabFuLi',
      page: lazyPage(() => import('@app/features/fuli/tab-fuli.page'), 'TabFuLiPage'),
      // The application test compares the names of `routes` in order, so a row added, removed or
      // moved in this list needs the same change there; `pages` is not part of that comparison.
      binding: () => import('@app/features/fuli/tab-fuli.binding').then((m) => m.TabFuLiBinding),
    },
  ]),
  pages: routeRows([
    {
      name: RouteNames.loginMain,
      page: lazyPage(() => import('@app/features/login/login-main.view'), 'LoginMainView'),
    },
    {
      name: RouteNames.userAgreement,
      page: lazyPage(() => import('@app/features/splash/user-agreement.page'), 'UserAgreementPage'),
      transition: 'none',
      opaque: false,
    },
    {
      name: RouteNames.updateDialog,
      page: lazyPage(() => import('@app/features/update/update-dialog.page'), 'UpdateDialogPage'),
    },
    {
      name: RouteNames.dramaDetail,
      page: lazyPage(() => import('@app/features/drama/drama-detail.page'), 'DramaDetail'),
    },
    {
      name: RouteNames.dramaSelfDetail,
      page: lazyPage(() => import('@app/features/drama/self-define-detail.page'), 'SelfDefineDetailPage'),
    },
    {
      name: RouteNames.searchMain,
      page: lazyPage(() => import('@app/features/videos/search/search-page-main.view'), 'SearchPageMainView'),
    },
    {
      name: RouteNames.hotRankList,
      page: lazyPage(() => import('@app/features/videos/search/hot-rank-list.view'), 'HotRankListView'),
    },
    {
      name: RouteNames.balance,
      page: lazyPage(() => import('@app/features/fuli/yu-money.view'), 'YuMoneyView'),
    },
    {
      name: RouteNames.withdrawDetail,
      page: lazyPage(() => import('@app/features/fuli/withdraw-detail.page'), 'WithdrawDetailPage'),
    },
    {
      name: RouteNames.withdrawResult,
      page: lazyPage(
        () => import('@app/features/fuli/with-draw-application-result.view'),
        'WithDrawApplicationResultView',
      ),
    },
    {
      name: RouteNames.billDetail,
      page: lazyPage(() => import('@app/features/fuli/bill-detail.view'), 'BillDetailView'),
    },
    {
      name: RouteNames.wallet,
      page: lazyPage(() => import('@app/features/fuli/waller-detail.page'), 'WallerDetailPage'),
    },
    {
      name: RouteNames.editInfoMain,
      page: lazyPage(() => import('@app/features/my/edit/edit-info-main.page'), 'EditInfoMainPage'),
    },
    {
      name: RouteNames.editText,
      page: lazyPage(() => import('@app/features/my/edit/edit-text.page'), 'EditTextPage'),
    },
    {
      name: RouteNames.areaInfo,
      page: lazyPage(() => import('@app/features/my/edit/area-info.page'), 'AreaInfoPage'),
    },
    {
      name: RouteNames.dateTimePicker,
      page: lazyPage(() => import('@app/features/my/edit/date-time-picker.page'), 'DateTimePickerPage'),
    },
    {
      name: RouteNames.settings,
      page: lazyPage(() => import('@app/features/my/settings/setting-page.view'), 'SettingPageView'),
    },
    {
      name: RouteNames.aboutUs,
      page: lazyPage(() => import('@app/features/my/settings/about-us.page'), 'AboutUsPage'),
    },
    {
      name: RouteNames.feedback,
      page: lazyPage(() => import('@app/features/my/settings/feed-back.view'), 'FeedBackView'),
    },
    {
      name: RouteNames.accountSafe,
      page: lazyPage(() => import('@app/features/my/account/account-safe-page.view'), 'AccountSafePageView'),
    },
    {
      name: RouteNames.modifyPhone,
      page: lazyPage(() => import('@app/features/my/account/modify-phone-page.view'), 'ModifyPhonePageView'),
    },
    {
      name: RouteNames.withdrawAccountMain,
      page: lazyPage(
        () => import('@app/features/my/account/withdraw-account-main.page'),
        'WithdrawAccountMainPage',
      ),
    },
    {
      name: RouteNames.commonWeb,
      page: lazyPage(() => import('@app/features/web/common-web-page'), 'CommonWebPage'),
    },
    ...devRoutes,
    { name: RouteNames.youthOpenedMain, page: lazyPage(youthModePages, 'YouthModeOpenedMainPage') },
    { name: RouteNames.youthStartMain, page: lazyPage(youthModePages, 'YouthModeStartMainPage') },
    { name: RouteNames.youthSetPwd, page: lazyPage(youthModePages, 'YouthModeSetPwdPage') },
    { name: RouteNames.youthConfirmPwd, page: lazyPage(youthModePages, 'YouthModeConfirmPwdPage') },
    { name: RouteNames.youthCloseMain, page: lazyPage(youthModePages, 'YouthModeCloseMainPage') },
    {
      name: RouteNames.youthCloseInputPasswd,
      page: lazyPage(youthModePages, 'YouthModeCloseInputPasswdPage'),
    },
    { name: RouteNames.youthStartFeedback, page: lazyPage(youthModePages, 'YouthModeStartFeedbackPage') },
    {
      name: RouteNames.youthAppeal,
      page: lazyPage(() => import('@app/features/youth/youth-mode-appeal.view'), 'YouthModeAppealView'),
    },
    ...(devRoutesEnabled ? devProbeRows : []),
  ]),
};

/** Every name of the route table. */
export type AppRouteName = (typeof AppPages.routes)[number]['name'] | (typeof AppPages.pages)[number]['name'];

/** The names given; a key of the argument table that is not a route name fails here. */
type TableNames<K extends AppRouteName> = K;

/**
 * Exists for the compiler only: both interfaces merge into the navigator's own, which therefore
 * need not import this table. `TableNames` accepts only members of `AppRouteName`, so an
 * `AppRouteArgs` key such as '/dramaDetial' stops the type check here. That holds only while the
 * names stay literal: one row whose name widens to `string` turns the whole union into `string`,
 * and any text key would pass. The probe rows' names are in the union whatever `devRoutesEnabled`
 * is, because types do not follow its value.
 */
declare module '@app/platform/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the navigator's name map
  interface RouteNameMap extends Record<AppRouteName, true> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the navigator's argument map
  interface RouteArgsMap extends Pick<AppRouteArgs, TableNames<keyof AppRouteArgs>> {}
}
