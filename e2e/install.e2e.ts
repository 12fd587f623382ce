// The web build as an installed app: installable in Chromium, a launch from the offline worker's cache
// while the server is unreachable, and a new build taking over at the next launch and not before.
import { describe, expect } from 'vitest';
import type { BrowserContext, Page, Response, Worker } from 'playwright-core';
import { z } from 'zod';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS_DIR, appSettled, useE2E, waitForTopRoute, type AppServer } from './harness';
import { StandInNovel } from './pages/native-views-page';
import { ConsentPage, TabShell } from './pages/launch-pages';

/** The top of the splash picture, which the launcher's splash and the browser's bars take. */
const SPLASH_COLOUR = '#2B1B5C';
const SERVER_PATH = /^\/(passport|video|commons|agreement|content|dev)\//;
const REFUSED = { allowConsole: [/ERR_CONNECTION_REFUSED|Failed to load resource/] };

const Manifest = z.object({
  name: z.string(),
  short_name: z.string(),
  lang: z.string(),
  display: z.string(),
  orientation: z.string(),
  start_url: z.string(),
  scope: z.string(),
  theme_color: z.string(),
  background_color: z.string(),
  icons: z.array(z.object({ src: z.string(), sizes: z.string(), type: z.string(), purpose: z.string() })),
});

async function agree(page: Page): Promise<TabShell> {
  await new ConsentPage(page).agree.click();
  const shell = new TabShell(page);
  await shell.waitShown();
  await waitForTopRoute(page, '/tabsMain');
  return shell;
}

/** Resolves with the script of the page's active worker once it has one (its precaching done). */
function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
}

/** What answered each request of the page from now on: the worker or the network. */
function answers(page: Page): { path: string; fromWorker: boolean }[] {
  const seen: { path: string; fromWorker: boolean }[] = [];
  page.on('response', (r: Response) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http')) seen.push({ path: url.pathname, fromWorker: r.fromServiceWorker() });
  });
  return seen;
}

/** Natural sizes ("192x192") of the pictures at these addresses, or "failed". */
function pictureSizes(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(
          (src) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
              img.onerror = () => resolve('failed');
              img.src = src;
            }),
        ),
      ),
    urls,
  );
}

/**
 * The worker of the app that waits to take over, with a promise of its state once it is activated
 * (observed from the worker itself: no page of the app is open then).
 */
async function waitingWorker(context: BrowserContext): Promise<{ activated: Promise<string> }> {
  const state = (w: Worker) =>
    w.evaluate(() => (globalThis as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state);
  for (const worker of context.serviceWorkers()) {
    if ((await state(worker)) !== 'installed') continue;
    const activated = worker.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const self = (globalThis as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
          if (self.state === 'activated') resolve(self.state);
          self.addEventListener('statechange', () => self.state === 'activated' && resolve(self.state));
        }),
    );
    return { activated };
  }
  throw new Error('no worker waits to take over');
}

/** The folder of the build the journeys' server starts with. */
function appDist(): string {
  const dir = process.env.E2E_APP_DIST;
  if (!dir) throw new Error('E2E_APP_DIST is not set: run the journeys with "npm run test:e2e"');
  return dir;
}

/** Starts the server again on its address with this build folder (the first build when absent). */
async function serve(server: AppServer, appDist?: string): Promise<void> {
  await server.pause();
  await server.resume(appDist ? { APP_DIST: appDist } : {});
}

describe('installing the web build', () => {
  const e2e = useE2E();

  e2e.journey(
    'install-offline-launch',
    async ({ page, server, session }) => {
      const shell = await agree(page);
      expect(await workerReady(page)).toBe(`${server.url}/sw.js`);

      const cdp = await session.context.newCDPSession(page);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
      const answer = await cdp.send('Page.getAppManifest');
      expect(answer.errors).toEqual([]);
      expect(answer.url).toBe(`${server.url}/manifest.webmanifest`);
      const manifest = Manifest.parse(JSON.parse(answer.data ?? 'null'));
      const at = (src: string) => new URL(src, answer.url).href;
      expect({
        ...manifest,
        start_url: at(manifest.start_url),
        scope: at(manifest.scope),
        icons: manifest.icons.map((i) => `${i.sizes} ${i.purpose} ${i.type}`).sort(),
      }).toEqual({
        name: '澜鸢短剧',
        short_name: '澜鸢短剧',
        lang: 'zh-CN',
        display: 'standalone',
        orientation: 'portrait',
        start_url: `${server.url}/`,
        scope: `${server.url}/`,
        theme_color: SPLASH_COLOUR,
        background_color: SPLASH_COLOUR,
        icons: [
          '192x192 any image/png',
          '192x192 maskable image/png',
          '512x512 any image/png',
          '512x512 maskable image/png',
        ],
      });
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(SPLASH_COLOUR);
      const appleIcon = await page
        .locator('link[rel="apple-touch-icon"]')
        .evaluate((l) => (l instanceof HTMLLinkElement ? l.href : ''));
      expect(await pictureSizes(page, [...manifest.icons.map((i) => at(i.src)), appleIcon])).toEqual([
        ...manifest.icons.map((i) => i.sizes),
        '180x180',
      ]);

      // The second launch, with the server gone: page, code, splash and shell come from the worker.
      await server.pause();
      let paused = true;
      try {
        const seen = answers(page);
        await page.addInitScript(() => {
          const w = window as unknown as { e2eSplashDrawn?: boolean };
          new MutationObserver(() => {
            const img = document.querySelector<HTMLImageElement>('[data-testid="init-route-splash"] img');
            if (img?.complete && img.naturalWidth > 0) w.e2eSplashDrawn = true;
            else img?.addEventListener('load', () => (w.e2eSplashDrawn = true), { once: true });
          }).observe(document, { childList: true, subtree: true });
        });
        await page.reload();
        await shell.waitShown();
        await waitForTopRoute(page, '/tabsMain');
        expect(await page.evaluate(() => 'e2eSplashDrawn' in window)).toBe(true);
        expect(await shell.labels()).toEqual(['推荐', '剧场', '福利', '书籍', '我的']);
        await shell.item(3).click();
        const novels = page.getByTestId('novel-home');
        await novels.getByText('暂无推荐', { exact: true }).waitFor();
        const appFiles = seen.filter((a) => !SERVER_PATH.test(a.path));
        expect(appFiles.length).toBeGreaterThan(0);
        expect(appFiles.filter((a) => !a.fromWorker)).toEqual([]);

        // The server is back: the novels' own retry loads them, from the network.
        await server.resume();
        paused = false;
        const list = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/content/'));
        await novels.getByRole('button', { name: '换一批', exact: true }).click();
        expect((await list).fromServiceWorker()).toBe(false);
        await new StandInNovel(page).firstBook.waitFor();
      } finally {
        if (paused) await server.resume();
      }
      // The worker keeps every file of the build but itself, and no backend answer (the app's own image
      // cache is another matter).
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of (await caches.keys()).filter((n) => n.startsWith('workbox-'))) {
          for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
        }
        return urls;
      });
      const built = readdirSync(appDist(), { recursive: true, withFileTypes: true })
        .filter((f) => f.isFile() && !/^(sw|workbox-[\w-]+)\.js$/.test(f.name) && !f.name.endsWith('.map'))
        .map(
          (f) => `/${path.relative(appDist(), path.join(f.parentPath, f.name)).split(path.sep).join('/')}`,
        );
      expect(built).toContain('/index.html');
      expect([...new Set(cached)].sort()).toEqual(built.sort());
    },
    { installable: true, ...REFUSED },
  );

  e2e.journey(
    'install-new-build-next-launch',
    async ({ page, server, session }) => {
      const next = process.env.E2E_NEXT_APP_DIST;
      if (!next) throw new Error('E2E_NEXT_APP_DIST is not set: run the journeys with "npm run test:e2e"');
      const build = (on: Page = page) =>
        on.evaluate(
          () => document.querySelector('meta[name="e2e-build"]')?.getAttribute('content') ?? 'first',
        );
      // The server is restarted below with the new build: the launch's update check, which the shell
      // asks a moment after it is drawn, is answered first, so no call of the page meets the restart.
      const updateChecked = page.waitForResponse((r) => r.url().includes('/video/version/checkUpdate'));
      await agree(page);
      await workerReady(page);
      await updateChecked;
      await page.addInitScript(() => {
        const w = window as unknown as { e2eControllerChanges?: number };
        w.e2eControllerChanges = 0;
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => (w.e2eControllerChanges = (w.e2eControllerChanges ?? 0) + 1),
        );
      });

      await serve(server, next);
      try {
        // A launch while the new build is served: the first build's worker answers it, finds the new
        // worker and leaves it waiting.
        await page.reload();
        const shell = new TabShell(page);
        await waitForTopRoute(page, '/tabsMain');
        const waiting = await page.evaluate(async () => {
          const reg = await navigator.serviceWorker.ready;
          const installed = (w: ServiceWorker) =>
            new Promise<void>((resolve) => {
              if (w.state === 'installed') resolve();
              w.addEventListener('statechange', () => w.state === 'installed' && resolve());
            });
          if (!reg.waiting) {
            const found =
              reg.installing ??
              (await new Promise<ServiceWorker | null>((resolve) =>
                reg.addEventListener('updatefound', () => resolve(reg.installing), { once: true }),
              ));
            if (found) await installed(found);
          }
          return {
            waiting: reg.waiting?.state,
            controlledByActive: navigator.serviceWorker.controller === reg.active,
          };
        });
        expect(waiting).toEqual({ waiting: 'installed', controlledByActive: true });
        expect(await build()).toBe('first');

        // The rest of the session stays on the first build.
        await shell.item(4).click();
        await appSettled(page);
        expect(await build()).toBe('first');
        expect(await page.evaluate(() => Reflect.get(window, 'e2eControllerChanges'))).toBe(0);
        expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe(
          'installed',
        );

        // The app is closed: with no page of the first build left, the new worker takes over, and the
        // next launch is the new build's.
        const { activated } = await waitingWorker(session.context);
        await page.close();
        expect(await activated).toBe('activated');
        const relaunched = await session.context.newPage();
        await relaunched.goto(`${server.url}/`);
        await waitForTopRoute(relaunched, '/tabsMain');
        expect(await build(relaunched)).toBe('next');
        expect(
          await relaunched.evaluate(async () => {
            const reg = await navigator.serviceWorker.ready;
            return {
              waiting: reg.waiting,
              controlledByActive: navigator.serviceWorker.controller === reg.active,
            };
          }),
        ).toEqual({ waiting: null, controlledByActive: true });
        await relaunched.screenshot({ path: path.join(ARTIFACTS_DIR, 'install-new-build-next-launch.png') });
      } finally {
        await serve(server);
      }
    },
    // The server really restarts while the page is open: a call that meets the gap is refused.
    { installable: true, ...REFUSED },
  );
});
