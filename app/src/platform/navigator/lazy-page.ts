import { lazy, type ComponentType } from 'react';

/**
 * A page loaded on first use, named after its export (routes pushed without a name are named
 * "/" + this display name, which survives minification).
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): ComponentType<object> {
  const Page = lazy(async () => ({ default: (await load())[exportName] as ComponentType<object> }));
  const named = Page as unknown as ComponentType<object> & { displayName?: string };
  named.displayName = exportName;
  return named;
}
