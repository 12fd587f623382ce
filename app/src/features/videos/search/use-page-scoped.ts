import { container, type ClassOf } from '@app/platform/container';
import { useFind, type Controller } from '@app/platform/controller';

/**
 * The controller under `tag`, made on first use and kept for as long as the page it is drawn in stays
 * on the stack (rebuilds of the page find it again).
 */
export function usePageScoped<C extends Controller>(type: ClassOf<C>, tag: string, create: () => C): C {
  container.lazyPut(type, create, { tag });
  return useFind(type, tag);
}
