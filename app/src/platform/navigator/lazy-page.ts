import { lazy, type ComponentType } from 'react';

/** A page component whose code loads on first use; `preload` fetches it ahead of that. */
export type LazyPage = ComponentType<object> & { displayName?: string; preload(): Promise<unknown> };

/**
 * A page loaded on first use, named after its export (routes pushed without a name are named
 * "/" + this display name, which survives minification).
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage {
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    if (!loading) {
      loading = load();
      // A failed load is tried again at the next use.
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  const Page = lazy(async () => ({ default: (await preload())[exportName] as ComponentType<object> }));
  return Object.assign(Page as unknown as ComponentType<object>, { displayName: exportName, preload });
}

/** Whether the page has code to fetch ahead of its first use. */
export function isLazyPage(page: unknown): page is LazyPage {
  return typeof (page as Partial<LazyPage> | null)?.preload === 'function';
}
