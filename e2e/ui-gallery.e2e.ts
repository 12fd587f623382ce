import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, PHONE, pressSystemBack, useE2E } from './harness';
import { openDevRoute, openDevWeb } from './pages/dev-hook';

async function openGallery(page: Page) {
  await openDevRoute(page, '/devGallery');
  await page.getByTestId('ui-gallery').waitFor({ state: 'visible' });
}

/** Scrolls a section to the top, then waits until the images it shows on screen have loaded. */
async function showSection(page: Page, id: string) {
  const section = page.locator(`[data-gallery="${id}"]`);
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await section.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const onScreen = [...el.querySelectorAll('img')].filter((img) => {
            const r = img.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          });
          if (onScreen.every((img) => img.complete)) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await appSettled(page);
}

const EVIL = '"});window.pwned=1;({"a":"';

describe('UI kit gallery', () => {
  const e2e = useE2E();

  e2e.journey(
    'ui-gallery',
    async ({ page, session }) => {
      await openGallery(page);
      await session.screenshot('ui-gallery-1-appbars');
      // Covers within a screen below the visible part of a scroll view start loading before it gets there.
      const gridTop = await page
        .locator('[data-gallery="grid"]')
        .evaluate((el) => el.getBoundingClientRect().top);
      expect(gridTop).toBeGreaterThan(PHONE.height);
      await expect
        .poll(() => page.locator('[data-gallery="grid"] img[src^="blob:"]').count())
        .toBeGreaterThan(0);

      await showSection(page, 'loader');
      for (const [state, text] of [
        ['stateFailed', '网络错误,请检查网络'],
        ['stateNoData', '暂无数据'],
        ['stateSucceed', '内容已加载'],
      ]) {
        expect(await page.locator(`[data-loader-demo="${state}"]`).innerText()).toContain(text);
      }
      await page.locator('[data-loader-demo="stateLoading"] [data-lottie] svg').first().waitFor();
      await session.screenshot('ui-gallery-2-loader-states');

      await showSection(page, 'grid');
      const grid = page.locator('[data-gallery="grid"] [data-columns]');
      expect(await grid.getAttribute('data-columns')).toBe('3');
      const cells = await page
        .getByTestId('grid-item')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
      expect(cells.slice(0, 3)).toEqual([12, 12 + 109 + (351 - 327) / 2, 351 + 12 - 109]);
      expect(await page.getByTestId('grid-badge').first().innerText()).toBe('爆剧');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-gallery="grid"] img')].every(
          (i) => (i as HTMLImageElement).complete,
        ),
      );
      await session.screenshot('ui-gallery-3-grid');
      // The covers went through the image cache into Cache Storage, keyed by address.
      const cached = await page.evaluate(async () => {
        const cache = await caches.open('lanyuan-image-cache-v1');
        return (await cache.keys()).map((r) => r.url);
      });
      expect(cached.filter((u) => u.includes('/content/media/covers/')).length).toBeGreaterThanOrEqual(6);

      await showSection(page, 'buttons');
      await page.getByText('已禁用').click({ force: true });
      expect(await page.getByTestId('dialog-answer').innerText()).toBe('对话框结果：无');
      await page.getByText('登录', { exact: true }).click();
      await page.getByTestId('simple-alert-dialog').waitFor();
      await session.screenshot('ui-gallery-4-alert');
      await page
        .getByTestId('simple-alert-dialog')
        .getByRole('button', { name: '确定', exact: true })
        .click();
      await expect.poll(() => page.getByTestId('dialog-answer').innerText()).toBe('对话框结果：1');
      await page.getByTestId('simple-alert-dialog').waitFor({ state: 'detached' });
      await page.getByText('未高亮').click();
      const single = page.getByTestId('simple-alert-dialog');
      expect(await single.locator('button').allInnerTexts()).toEqual(['知道了']);
      await single.getByText('知道了').click();
      await single.waitFor({ state: 'detached' });

      await showSection(page, 'pin');
      await page.getByLabel('验证码').fill('12ab34');
      expect(await page.getByTestId('pin-done').innerText()).toBe('已输入：1234');
      await session.screenshot('ui-gallery-5-buttons-pin-images');

      await showSection(page, 'placeholders');
      await session.screenshot('ui-gallery-6-placeholders');

      // The scrolling text box shows whole lines only, its thumb, and its last line in full at the end.
      await showSection(page, 'tabs');
      const textView = page.getByTestId('scroll-text-view').first();
      const fit = await textView.evaluate((view) => {
        const range = document.createRange();
        range.selectNodeContents(view);
        const lines = [...range.getClientRects()].filter((r) => r.height > 0);
        const first = lines[0];
        const second = lines.find((r) => first && r.top > first.top + 0.5);
        const lineHeight = first && second ? second.top - first.top : 0;
        view.scrollTop = view.scrollHeight;
        const last = [...range.getClientRects()].filter((r) => r.height > 0).at(-1);
        const box = view.getBoundingClientRect();
        return {
          wholeLines:
            lineHeight > 0 && Math.abs(box.height / lineHeight - Math.round(box.height / lineHeight)) < 0.01,
          lastLineInside: last !== undefined && last.bottom <= box.bottom + 0.5 && last.top >= box.top - 0.5,
          scrolls: view.scrollHeight > view.clientHeight,
        };
      });
      expect(fit).toEqual({ wholeLines: true, lastLineInside: true, scrolls: true });
      await expect.poll(() => page.locator('.ui-scroll-text-thumb').first().isVisible()).toBe(true);
      await session.screenshot('ui-gallery-8-scroll-text');

      await showSection(page, 'list');
      const list = page.locator('[data-testid="paged-list-demo"] [data-testid="load-more-container"]');
      const footer = page.locator('[data-testid="paged-list-demo"] [data-testid="load-more-footer"]');
      expect(await footer.innerText()).toBe('上拉加载更多');
      const rowCount = () =>
        list.evaluate(
          (el) =>
            [...el.querySelectorAll('div')].filter((d) => /^第\d页 · 第\d条$/.test(d.textContent ?? ''))
              .length,
        );
      // Each scroll to the end loads the next page; the next scroll waits for it to land.
      while ((await footer.innerText()) !== '没有更多数据了') {
        const before = await rowCount();
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect
          .poll(async () => (await rowCount()) > before || (await footer.innerText()) === '没有更多数据了')
          .toBe(true);
      }
      expect(await rowCount()).toBe(18);
      await session.screenshot('ui-gallery-7-list');
    },
    { allowConsole: [/missing\.png/] },
  );

  for (const [name, crossOrigin] of [
    ['web-page-bridge', true],
    ['web-page-bridge-same-origin', false],
  ] as const) {
    e2e.journey(name, async ({ page, server, session }) => {
      await page.addInitScript((devId) => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.devId', JSON.stringify(devId));
      }, EVIL);
      // Cross-origin, the probe is served from the other loopback name and answered through its script;
      // same-origin, the host calls the page's functions directly.
      const probeOrigin = crossOrigin ? server.url.replace('127.0.0.1', 'localhost') : server.url;
      const probeUrl = `${probeOrigin}/agreement/probe.html`;
      await page.route(probeUrl, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><html><head><meta charset="utf-8"><title>桥接探针</title>
<script src="${probeOrigin}/agreement/js/lantern-fox-bridge.js"></script></head>
<body><p>probe</p><script>
window.results = [];
window.app = {
  onDev: function (v) { results.push(['dev', v]); },
  onSupport: function (v) { results.push(['support', v]); },
  onErr: function (v) { results.push(['err', v]); },
};
function send(o) { lanternFox.postMessage(JSON.stringify(o)); }
var evil = ${JSON.stringify(EVIL)};
send({ method: 'getDevInfo', data: {}, callbackFunc: 'app.onDev', error: 'app.onErr' });
send({ method: 'isSupportFunc', data: { method: 'share', src: '' }, callbackFunc: 'app.onSupport', error: 'app.onErr' });
send({ method: 'isSupportFunc', data: { method: 'share', src: evil }, callbackFunc: 'app.onSupport', error: 'app.onErr' });
send({ method: evil, data: {}, callbackFunc: 'app.onSupport', error: 'app.onErr' });
send({ method: 'getDevInfo', data: {}, callbackFunc: 'window.pwned=1;app.onDev', error: 'app.onErr' });
parent.postMessage(JSON.stringify({ method: 'changeAppBar', data: { title: 'X' }, callbackFunc: '', error: '' }), '*');
parent.postMessage('not json', '*');
</script></body></html>`,
        }),
      );
      await page.goto(`${server.url}/`);
      await openDevWeb(page, probeUrl);
      const host = page.getByTestId('common-web-page');
      await expect.poll(() => host.getAttribute('data-load-index')).toBe('1');
      const frame = page.frameLocator('[data-testid="web-view"]');
      await frame.getByText('probe').waitFor();
      const probe = page.frames().find((f) => f.url() === probeUrl);
      expect(probe).toBeDefined();
      await expect
        .poll(() => probe!.evaluate(() => (window as unknown as { results: unknown[] }).results.length))
        .toBe(4);
      expect(await probe!.evaluate(() => (window as unknown as { results: unknown[] }).results)).toEqual([
        ['dev', { data: { dev_id: EVIL } }],
        ['support', { data: { method: 'share', src: '', isSupport: 'true' } }],
        ['support', { data: { method: 'share', src: EVIL, isSupport: 'false' } }],
        ['err', { data: { method: EVIL, isSupport: 'false' } }],
      ]);
      expect(await probe!.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      await expect.poll(() => page.getByTestId('custom-appbar').innerText()).toBe('桥接探针');
      // The journey's own screenshot shows where closing the page leads; this one shows the page.
      await session.screenshot(`${name}-probe`);

      // The system back leaves the page open; the app bar's back control closes it.
      await pressSystemBack(page);
      expect(await host.count()).toBe(1);
      await page.getByTestId('appbar-back').click();
      await host.waitFor({ state: 'detached' });
    });
  }

  e2e.journey(
    'web-page-load-failure',
    async ({ page }) => {
      const address = 'http://127.0.0.1:1/nothing.html';
      let attempts = 0;
      page.on('requestfailed', (r) => {
        if (r.url() === address) attempts += 1;
      });
      await openDevWeb(page, address);
      const host = page.getByTestId('common-web-page');
      await expect.poll(() => host.getAttribute('data-load-index')).toBe('2');
      expect(await page.getByTestId('error-view').last().innerText()).toContain('加载失败');
      const firstLoad = attempts;
      expect(firstLoad).toBeGreaterThan(0);
      // The retry loads the address again and, failing again, ends on the error view.
      await page.getByText('重新加载').click();
      await expect.poll(() => attempts).toBeGreaterThan(firstLoad);
      await expect.poll(() => host.getAttribute('data-load-index')).toBe('2');
      expect(await page.getByTestId('error-view').last().innerText()).toContain('重新加载');
    },
    { allowConsole: [/ERR_CONNECTION_REFUSED|Failed to load resource/] },
  );
});
