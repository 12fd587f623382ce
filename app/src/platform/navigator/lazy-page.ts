import { loadOnce } from '../load-once';
import { createContext, createElement, lazy, useContext, useState, type ComponentType } from 'react';

/** A page component whose code loads on first use; `preload` fetches it ahead of that. */
export type LazyPage = ComponentType<object> & { displayName?: string; preload(): Promise<unknown> };

type PageModule = { default: ComponentType<object> };

/** What a page whose code could not be loaded shows in its place; `retry` loads it again. */
export type PageLoadFailedView = ComponentType<{ retry: () => void }>;

/** The view the app shows for a page whose code could not be loaded (nothing unless it provides one). */
export const PageLoadFailedContext = createContext<PageLoadFailedView>(() => null);

/** Loads the code of the page that failed once more, in the place that shows the failure. */
const RetryContext = createContext<() => void>(() => undefined);

function LoadFailed() {
  const View = useContext(PageLoadFailedContext);
  return createElement(View, { retry: useContext(RetryContext) });
}

const failedModule: PageModule = { default: LoadFailed };

/** A thenable that has settled: it calls back at once, so React renders a lazy page that answers one in the same pass. */
class Settled<T> implements PromiseLike<T> {
  constructor(private readonly value: T) {}

  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    if (onFulfilled) return Promise.resolve(onFulfilled(this.value));
    return Promise.resolve(this.value).then<A, B>(onFulfilled, onRejected);
  }
}

/**
 * A page loaded on first use, named after its export (routes pushed without a name are named
 * "/" + this display name, which survives minification).
 *
 * A page whose module is already loaded (preloaded before its push) renders in the very commit that
 * pushes it: its loader answers a thenable that has already settled. An ordinary promise would make
 * the first render suspend even for code in memory, and React holds content back for a while after
 * a fallback has been shown.
 *
 * A page whose code cannot be loaded (no network) shows the failure view of `PageLoadFailedContext` in
 * its place, and the rest of the app goes on. React keeps a lazy component's first answer for good, so
 * a retry makes a new one; the browser fetches a module that failed to load again when it is imported
 * again.
 *
 * Marked free of side effects: the bundler drops the rows nothing uses (the development routes of a
 * production build), and with them the chunk lists their imports would carry in the entry.
 */
/*#__NO_SIDE_EFFECTS__*/
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage {
  let loaded: PageModule | undefined;
  // A failed load is tried again at the next use.
  const preload = loadOnce(() =>
    load().then((m) => (loaded = { default: m[exportName] as ComponentType<object> })),
  );
  const loader = (): PromiseLike<PageModule> =>
    loaded
      ? new Settled(loaded)
      : preload().catch((e: unknown) => {
          console.log(`page ${exportName} failed to load: ${String(e)}`);
          return failedModule;
        });
  // React only calls `then` on what the loader answers; its typings ask for a full promise.
  const attempt = () => lazy(loader as () => Promise<PageModule>);
  // Kept here, not in the page's state: a first render that suspends is not kept, so state made there
  // would start a new load each time the last one settled.
  let current = attempt();
  function Page(props: object) {
    const [, setTries] = useState(0);
    const retry = () => {
      current = attempt();
      setTries((n) => n + 1);
    };
    return createElement(RetryContext.Provider, { value: retry }, createElement(current, props));
  }
  return Object.assign(Page, { displayName: exportName, preload });
}

/** Whether the page has code to fetch ahead of its first use. */
export function isLazyPage(page: unknown): page is LazyPage {
  return typeof (page as Partial<LazyPage> | null)?.preload === 'function';
}
