import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, useE2E } from './harness';

/** The backend calls of a later launch (service start-up, user fetch, youth-mode check). */
const START_UP_CALLS = [
  '/passport/system/startup',
  '/passport/user/myself',
  '/video/csj/settings',
  '/video/tab/list',
  '/video/teenager/isEnabled',
];

interface Seen {
  /** Requests started before the first frame with the bar drawn, in order. */
  before: { path: string; kind: string }[];
  /** The addresses the bar draws its icons from. */
  shown: string[];
}

/**
 * Installed before the app's scripts: once the bar has a box in an animation frame, notes which
 * requests had been started by then (from the resource timing entries and the ones still in flight)
 * and which icons the bar draws.
 */
async function watchStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: { path: string; kind: string; at: number }[] = [];
    const note = (url: string, kind: string) =>
      started.push({ path: new URL(url, location.href).pathname, kind, at: performance.now() });
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      note(String(args[1]), 'xhr');
      return open.apply(this, args);
    } as typeof open;
    const fetch0 = window.fetch;
    window.fetch = (input, init) => {
      note(input instanceof Request ? input.url : String(input), 'fetch');
      return fetch0(input, init);
    };
    const w = window as unknown as { __startUp?: Promise<unknown> };
    w.__startUp = new Promise((resolve) => {
      const frame = () => {
        const bar = document.querySelector('[data-testid="tabs-bar"]');
        const box = bar?.getBoundingClientRect();
        if (!bar || !box || box.width === 0 || box.height === 0) {
          requestAnimationFrame(frame);
          return;
        }
        const at = performance.now();
        resolve({
          before: started.filter((s) => s.at <= at).map(({ path, kind }) => ({ path, kind })),
          shown: [...bar.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon') ?? ''),
        });
      };
      requestAnimationFrame(frame);
    });
  });
}

describe('start-up', () => {
  const e2e = useE2E();

  e2e.journey(
    'start-up-drawn-shell',
    async ({ page, server, session }) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreePolicy', 'true'));
      await watchStartUp(page);
      await page.goto(`${server.url}/`);
      const seen = await page.evaluate(() => (window as unknown as { __startUp: Promise<Seen> }).__startUp);
      await session.screenshot('start-up-drawn-shell');

      // Before the bar: the start-up calls, and of the icons only the variant each tab shows.
      const calls = seen.before.filter((r) => r.kind === 'xhr').map((r) => r.path);
      expect([...calls].sort()).toEqual(START_UP_CALLS);
      const images = seen.before.filter((r) => r.kind === 'fetch').map((r) => r.path);
      const shown = seen.shown.map((u) => new URL(u, server.url).pathname);
      expect(shown).toHaveLength(5);
      expect(images.filter((p) => !shown.includes(p))).toEqual([]);

      // After it, what the first frame does not show: the welfare ad list and the other icon variants.
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((e) => new URL(e.name).pathname)
              .filter((p) => p === '/video/ad/list' || p.endsWith('-inactive-black.svg')),
          ),
        )
        .toContain('/video/ad/list');
    },
    { open: false },
  );

  e2e.journey(
    'start-up-splash-from-html',
    async ({ page, server }) => {
      // Without any script, index.html alone draws the splash.
      const bare = await e2e.browser.newContext({
        viewport: { width: PHONE.width, height: PHONE.height },
        deviceScaleFactor: PHONE.deviceScaleFactor,
        javaScriptEnabled: false,
      });
      let htmlOnly: Buffer;
      try {
        const p = await bare.newPage();
        await p.goto(`${server.url}/`);
        await p.waitForFunction(() => document.querySelector<HTMLImageElement>('.boot-splash img')?.complete);
        htmlOnly = await p.screenshot();
      } finally {
        await bare.close();
      }
      // The app's own splash, held on screen by an advertising configuration that never answers,
      // looks the same to the pixel.
      await page.route('**/video/csj/settings*', () => undefined);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreePolicy', 'true'));
      await page.goto(`${server.url}/`);
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('[data-testid="init-route-splash"] img')?.complete,
      );
      expect(await page.locator('.boot-splash').count()).toBe(0);
      expect((await page.screenshot()).equals(htmlOnly)).toBe(true);
    },
    { open: false },
  );
});
