import { describe, expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { appSettled, useE2E, waitForTopRoute } from './harness';
import { DramaPage } from './pages/drama-page';
import { routeTrace, storedValue, TabShell } from './pages/launch-pages';
import { enterApp, LoginPage, logInOnOpenPage, storedToken } from './pages/login-page';
import { deviceClient } from './pages/server-calls';
import {
  recordCatalogueRequests,
  swipeAcross,
  videoLists,
  VideosTab,
  webPageAddress,
  type SentCatalogue,
} from './pages/videos-pages';

/** The seeded categories in server order, as a device of the journey's server reads them. */
async function serverCategories(serverUrl: string): Promise<{ id: number; name: string }[]> {
  const answer = await deviceClient(serverUrl, 'e2e-videos').call<{ id: number; name: string }[]>(
    '/video/category/list',
  );
  return answer.data ?? [];
}

/** Holds the matching requests until released; the others go on. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/video/video/list*', async (route) => {
    if (holding && matches(new URL(route.request().url()))) held.push(route);
    else await route.continue();
  });
  return {
    count: () => held.length,
    async release() {
      holding = false;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

const pages = (sent: readonly SentCatalogue[]) => videoLists(sent).map((s) => Number(s.params['pageNum']));

describe('videos tab', () => {
  const e2e = useE2E();

  e2e.journey(
    'videos-tab-code-refused',
    async ({ page, session }) => {
      const tab = new VideosTab(page);
      const code = await tab.refuseCode();
      await enterApp(page);
      await tab.tapTab();
      const failed = tab.loadFailedView();
      await failed.waitFor();
      expect(code.refused()).toBeGreaterThan(0);
      expect(await failed.innerText()).toBe('网络错误,请检查网络\n点击重试');
      await session.screenshot('videos-code-refused');

      // The rest of the app keeps working; once the code is served the retry shows the tab.
      const shell = new TabShell(page);
      await shell.bar.getByRole('tab', { name: '我的' }).click();
      await shell.tabPage('myself').getByTestId('tab-my-view').waitFor();
      await tab.tapTab();
      await failed.waitFor();
      code.allow();
      await failed.getByRole('button', { name: '点击重试' }).click();
      await tab.labels.first().waitFor({ state: 'visible' });
      await expect.poll(() => tab.catPage(0).cells.count()).toBe(15);
      expect(await failed.count()).toBe(0);
    },
    { allowConsole: [/Failed to load resource: net::ERR_CONNECTION_REFUSED \(.*tab-videos\.page-/] },
  );

  e2e.journey('videos-tab', async ({ page, server, session }) => {
    await enterApp(page);
    const sent = recordCatalogueRequests(page);
    const tab = new VideosTab(page);
    await tab.open();
    const recommend = tab.catPage(0);

    // The categories in server order, 推荐 selected, four banners with dots, 15 cells.
    const categories = await serverCategories(server.url);
    expect(await tab.labelTexts()).toEqual(categories.map((c) => c.name));
    expect(await tab.selectedLabel()).toBe('推荐');
    await expect.poll(() => recommend.cells.count()).toBe(15);
    expect(await recommend.banners.count()).toBeGreaterThanOrEqual(4);
    expect(await recommend.carousel.locator('.adm-page-indicator-dot').count()).toBe(4);
    expect(await recommend.carousel.getAttribute('data-autoplay')).toBe('true');
    const lines = await recommend.tagLines();
    expect(lines.every((l) => /^[\u4e00-\u9fa5]+·全\d+集$/.test(l))).toBe(true);
    // The cells sit where the fixed-size grid puts them (outer columns flush, rows 4 apart), and each cover,
    // once loaded from the image cache, is drawn with its rounded corners.
    await expect
      .poll(async () => (await recommend.cellGeometry(6)).cells.map((c) => c.picture))
      .toEqual(Array(6).fill('url("blob:'));
    const geometry = await recommend.cellGeometry(6);
    const gap = (geometry.width - 3 * 109) / 2;
    expect(geometry.cells.map((c) => [c.left, c.top, c.width, c.coverTop, c.radius])).toEqual(
      [0, 1].flatMap((r) => [0, 1, 2].map((c) => [Math.round(c * (109 + gap)), r * 196, 109, 0, '8px'])),
    );
    // A name or category line short enough to surely fit is drawn without a clip, and really fits.
    const clips = await recommend.textLineClips();
    expect(clips.overflowing).toEqual([]);
    expect(clips.unclipped).toBeGreaterThan(15);
    expect(clips.clipped).toBeGreaterThan(0);
    await appSettled(page);
    await session.screenshot('videos-1-tab');
    // One page is built: one "/video/list", not one per category.
    expect(sent.map((s) => s.path).sort()).toEqual(['/banner/list', '/category/list', '/video/list']);

    // Scroll down a little on 推荐, then tap the last label: selected, the strip at its end, only its dramas.
    await recommend.scrollTo(300);
    const last = categories[categories.length - 1]!;
    await tab.labels.last().click();
    await expect.poll(() => tab.selectedLabel()).toBe(last.name);
    await expect
      .poll(() => tab.strip.evaluate((el) => Math.abs(el.scrollLeft - (el.scrollWidth - el.clientWidth))))
      .toBeLessThan(1);
    const lastPage = tab.catPage(last.id);
    await expect.poll(() => lastPage.cells.count()).toBeGreaterThan(0);
    expect((await lastPage.tagLines()).every((l) => l.startsWith(`${last.name}·`))).toBe(true);
    expect(videoLists(sent).map((s) => s.params['model.categoryId'])).toEqual(['0', String(last.id)]);

    // Back to 推荐: the same grid at the same place, nothing asked again.
    await tab.labels.first().click();
    await expect.poll(() => tab.selectedLabel()).toBe('推荐');
    await tab.pagerSettled();
    await expect.poll(() => tab.strip.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(await recommend.scrollTop()).toBe(300);
    expect(await recommend.cells.count()).toBeGreaterThan(0);

    // A swipe of the pager to the next category and back keeps 推荐 as it was.
    await swipeAcross(page, page.getByTestId('tab-videos-page').locator('.videos-pager'), -250);
    await expect.poll(() => tab.selectedLabel()).toBe(categories[1]!.name);
    await tab.pagerSettled();
    await swipeAcross(page, tab.catPage(categories[1]!.id).list, 250);
    await expect.poll(() => tab.selectedLabel()).toBe('推荐');
    await tab.pagerSettled();
    expect(await recommend.scrollTop()).toBe(300);
    expect(videoLists(sent).map((s) => s.params['model.categoryId'])).toEqual([
      '0',
      String(last.id),
      String(categories[1]!.id),
    ]);

    // A drag across the carousel turns the banners, never the pager, and stops the autoplay.
    await recommend.scrollTo(0);
    await swipeAcross(page, recommend.carousel, -200);
    await appSettled(page);
    expect(await tab.selectedLabel()).toBe('推荐');
    expect(await recommend.carousel.getAttribute('data-autoplay')).toBe('false');
  });

  e2e.journey('videos-load-more', async ({ page, session }) => {
    await enterApp(page);
    const sent = recordCatalogueRequests(page);
    const tab = new VideosTab(page);
    await tab.open();
    const recommend = tab.catPage(0);
    await expect.poll(() => recommend.cells.count()).toBe(15);

    // The end of 推荐: "加载中..." while page 2 is on its way, then "上拉加载更多" with 30 cells.
    const held = await holdRequests(page, (url) => url.searchParams.get('pageNum') === '2');
    await recommend.scrollToEnd();
    await expect.poll(() => held.count()).toBe(1);
    await expect.poll(() => recommend.footerText()).toBe('加载中...');
    await session.screenshot('videos-2-footer-loading');
    await held.release();
    await expect.poll(() => recommend.cellCount()).toBe(30);
    await expect.poll(() => recommend.footerText()).toBe('上拉加载更多');
    expect(pages(sent)).toEqual([1, 2]);

    // A category's end: "没有更多数据了", and nothing more is sent.
    const last = tab.labels.last();
    await last.click();
    const lastPage = tab.catPage(Number(await lastCatId(page)));
    await expect.poll(() => lastPage.cells.count()).toBeGreaterThan(0);
    for (let i = 0; i < 10 && (await lastPage.footerText()) !== '没有更多数据了'; i++) {
      const before = sent.length;
      await lastPage.scrollToEnd();
      await expect.poll(() => sent.length).toBeGreaterThan(before);
      await expect.poll(() => lastPage.footerText()).not.toBe('加载中...');
    }
    expect(await lastPage.footerText()).toBe('没有更多数据了');
    const total = sent.length;
    await lastPage.scrollTo(0);
    await lastPage.scrollToEnd();
    await appSettled(page);
    expect(sent.length).toBe(total);
    await tab.pagerSettled();
    await session.screenshot('videos-3-footer-no-more');
  });

  e2e.journey('videos-open-drama-and-banners', async ({ page, server, session }) => {
    await enterApp(page);
    const tab = new VideosTab(page);
    await tab.open();
    const recommend = tab.catPage(0);
    await expect.poll(() => recommend.cells.count()).toBe(15);

    // A cell opens its drama over the shell.
    const name = await recommend.cells.nth(4).getByText(/./).first().innerText();
    await recommend.cells.nth(4).click();
    const drama = new DramaPage(page);
    await drama.waitShown();
    await expect.poll(() => drama.title.innerText()).toContain(name.replace(/…$/, '').slice(0, 4));
    expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
    await drama.back.click();
    await waitForTopRoute(page, '/tabsMain');

    // The first banner is a drama banner: it opens its drama.
    const banners = recommend.banners;
    // Dragged once each way, the carousel stops turning by itself.
    await swipeAcross(page, recommend.carousel, -200);
    await swipeAcross(page, recommend.carousel, 200);
    await expect.poll(() => recommend.carousel.getAttribute('data-autoplay')).toBe('false');
    const current = recommend.carousel.locator('.adm-swiper-slide-active [data-testid="videos-banner"]');
    const turnTo = async (type: string) => {
      for (let i = 0; i < 8 && (await current.getAttribute('data-type')) !== type; i++) {
        await swipeAcross(page, recommend.carousel, -200);
        await appSettled(page);
      }
      expect(await current.getAttribute('data-type')).toBe(type);
    };
    expect(await banners.count()).toBeGreaterThanOrEqual(4);
    await turnTo('1');
    await current.click();
    await drama.waitShown();
    expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
    await drama.back.click();
    await waitForTopRoute(page, '/tabsMain');

    // A web banner: the page with the stored device id, no token while signed out.
    await turnTo('2');
    await current.click();
    await waitForTopRoute(page, 'CommonWebPage');
    const devId = String(await storedValue(page, 'devId'));
    expect(devId).not.toBe('');
    const signedOut = new URL(await webPageAddress(page));
    expect(signedOut.searchParams.get('d')).toBe(devId);
    expect(signedOut.searchParams.has('t')).toBe(false);
    await page.getByTestId('appbar-back').last().click();
    await waitForTopRoute(page, '/tabsMain');

    // Signed in (the avatar opens the login page), the same banner's page also gets the token.
    await tab.avatar.click();
    await logInOnOpenPage(page, server, '13912347001');
    await waitForTopRoute(page, '/tabsMain');
    const token = await storedToken(page);
    expect(token).not.toBe('');
    await turnTo('2');
    await current.click();
    await waitForTopRoute(page, 'CommonWebPage');
    const signedIn = new URL(await webPageAddress(page));
    expect(signedIn.searchParams.get('d')).toBe(devId);
    expect(signedIn.searchParams.get('t')).toBe(token);
    await appSettled(page);
    await session.screenshot('videos-4-web-page');
  });

  e2e.journey('videos-header', async ({ page, server, session }) => {
    await enterApp(page);
    const tab = new VideosTab(page);
    await tab.open();

    // Signed out the avatar is the placeholder and opens the login page; after the login it shows the picture.
    expect(await tab.avatar.getAttribute('data-picture')).toBe('');
    await tab.avatar.dblclick();
    await waitForTopRoute(page, '/LoginMainView');
    expect(await new LoginPage(page).count()).toBe(1);
    await logInOnOpenPage(page, server, '13912347002');
    await waitForTopRoute(page, '/tabsMain');
    await expect.poll(() => tab.avatar.getAttribute('data-picture')).toMatch(/^https?:\/\//);
    await session.screenshot('videos-5-signed-in');

    // Signed in, the avatar lands on "我的".
    await tab.avatar.click();
    const shell = new TabShell(page);
    await expect.poll(() => shell.bar.getByRole('tab', { selected: true }).innerText()).toBe('我的');

    // The search box opens the search page.
    await shell.bar.getByRole('tab', { name: '剧场' }).click();
    await tab.searchBox.click();
    await waitForTopRoute(page, '/SearchPageMainView');
  });

  e2e.journey('videos-filter-page', async ({ page, session }) => {
    await enterApp(page);
    const tab = new VideosTab(page);
    await tab.open();
    await expect.poll(() => tab.catPage(0).cells.count()).toBe(15);
    const sent = recordCatalogueRequests(page);

    // Opening asks for category 0, feed 1, no channel, page 1.
    const filter = await tab.openFilter();
    await expect.poll(() => filter.grid.cells.count()).toBeGreaterThan(0);
    expect(videoLists(sent).map((s) => s.params)).toEqual([
      expect.objectContaining({ 'model.categoryId': '0', feed: '1', pageNum: '1' }),
    ]);
    expect(videoLists(sent)[0]?.params['model.channel']).toBeUndefined();
    expect(await filter.channels.allInnerTexts()).toEqual(['全部频道', '男频', '女频']);
    expect(await filter.ranks.allInnerTexts()).toEqual(['全部排行', '最热', '最新']);
    expect((await filter.categories.allInnerTexts())[0]).toBe('全部分类');
    expect(await filter.categories.allInnerTexts()).not.toContain('推荐');

    // 女频 and 最新: channel 2 and feed 3.
    await filter.chip(filter.channels, '女频').click();
    await expect.poll(() => videoLists(sent).length).toBe(2);
    await filter.chip(filter.ranks, '最新').click();
    await expect.poll(() => videoLists(sent).length).toBe(3);
    expect(videoLists(sent)[2]?.params).toEqual(
      expect.objectContaining({ 'model.channel': '2', feed: '3', pageNum: '1' }),
    );

    // A category chip filters the cells; loading more asks for its page 2.
    // A category of the female channel, so that the three chips together still find dramas.
    const chipName = '古装';
    const chip = filter.chip(filter.categories, chipName);
    await chip.click();
    await expect.poll(() => videoLists(sent).length).toBe(4);
    await expect
      .poll(async () => (await filter.grid.tagLines()).every((l) => l.startsWith(`${chipName}·`)))
      .toBe(true);
    await filter.grid.scrollToEnd();
    await expect.poll(() => videoLists(sent).length).toBe(5);
    expect(videoLists(sent)[4]?.params).toEqual(
      expect.objectContaining({ pageNum: '2', 'model.channel': '2', feed: '3' }),
    );
    await expect.poll(() => filter.grid.footerText()).not.toBe('加载中...');

    // The chosen chip sends nothing.
    await chip.click();
    await filter.chip(filter.ranks, '最新').click();
    await appSettled(page);
    expect(videoLists(sent)).toHaveLength(5);
    await session.screenshot('videos-6-filter-page');
  });

  e2e.journey('videos-filter-latest-pick-wins', async ({ page, server }) => {
    await enterApp(page);
    const tab = new VideosTab(page);
    await tab.open();
    const filter = await tab.openFilter();
    await expect.poll(() => filter.grid.cells.count()).toBeGreaterThan(0);

    // The first pick's answer is held back; the second pick's arrives first and stays.
    const first = filter.categories.nth(1);
    const second = filter.categories.nth(2);
    const [firstName, secondName] = [await first.innerText(), await second.innerText()];
    const firstId = (await serverCategories(server.url)).find((c) => c.name === firstName)?.id;
    const held = await holdRequests(
      page,
      (url) => url.searchParams.get('model.categoryId') === String(firstId),
    );
    // Scrolled down a little first: the new filter's first page shows the grid from its top.
    await filter.grid.scrollTo(400);
    await first.click();
    await expect.poll(() => held.count()).toBe(1);
    await second.click();
    const onlySecond = async () =>
      (await filter.grid.tagLines()).every((l) => l.startsWith(`${secondName}·`));
    await expect.poll(onlySecond).toBe(true);
    await expect.poll(() => filter.grid.scrollTop()).toBe(0);
    await held.release();
    await appSettled(page);
    expect(await onlySecond()).toBe(true);
    expect(await filter.grid.cells.count()).toBeGreaterThan(0);
  });

  e2e.journey(
    'videos-filter-without-categories',
    async ({ page }) => {
      await enterApp(page);
      const tab = new VideosTab(page);
      await tab.open();
      await page.route('**/video/category/list*', (route) => route.abort());
      const filter = await tab.openFilter();
      await expect.poll(() => filter.grid.cells.count()).toBeGreaterThan(0);
      expect(await filter.categories.allInnerTexts()).toEqual(['全部分类']);
    },
    { allowConsole: [/net::ERR_FAILED .*\/video\/category\/list/] },
  );
});

/** The id of the category whose page the pager shows. */
function lastCatId(page: Page): Promise<string | null> {
  return page
    .getByTestId('tab-videos-page')
    .locator('.adm-swiper-slide-active [data-testid="videos-cat-page"]')
    .first()
    .getAttribute('data-cat-id');
}
