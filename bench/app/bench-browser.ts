// Browser side of the app benchmarks: phone contexts from the end-to-end harness, CPU throttling,
// a consented user, and a probe that time-stamps when a route first becomes the top route.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPhone, type PhoneSession } from '../../e2e/harness';

export const CPU_THROTTLING = 4;

export interface BenchPage {
  session: PhoneSession;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone context (empty cache and store), throttled `rate`× on the CPU. */
export async function openBenchPage(
  browser: Browser,
  opts: { rate?: number; consented?: boolean } = {},
): Promise<BenchPage> {
  const session = await openPhone(browser);
  const { page } = session;
  const cdp = await session.context.newCDPSession(page);
  if ((opts.rate ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.rate ?? 1 });
  if (opts.consented) {
    // The web store of @capacitor/preferences: "CapacitorStorage.<key>" holding the value as JSON.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreePolicy', 'true'));
  }
  await page.addInitScript(installRouteProbe);
  return { session, page, cdp, close: () => session.close() };
}

/**
 * Runs in the page before any of its scripts: records performance.now() the first time each route
 * name is on top of the navigator, and when an element with data-bench-ready appears (the empty page).
 * A plain text, since the TypeScript loader decorates named functions with helpers the page lacks.
 */
const installRouteProbe = `(() => {
  const seen = {};
  window.__benchTop = seen;
  const check = () => {
    const layers = document.querySelectorAll('.nav-layer:not([data-phase="exiting"])');
    const top = layers[layers.length - 1]?.getAttribute('data-route');
    if (top && seen[top] === undefined) seen[top] = performance.now();
    if (seen.ready === undefined && document.querySelector('[data-bench-ready]')) seen.ready = performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-route', 'data-phase'],
  });
})();`;

/** Waits until `name` has been on top (or, with "ready", the empty page has drawn) and answers when, in ms since navigation. */
export async function firstTopAt(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { __benchTop?: Record<string, number> }).__benchTop?.[wanted],
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
