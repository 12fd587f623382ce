/*
 * Walks the UI kit's gallery page section by section, then tests the in-app web page host with a
 * probe page and with an address that fails to load. The gallery journey is one long sequence on a
 * single page, so each dialog must be gone before the next step. The bridge journey is registered
 * twice, cross-origin and same-origin, with identical expectations, because the two ways of
 * answering the page must give the same results. Its probe collects the answers in window.results,
 * which the test reads from inside the frame.
 */
import { describe, expect } from 'vitest';
import { PHONE, pressSystemBack, useE2E } from './harness';
import { openDevWeb } from './pages/dev-hook';
import { UiGalleryPage } from './pages/ui-gallery-page';
import { WebPageHost } from './pages/web-page';

/**
 * Spliced unescaped into a quoted string of a script, this text would end the string and the call,
 * then set window.pwned. The bridge journeys send it as device id, as src and as method name, and
 * expect it back unchanged as plain data.
 */
const EVIL = '"});window.pwned=1;({"a":"';

describe('UI kit gallery', () => {
  const e2e = useE2E();

  e2e.journey(
    'ui-gallery',
    async ({ page, session }) => {
      const gallery = new UiGalleryPage(page);
      await gallery.open();
      await session.screenshot('ui-gallery-1-appbars');
      // Covers within a screen below the visible part of a scroll view start loading before it gets there.
      const gridTop = await gallery.section('grid').evaluate((el) => el.getBoundingClientRect().top);
      // Proves that the grid is still below the visible part; without this, finding cached covers
      // would say nothing about early loading.
      expect(gridTop).toBeGreaterThan(PHONE.height);
      await expect.poll(() => gallery.gridCachedCovers.count()).toBeGreaterThan(0);

      await gallery.showSection('loader');
      for (const [state, text] of [
        ['stateFailed', '网络错误,请检查网络'],
        ['stateNoData', '暂无数据'],
        ['stateSucceed', '内容已加载'],
      ] as const) {
        expect(await gallery.loaderDemo(state).innerText()).toContain(text);
      }
      // The loading state is recognised by its drawn animation instead of a text, which is why it
      // is not in the loop above.
      await gallery.loaderDemo('stateLoading').locator('[data-lottie] svg').first().waitFor();
      await session.screenshot('ui-gallery-2-loader-states');

      await gallery.showSection('grid');
      expect(await gallery.gridColumns.getAttribute('data-columns')).toBe('3');
      const cells = await gallery.gridItems.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
      // Three columns of 109 take 327 of the 351 available, leaving 24, or 12 for each of the two
      // gaps. From the left edge at 12, the cells start at 12, 133 and 254.
      expect(cells.slice(0, 3)).toEqual([12, 12 + 109 + (351 - 327) / 2, 351 + 12 - 109]);
      expect(await gallery.gridBadges.first().innerText()).toBe('爆剧');
      // complete is also true for an image that failed, so this wait ends once every image has
      // finished either way.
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

      await gallery.showSection('buttons');
      // force skips Playwright's check that the button is enabled, which would otherwise wait
      // until the timeout. The click is delivered and the answer must still be 无.
      await gallery.button('已禁用').click({ force: true });
      expect(await gallery.dialogAnswer.innerText()).toBe('对话框结果：无');
      await gallery.button('登录').click();
      await gallery.alert.waitFor();
      await session.screenshot('ui-gallery-4-alert');
      await gallery.alert.getByRole('button', { name: '确定', exact: true }).click();
      await expect.poll(() => gallery.dialogAnswer.innerText()).toBe('对话框结果：1');
      // The next alert is found by the same locator, so the old one has to leave the page first or
      // its buttons could be read instead.
      await gallery.alert.waitFor({ state: 'detached' });
      await gallery.button('未高亮').click();
      expect(await gallery.alert.locator('button').allInnerTexts()).toEqual(['知道了']);
      await gallery.alert.getByText('知道了').click();
      await gallery.alert.waitFor({ state: 'detached' });

      await gallery.showSection('pin');
      // The letters are dropped and the four digits left are enough to report the PIN as entered.
      await gallery.pin.fill('12ab34');
      expect(await gallery.pinDone.innerText()).toBe('已输入：1234');
      await session.screenshot('ui-gallery-5-buttons-pin-images');

      await gallery.showSection('placeholders');
      await session.screenshot('ui-gallery-6-placeholders');

      // The scrolling text box shows whole lines only, its thumb, and its last line in full at the end.
      await gallery.showSection('tabs');
      const fit = await gallery.scrollTextFit();
      expect(fit).toEqual({ wholeLines: true, lastLineInside: true, scrolls: true });
      await expect.poll(() => gallery.scrollTextThumb.isVisible()).toBe(true);
      await session.screenshot('ui-gallery-8-scroll-text');

      await gallery.showSection('list');
      const footer = gallery.listFooter;
      expect(await footer.innerText()).toBe('上拉加载更多');
      // Each scroll to the end loads the next page; the next scroll waits for it to land.
      while ((await footer.innerText()) !== '没有更多数据了') {
        const before = await gallery.listRows();
        await gallery.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // The wait ends when rows were added or when the footer reports the end. The second
        // condition covers a last load that brings no new rows, where waiting for growth alone
        // would time out.
        await expect
          .poll(
            async () =>
              (await gallery.listRows()) > before || (await footer.innerText()) === '没有更多数据了',
          )
          .toBe(true);
      }
      // The exact total shows that no page was skipped or appended twice on the way down.
      expect(await gallery.listRows()).toBe(18);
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
        // Init scripts run in every frame, the probe's included, so the check limits the write to
        // the top window. The value is stored as JSON text, and it has to be in place before the
        // app's scripts start, hence the registration ahead of goto.
        if (window === window.top) localStorage.setItem('CapacitorStorage.devId', JSON.stringify(devId));
      }, EVIL);
      // Cross-origin, the probe is served from the other loopback name and answered through its script;
      // same-origin, the host calls the page's functions directly.
      const probeOrigin = crossOrigin ? server.url.replace('127.0.0.1', 'localhost') : server.url;
      const probeUrl = `${probeOrigin}/agreement/probe.html`;
      // Only the probe's exact address is answered here; the bridge script it loads still comes
      // from the server. The probe posts seven messages as it loads, five through the bridge and
      // two straight to the parent.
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
      const host = new WebPageHost(page);
      await expect.poll(() => host.loadIndex()).toBe('1');
      await host.content().getByText('probe').waitFor();
      const probe = page.frames().find((f) => f.url() === probeUrl);
      expect(probe).toBeDefined();
      // Four answers come from seven messages. The call whose callback name contains a statement,
      // the changeAppBar message with empty callbacks and the text that is not JSON add nothing to
      // results.
      await expect
        .poll(() => probe!.evaluate(() => (window as unknown as { results: unknown[] }).results.length))
        .toBe(4);
      // Answers arrive in the order of the calls. isSupport is a string, not a boolean, and an
      // unknown method goes to the error callback with its name echoed, while an unsupported src
      // still goes to the normal one.
      expect(await probe!.evaluate(() => (window as unknown as { results: unknown[] }).results)).toEqual([
        ['dev', { data: { dev_id: EVIL } }],
        ['support', { data: { method: 'share', src: '', isSupport: 'true' } }],
        ['support', { data: { method: 'share', src: EVIL, isSupport: 'false' } }],
        ['err', { data: { method: EVIL, isSupport: 'false' } }],
      ]);
      // Both windows are checked, the probe's here and the app's next, because a callback or value
      // run as code could leave its mark in either.
      expect(await probe!.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      // The bar shows the document's own title, so the "X" from the probe's changeAppBar message
      // was not applied.
      await expect.poll(() => host.title.innerText()).toBe('桥接探针');
      // The journey's own screenshot shows where closing the page leads; this one shows the page.
      await session.screenshot(`${name}-probe`);

      // The system back leaves the page open; the app bar's back control closes it.
      await pressSystemBack(page);
      expect(await host.root.count()).toBe(1);
      await host.back.click();
      await host.root.waitFor({ state: 'detached' });
    });
  }

  e2e.journey(
    'web-page-load-failure',
    async ({ page }) => {
      const address = 'http://127.0.0.1:1/nothing.html';
      let attempts = 0;
      // Listening starts before the page is opened, so the first failure is counted too. Failures
      // of other addresses are ignored.
      page.on('requestfailed', (r) => {
        if (r.url() === address) attempts += 1;
      });
      await openDevWeb(page, address);
      const host = new WebPageHost(page);
      await expect.poll(() => host.loadIndex()).toBe('2');
      expect(await host.errorView.innerText()).toContain('加载失败');
      // The load index is "2" both before and after the retry, so it cannot show that the retry
      // did anything. The count of failed requests can: it must rise above this snapshot before
      // the index is checked again.
      const firstLoad = attempts;
      expect(firstLoad).toBeGreaterThan(0);
      // The retry loads the address again and, failing again, ends on the error view.
      await host.retry.click();
      await expect.poll(() => attempts).toBeGreaterThan(firstLoad);
      await expect.poll(() => host.loadIndex()).toBe('2');
      expect(await host.errorView.innerText()).toContain('重新加载');
    },
    { allowConsole: [/ERR_CONNECTION_REFUSED|Failed to load resource/] },
  );
});
