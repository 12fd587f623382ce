import { createElement, Fragment, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { container, type ClassOf } from './container';
import { useRoute } from './navigator/route-context';

/** What a view subscribes to: a controller, whole or by update channel. */
interface UpdateSource {
  subscribe(listener: () => void, channel?: string): () => void;
  version(channel?: string): number;
}

/** Re-renders the calling component on every update of the controller, or of one channel. */
export function useControllerVersion(ctrl: UpdateSource, channel?: string): number {
  const subscribe = useCallback((l: () => void) => ctrl.subscribe(l, channel), [ctrl, channel]);
  const snapshot = () => ctrl.version(channel);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Subscribes to the controller (whole, or one channel) and answers it. */
export function useController<C extends UpdateSource>(ctrl: C, channel?: string): C {
  useControllerVersion(ctrl, channel);
  return ctrl;
}

/**
 * Finds the controller registered under the class and tag, and subscribes to it. A lazily
 * registered controller built here belongs to the route this view is drawn in.
 */
export function useFind<C extends UpdateSource>(type: ClassOf<C>, tag?: string, channel?: string): C {
  const route = useRoute();
  const ctrl = container.find(type, tag, { routeId: route?.id });
  useControllerVersion(ctrl, channel);
  return ctrl;
}

/** A rebuild scope: renders `children` again on every update of the controller or of `channel`. */
export function Updatable(props: {
  ctrl: UpdateSource;
  channel?: string;
  children: () => ReactNode;
}): ReactNode {
  useControllerVersion(props.ctrl, props.channel);
  return createElement(Fragment, null, props.children());
}
