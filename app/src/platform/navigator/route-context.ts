import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, WillPopHandler } from './app-route';
import type { RouteArgs, RouteName } from './route-names';

export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** The route the calling component is drawn in. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/** The arguments of the calling page's route, as the route table declares them for `name`. */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> | undefined {
  return useRoute()?.argsOf(name);
}

/**
 * Lets the page decide about the system back action (and dismissible barrier taps): the handler
 * answers false to refuse it.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => route?.addWillPop(() => ref.current()), [route]);
}
