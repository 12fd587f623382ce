// The development hook (`window.lanyuanDev`) of the e2e build (app/src/features/dev/dev-routes.ts):
// opens routes, web pages and dramas from a journey, and reads what the app has recorded. The only
// place that reaches the hook; what it reads back is decoded.
import type { Page } from 'playwright-core';
import { z } from 'zod';

/** The calls that open something: started, not awaited (an opening settles when its page closes). */
interface DevOpenings {
  open: [name: string];
  openWeb: [url: string];
  openDrama: [sourceId: number, episode?: number];
}

const TEXTS = z.array(z.string());
const REGISTRATIONS = z.array(z.object({ type: z.string(), tag: z.string(), built: z.boolean() }));

/** A container registration as the hook lists it. */
export type DevRegistration = z.infer<typeof REGISTRATIONS>[number];

/** Runs a call of the hook in the page once the app has installed it; a promise it returns is left running. */
async function callHook(page: Page, name: string, args: readonly unknown[]): Promise<unknown> {
  await page.waitForFunction(() => 'lanyuanDev' in window);
  return page.evaluate(
    ([method, values]) => {
      const hook: unknown = Reflect.get(window, 'lanyuanDev');
      const call: unknown = typeof hook === 'object' && hook ? Reflect.get(hook, method) : undefined;
      if (typeof call !== 'function') throw new Error(`the development hook has no ${method}`);
      const result: unknown = Reflect.apply(call, hook, values);
      return result instanceof Promise ? null : result;
    },
    [name, args] as const,
  );
}

/** Starts an opening through the hook: a route by name, an address in the web page host, a drama. */
export async function openByDevHook<K extends keyof DevOpenings>(
  page: Page,
  name: K,
  ...args: DevOpenings[K]
): Promise<void> {
  await callHook(page, name, args);
}

/** Pushes a route of the route table by name. */
export function openDevRoute(page: Page, name: string): Promise<void> {
  return openByDevHook(page, 'open', name);
}

/** Opens an address in the app's web page host. */
export function openDevWeb(page: Page, url: string): Promise<void> {
  return openByDevHook(page, 'openWeb', url);
}

/** The app's route trace, newest first. */
export async function devRouteTrace(page: Page): Promise<string[]> {
  return TEXTS.parse(await callHook(page, 'routeTrace', []));
}

/** The login states the app has announced since it started. */
export async function devLoginStatuses(page: Page): Promise<string[]> {
  return TEXTS.parse(await callHook(page, 'loginStatuses', []));
}

/** What the app's container holds. */
export async function devRegistrations(page: Page): Promise<DevRegistration[]> {
  return REGISTRATIONS.parse(await callHook(page, 'registrations', []));
}
