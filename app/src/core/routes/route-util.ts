/*
 * Mirrors the navigator's named routes in two parallel static arrays, one of names and one of
 * route objects, both newest first. The observer, once added to a navigator, updates them in place
 * on push, pop, removal and replacement and announces changes on the common event bus.
 */
import type { AppRoute, NavigatorObserver } from '@app/platform/navigator';
import { commonEventBus } from '@app/core/events/event-bus';
import { RouteChangeEvent } from '@app/core/events/events';

/** Keeps the route trace in step with the stack and posts `RouteChangeEvent` on every change. */
class SubRouteObserver implements NavigatorObserver {
  didPush(route: AppRoute, _previous: AppRoute | undefined): void {
    if (route.isNamed) {
      RouteUtil.routeTrace.unshift(route.name ?? '');
      RouteUtil.routeObj.unshift(route);
      commonEventBus.fire(new RouteChangeEvent());
    }
    console.log(`___________________+++ push ${route.name ?? ''}`);
  }

  didPop(route: AppRoute, _previous: AppRoute | undefined): void {
    if (route.isNamed) {
      // The search begins at the newest entry, so popping the upper of two "/dramaDetail" routes
      // removes index 0 and keeps the older name; route objects are matched by identity.
      const i = RouteUtil.routeTrace.indexOf(route.name ?? '');
      if (i >= 0) RouteUtil.routeTrace.splice(i, 1);
      const j = RouteUtil.routeObj.indexOf(route);
      if (j >= 0) RouteUtil.routeObj.splice(j, 1);
    }
    commonEventBus.fire(new RouteChangeEvent());
  }

  didRemove(route: AppRoute, previous: AppRoute | undefined): void {
    this.didPop(route, previous);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    // The new route takes over the index of the old one, so the order of the other entries is
    // kept.
    const i = RouteUtil.routeTrace.indexOf(oldRoute.name ?? '');
    if (i >= 0) RouteUtil.routeTrace[i] = newRoute.name ?? '';
    const j = RouteUtil.routeObj.indexOf(oldRoute);
    if (j >= 0) RouteUtil.routeObj[j] = newRoute;
    commonEventBus.fire(new RouteChangeEvent());
  }
}

/** The names of the named routes on the stack, newest first. */
export class RouteUtil {
  /**
   * Readonly fixes the array reference, not its contents; code holding the array sees each change.
   */
  static readonly routeTrace: string[] = [];
  static readonly routeObj: AppRoute[] = [];
  static readonly routeObserver = new SubRouteObserver();
}
