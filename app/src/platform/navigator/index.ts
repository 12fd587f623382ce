export { AppRoute, type RouteKind, type RoutePhase, type Transition, type WillPopHandler } from './app-route';
export {
  AppNavigator,
  appNavigator,
  navigator,
  withName,
  pageName,
  DEFAULT_BARRIER,
  type BackOutcome,
  type NamedPushOptions,
  type NamedPushRest,
  type NavigatorObserver,
  type OverlayOptions,
  type PushOptions,
  type RouteDefinition,
  type RoutePredicate,
} from './navigator';
export { NavigatorHost } from './navigator-host';
export { RouteContext, useRoute, useRouteArgs, useWillPop } from './route-context';
export { installSystemBack } from './system-back';
export { lazyPage, PageLoadFailedContext, type LazyPage, type PageLoadFailedView } from './lazy-page';
export { afterFirstFrameOf, idleAfterFirstFrameOf } from './first-frame';
export type { ArgsOptional, RouteArgs, RouteArgsMap, RouteName, RouteNameMap } from './route-names';
