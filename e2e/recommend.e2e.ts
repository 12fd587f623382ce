/*
 * Browser journeys that drive the recommend feed, and the novel tab beside it, against a running
 * server. Each one goes through `launch`, which ends on the tab shell, so the later route checks
 * can take '/tabsMain' as the bottom of the stack. The feed journeys then alternate an action with
 * a wait for the feed to play or pause, because playback follows taps, route changes and
 * visibility with a delay. The two journeys that change server state, the tab order and youth
 * mode, put it back in `finally`, so the change does not outlast a failed check.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSettled, useE2E, waitForTopRoute } from './harness';
import { debugLog, routeTrace, storedValue, TabShell, withDatabase } from './pages/launch-pages';
import { enterApp } from './pages/login-page';
import {
  captionContrast,
  playingVideos,
  RecommendPage,
  setPageVisible,
  soundingVideos,
} from './pages/recommend-page';
import { deviceClient } from './pages/server-calls';

/** Opens the app and accepts the terms. */
async function launch(page: Page, baseUrl: string): Promise<TabShell> {
  // Navigation starts here because the callers pass `open: false`. Whatever has to be in place
  // before the app loads, such as a changed tab order or a log listener, must therefore be set up
  // before `launch` is called.
  await page.goto(`${baseUrl}/`);
  await enterApp(page);
  await waitForTopRoute(page, '/tabsMain');
  return new TabShell(page);
}

/** The status bar's height at the journeys' screen size (the design canvas's own). */
const STATUS_BAR = 44;

async function topOf(target: Locator): Promise<number> {
  // The box is null when the element is not visible. Throwing then tells a missing header apart
  // from one that sits too high.
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return box.y;
}

/** At every checkpoint: never two sounds at once. */
async function oneSoundAtMost(page: Page): Promise<void> {
  // Zero passes as well, so the same check serves while the feed is paused. That something does
  // play is left to `waitPlaying`.
  expect(await soundingVideos(page)).toBeLessThanOrEqual(1);
}

describe('recommend tab', () => {
  const e2e = useE2E();

  e2e.journey(
    'recommend-feed',
    async ({ page, server, session }) => {
      const shell = await launch(page, server.url);
      const feed = new RecommendPage(page);
      expect(await shell.isDark()).toBe(true);
      await feed.waitPlaying();
      await oneSoundAtMost(page);
      await session.screenshot('recommend-1-feed');

      // The next drama plays, the previous one is paused; never more than three <video>.
      await feed.swipeUp();
      // Right after the swipe the first drama may still be playing, so the new index is awaited
      // first. Without it the next wait could be met by the old video.
      await page.waitForSelector('[data-testid="theater"][data-index="1"]');
      await feed.waitPlaying();
      // The video on screen is told by its inline transform, translateY(0%); those parked at other
      // offsets must be paused. With one video mounted the filtered list is empty and `every`
      // gives true.
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll<HTMLVideoElement>('[data-testid="theater"] video')]
            .filter((v) => v.style.transform !== 'translateY(0%)')
            .every((v) => v.paused),
        ),
      ).toBe(true);
      expect(await feed.videoCount()).toBeLessThanOrEqual(3);
      await oneSoundAtMost(page);
      await session.screenshot('recommend-2-next-drama');

      // Another tab pauses the feed; back on the feed, the same drama resumes.
      await shell.item(1).click();
      await feed.waitPaused();
      expect(await shell.isDark()).toBe(false);
      await session.screenshot('recommend-3-paused-on-another-tab');
      await shell.item(0).click();
      await feed.waitPlaying();
      // Index 1 is where the swipe left the feed. A feed rebuilt on return would start again at 0.
      expect(await feed.index()).toBe(1);
      await oneSoundAtMost(page);

      // Search over the feed, opened once however quickly the strip is tapped twice.
      await feed.search.dblclick();
      await waitForTopRoute(page, '/SearchPageMainView');
      // The trace lists the top route first and is compared whole, so a search page opened twice
      // would show as a third entry.
      expect(await routeTrace(page)).toEqual(['/SearchPageMainView', '/tabsMain']);
      await feed.waitPaused();
      await oneSoundAtMost(page);
      await page.goBack();
      await waitForTopRoute(page, '/tabsMain');
      await feed.waitPlaying();

      // "观看完整版" opens the drama page, the title the detail page; the feed waits under both.
      await feed.watchAll.click();
      // Both ways out of the feed run the same round: wait for the route, see the feed paused, go
      // back, see it play. Going back before the pause is seen would let a feed that kept playing
      // pass.
      await waitForTopRoute(page, '/dramaDetail');
      await feed.waitPaused();
      await oneSoundAtMost(page);
      await session.screenshot('recommend-4-drama-page');
      await page.goBack();
      await waitForTopRoute(page, '/tabsMain');
      await feed.waitPlaying();
      await oneSoundAtMost(page);
      await feed.title.click();
      await waitForTopRoute(page, '/dramaSelfDetail');
      await feed.waitPaused();
      await oneSoundAtMost(page);
      await page.goBack();
      await waitForTopRoute(page, '/tabsMain');
      await feed.waitPlaying();

      // Hidden app: paused; shown again: playing.
      await setPageVisible(page, false);
      await feed.waitPaused();
      await setPageVisible(page, true);
      await feed.waitPlaying();
      await oneSoundAtMost(page);

      // The captions stay readable over a white picture.
      await page.evaluate(() => {
        const theater = document.querySelector<HTMLElement>('[data-testid="theater"]');
        if (!theater) throw new Error('no feed');
        theater.style.background = '#FFFFFF';
        for (const el of theater.querySelectorAll<HTMLElement>('div')) {
          // Inline colours are read back in serialised form, so black compares as rgb(0, 0, 0)
          // however it was written. Other backgrounds stay as they are and keep their part in the
          // measured contrast.
          if (el.style.background === 'rgb(0, 0, 0)') el.style.background = '#FFFFFF';
        }
        // Hiding by visibility keeps the layout, so the captions stay in place while the white
        // behind the video shows through.
        for (const v of theater.querySelectorAll('video')) v.style.visibility = 'hidden';
      });
      const captions = page.getByTestId('theater-captions');
      for (const caption of [feed.title, captions.locator(':scope > span'), feed.watchAll]) {
        // 4.5 to 1 is the WCAG AA minimum for text of normal size.
        expect(await captionContrast(page, caption)).toBeGreaterThanOrEqual(4.5);
      }
      await session.screenshot('recommend-5-caption-over-white');
    },
    { open: false },
  );

  e2e.journey(
    'recommend-swipe-from-controls',
    async ({ page, server }) => {
      await launch(page, server.url);
      const feed = new RecommendPage(page);
      await feed.waitPlaying();

      // A swipe that starts on the title or on "观看完整版" moves the feed and opens nothing.
      await feed.touchSwipeUpFrom(feed.title);
      await feed.waitForIndex(1);
      await feed.waitPlaying();
      await feed.touchSwipeUpFrom(feed.watchAll);
      await feed.waitForIndex(2);
      // A page opened by mistake might come up late. Letting the app settle first keeps the route
      // check from passing too early.
      await appSettled(page);
      expect(await routeTrace(page)).toEqual(['/tabsMain']);

      // A tap on them is still a tap: it opens the drama and leaves the feed where it was.
      await feed.waitPlaying();
      await feed.watchAll.tap();
      await waitForTopRoute(page, '/dramaDetail');
      // The two swipes moved the feed from 0 to 2, and the tap must not add a third step.
      expect(await feed.index()).toBe(2);
    },
    { open: false },
  );

  e2e.journey(
    'recommend-not-the-first-tab',
    async ({ page, server }) => {
      // The feed's page is first built when its tab is tapped, after the shell announced that tab.
      withDatabase(server.dbPath, (db) => {
        // The statement touches every row, but rows other than id 1 get their own sort back. It
        // runs before `launch` so that the shell starts with the new order.
        db.prepare('UPDATE nav_tabs SET sort = CASE id WHEN 1 THEN 9 ELSE sort END').run();
      });
      try {
        // Listening begins before the launch, since the shell announces its tab while starting and
        // the line would otherwise be missed.
        const log = debugLog(page);
        const shell = await launch(page, server.url);
        await expect
          .poll(() => log.some((l) => l.startsWith('MainTabChange')), { timeout: 10_000 })
          .toBe(true);
        const labels = await shell.labels();
        // The feed has moved, so it is looked up by its label; `item(0)` would now be another tab.
        await shell.item(labels.indexOf('推荐')).click();
        const feed = new RecommendPage(page);
        await feed.waitPlaying();
        await oneSoundAtMost(page);
      } finally {
        withDatabase(server.dbPath, (db) => {
          // The 1 is written as a constant, not read beforehand, so it has to agree with the sort
          // that row 1 has in the seed.
          db.prepare('UPDATE nav_tabs SET sort = CASE id WHEN 1 THEN 1 ELSE sort END').run();
        });
      }
    },
    { open: false },
  );

  e2e.journey(
    'recommend-youth-mode',
    async ({ page, server, session }) => {
      await launch(page, server.url);
      // The server call must act for the same device as the browser, so the client is built from
      // the id the app stored. The check below backs the cast to string.
      const device = await storedValue(page, 'devId');
      expect(typeof device === 'string' && device !== '').toBe(true);
      const client = deviceClient(server.url, device as string);
      expect((await client.call('/video/teenager/enable', { password: '2580' })).code).toBe(0);
      try {
        const log = debugLog(page);
        // Youth mode was switched on behind the app's back, and the reload makes the shell start
        // with it. The log is opened first so that the announcement during this start is caught.
        await page.reload();
        const shell = new TabShell(page);
        await shell.youth.waitFor({ state: 'visible' });
        await expect
          .poll(() => log.some((l) => l.startsWith('MainTabChange')), { timeout: 10_000 })
          .toBe(true);
        // The shell announced its tab: behind the youth page nothing plays.
        await appSettled(page);
        // An absence proves little if looked for too soon, hence the waits for the announcement
        // and for the app to settle before counting.
        expect(await playingVideos(page)).toBe(0);
        await session.screenshot('recommend-6-youth-page');
      } finally {
        await client.call('/video/teenager/disable', { password: '2580' });
      }
    },
    { open: false },
  );

  e2e.journey(
    'novel-tab-unlock',
    async ({ page, server, session }) => {
      const shell = await launch(page, server.url);
      await shell.bar.getByRole('tab', { name: '书籍' }).click();
      const novel = page.getByTestId('novel-home-page');
      await novel.locator('[data-testid="novel-home"] button[data-testid^="novel-"] img').first().waitFor();
      await new RecommendPage(page).waitPaused();
      // The home's header and the reader's, like every page's, start below the status bar.
      expect(await topOf(novel.getByText('书城推荐'))).toBeGreaterThanOrEqual(STATUS_BAR);
      await session.screenshot('novel-1-home');

      await novel.locator('[data-testid="novel-home"] button[data-testid^="novel-"]').first().click();
      const reader = novel.getByTestId('novel-reader');
      // `and` asks both conditions of one element: the reader itself has to be in the reading
      // phase, not something inside it.
      await reader.and(page.locator('[data-phase="reading"]')).waitFor();
      expect(await topOf(reader.getByRole('button', { name: '目录' }))).toBeGreaterThanOrEqual(STATUS_BAR);
      // Pages forward until a chapter is locked, so the seeded novel needs one. Each turn
      // remembers the chapter it leaves and waits until the number has changed and the phase is
      // reading or locked. Looking sooner could read the old phase and click once too often.
      while ((await reader.getAttribute('data-phase')) !== 'locked') {
        const chapter = await reader.getAttribute('data-chapter');
        await reader.getByTestId('novel-next').click();
        await page.waitForFunction((from) => {
          const r = document.querySelector('[data-testid="novel-reader"]');
          const phase = r?.getAttribute('data-phase');
          return r?.getAttribute('data-chapter') !== from && (phase === 'reading' || phase === 'locked');
        }, chapter);
      }
      const locked = await reader.getAttribute('data-chapter');
      await session.screenshot('novel-2-locked-chapter');

      // A double tap on unlock: the reader asks twice, one ad is shown.
      const log = debugLog(page);
      await reader.getByTestId('novel-unlock').dblclick();
      const ad = page.locator('[data-native-ad="rewarded"]');
      await ad.waitFor();
      await session.screenshot('novel-3-ad');
      await page.getByTestId('ad-close').waitFor({ state: 'visible', timeout: 10_000 });
      // Counted once the close button is up, which gives a second ad from the other tap time to
      // appear.
      expect(await ad.count()).toBe(1);
      await page.getByTestId('ad-close').click();
      await reader.and(page.locator('[data-phase="reading"]')).waitFor();
      // Unlocking must show the chapter that was locked, not move on to the next or fall back to
      // an earlier one.
      expect(await reader.getAttribute('data-chapter')).toBe(locked);
      expect((await reader.locator('p').allTextContents()).join('').length).toBeGreaterThan(0);
      // No ad may follow the closed one, as it would if the second request had been queued.
      expect(await ad.count()).toBe(0);
      expect(log.filter((l) => l === 'NovelHomePage showCustomAd')).toHaveLength(2);
      expect(log.filter((l) => l.endsWith('++++action:onAdPresent'))).toHaveLength(1);
      await oneSoundAtMost(page);
      await session.screenshot('novel-4-unlocked-chapter');
    },
    { open: false },
  );
});
