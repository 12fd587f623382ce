import { container, type ClassOf } from '@app/platform/container';
import type { Controller } from '@app/platform/controller';
import { useRoute } from '@app/platform/navigator';

/**
 * The controller under `tag`, made on first use and released when the page it is drawn in leaves the
 * stack. It is registered outside React's state, so a first render that React throws away and starts
 * again (a page that mounts while answers arrive) finds the same controller instead of making a second
 * one that would send its requests again.
 */
export function usePageScoped<C extends Controller>(type: ClassOf<C>, tag: string, create: () => C): C {
  const route = useRoute();
  container.lazyPut(type, create, { tag });
  return container.find(type, tag, { routeId: route?.id });
}

/** The page's registration tag: the one its route helper gave, else one tied to its route. */
export function usePageTag(prefix: string, tag: string | undefined): string {
  const route = useRoute();
  return tag ?? `${prefix}:${route?.id ?? ''}`;
}
