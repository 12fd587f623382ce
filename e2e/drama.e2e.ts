/*
 * Drives the drama page in a real browser against the app server: playback from a link, unlocking
 * through a rewarded ad, favourites, the detail page, and pausing when the page is hidden. Every
 * journey passes open: false and starts through launchAt, because the address hash it opens with
 * decides the drama and episode. From there page objects do the taps, while the route trace, the
 * hash and the count of videos with sound show what the app made of them. Where the server's own
 * record matters, a second client asks it directly, using the device id read from the page's
 * storage.
 */
import { describe, expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { appSettled, useE2E, waitForTopRoute } from './harness';
import { watchedImpression } from './pages/ad-network';
import { ConsentPage, routeTrace, storedValue } from './pages/launch-pages';
import {
  addressHash,
  DRAMA_30,
  DramaPage,
  logInOnLoginPage,
  openDramaByHook,
  SelfDetailPage,
  setPageVisible,
  videosWithSound,
} from './pages/drama-page';
import { storedToken } from './pages/login-page';
import { deviceClient } from './pages/server-calls';
import { VideosTab } from './pages/videos-pages';

/** Opens the app at an address on a first launch, the consent accepted. */
async function launchAt(page: Page, url: string): Promise<void> {
  // Works on a first launch, as it waits for the consent screen before anything else. Later in a
  // journey the page is reloaded instead, since the consent is already given by then.
  await page.goto(url);
  const consent = new ConsentPage(page);
  await consent.root.waitFor({ state: 'visible' });
  await consent.agree.click();
}

async function atMostOneSound(page: Page): Promise<void> {
  // Zero passes as well, so this can be asked while the episode is paused. What it catches is two
  // players sounding together, and it looks at a single moment without polling.
  expect(await videosWithSound(page)).toBeLessThanOrEqual(1);
}

describe('drama page', () => {
  const e2e = useE2E();

  e2e.journey(
    'drama-link',
    async ({ page, server, session }) => {
      await launchAt(page, `${server.url}/#drama=${DRAMA_30}&ep=3`);
      const drama = new DramaPage(page);
      await drama.waitShown();
      await drama.waitPlaying(3);
      expect(await drama.titleIndex.textContent()).toBe('第 3 集');
      expect(await drama.title.textContent()).not.toBe('');
      // The trace lists the top route first: the drama page lies above the shell even when the app
      // was opened straight at a drama, so going back has somewhere to land.
      expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
      expect(await addressHash(page)).toBe(`#drama=${DRAMA_30}&ep=3`);
      await atMostOneSound(page);
      await session.screenshot('drama-1-playing');

      // The history of this device (signed out) holds the drama at the episode played.
      const device = await storedValue(page, 'devId');
      const client = deviceClient(server.url, typeof device === 'string' ? device : '');
      // Polled, since the entry is written by the app's own call, which need not have finished
      // when playback starts. The id is compared as a string because the match does not convert
      // types.
      await expect
        .poll(async () => {
          const answer = await client.call<{ sourceId: string; episodeIdx: number }[]>(
            '/video/video/viewHistoryList',
          );
          return (answer.data ?? []).map((h) => [h.sourceId, h.episodeIdx]);
        })
        .toContainEqual([String(DRAMA_30), 3]);

      await drama.back.click();
      await waitForTopRoute(page, '/tabsMain');
      expect(await addressHash(page)).toBe('');
      expect(await routeTrace(page)).toEqual(['/tabsMain']);

      // The browser's back button closes it as well, and a reload then shows the shell alone.
      await openDramaByHook(page, DRAMA_30, 2);
      await drama.waitShown();
      await expect.poll(() => addressHash(page)).toBe(`#drama=${DRAMA_30}&ep=2`);
      await page.goBack();
      await waitForTopRoute(page, '/tabsMain');
      expect(await addressHash(page)).toBe('');
      // The reload starts from whatever the address holds now. Had going back left the hash
      // behind, the drama would open again, as it does on the reload in the last journey.
      await page.reload();
      await waitForTopRoute(page, '/tabsMain');
      await appSettled(page);
      expect(await routeTrace(page)).toEqual(['/tabsMain']);

      // A cell of the videos tab's grid opens its drama, playing.
      const videos = new VideosTab(page);
      await videos.open();
      const cell = videos.root.locator('[data-testid="grid-item"]:visible').first();
      const cellText = (await cell.textContent()) ?? '';
      // One tap reads the drama record once (the app's query) and its episodes once.
      const reads: string[] = [];
      const onRequest = (r: Request) => {
        const u = new URL(r.url());
        if (u.pathname.startsWith('/content/dramas')) reads.push(`${u.pathname}${u.search}`);
      };
      // Attached after the grid is on screen and removed once the episode plays, so the list holds
      // the reads that follow the tap and not those that filled the tab.
      page.on('request', onRequest);
      await cell.click();
      await drama.waitShown();
      await drama.waitPlaying();
      page.off('request', onRequest);
      // Ids become N and the list is sorted, so neither the drama nor the order of the calls
      // matters: /content/dramas/10155/episodes turns into /content/dramas/N/episodes. Comparing
      // the whole list also fails on a repeated read.
      expect(reads.map((r) => r.replace(/\d+/g, 'N')).sort()).toEqual([
        '/content/dramas/N/episodes',
        '/content/dramas?ids=N',
      ]);
      const title = (await drama.title.textContent()) ?? '';
      expect(title).not.toBe('');
      // The cell's text may hold more than the title, hence a containment check.
      expect(cellText).toContain(title);
      expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
      await atMostOneSound(page);
    },
    { open: false },
  );

  e2e.journey(
    'drama-unlock',
    async ({ page, server, session }) => {
      // Episode 7 is the first locked one here: the cancel journey plays episode 6 without a
      // dialog and meets the dialog on the swipe to 7.
      await launchAt(page, `${server.url}/#drama=${DRAMA_30}&ep=7`);
      const drama = new DramaPage(page);
      await waitForTopRoute(page, '/unLockDlg');
      await drama.dialog.waitFor();
      expect(await drama.dialog.getByTestId('unlock-text').textContent()).toBe('免费解锁 10 集');
      expect(await drama.dialog.getByTestId('unlock-episode').textContent()).toBe('第7集');
      expect(await routeTrace(page)).toEqual(['/unLockDlg', '/dramaDetail', '/tabsMain']);
      // Neither the system back action nor a tap outside closes it.
      await page.goBack();
      await page.mouse.click(20, 790);
      // A dialog that wrongly closes may take a moment to do so. Settling first keeps the
      // unchanged trace from being a check made too early.
      await appSettled(page);
      expect(await routeTrace(page)).toEqual(['/unLockDlg', '/dramaDetail', '/tabsMain']);
      await session.screenshot('drama-2-dialog');

      // The callback watches the ad through to its close button, and the impression that comes
      // back is what the checks after it examine.
      const ad = await watchedImpression(page, async () => {
        // A double click stands for an impatient user. Both taps must lead to a single ad, which
        // is counted further down while it is showing.
        await drama.dialog.getByTestId('unlock-button').dblclick();
        await page.locator('[data-native-ad="rewarded"]').waitFor();
        await page.getByTestId('ad-countdown').filter({ hasText: '秒后可获得奖励' }).waitFor();
        // The episode underneath has to stay paused during the ad, otherwise both would sound at
        // once.
        await drama.waitPaused();
        await atMostOneSound(page);
        await session.screenshot('drama-3-ad');
        expect(await page.locator('[data-native-ad="rewarded"]').count()).toBe(1);

        // The close button is given up to 15 seconds to appear, as the ad's countdown runs in real
        // time.
        await page.getByTestId('ad-close').waitFor({ state: 'visible', timeout: 15_000 });
        await page.getByTestId('ad-close').click();
      });
      // Signed out: the ad network's server confirms the impression with an id bound to no user.
      expect(ad).toMatchObject({ network: 'mediation', userId: '', rewarded: true });
      expect(ad.transId.startsWith(`${ad.slotId}..`)).toBe(true);
      await drama.dialog.waitFor({ state: 'detached' });
      // Nothing is tapped after the ad: the episode that was asked for starts by itself once the
      // dialog is gone.
      await drama.waitPlaying(7);
      expect(await drama.titleIndex.textContent()).toBe('第 7 集');
      expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
      await atMostOneSound(page);
      await session.screenshot('drama-4-unlocked');
    },
    { open: false },
  );

  e2e.journey(
    'drama-layers-over-the-favourite',
    async ({ page, server, session }) => {
      // The unlock dialog, then the episode sheet, each over the page's own favourite button.
      await launchAt(page, `${server.url}/#drama=${DRAMA_30}&ep=7`);
      const drama = new DramaPage(page);
      await waitForTopRoute(page, '/unLockDlg');
      await appSettled(page);
      // Asks what is drawn on top at the favourite button's place. The route in the answer shows
      // that the dialog covers the button.
      expect(await drama.drawnOverFav()).toMatchObject({ route: '/unLockDlg' });
      await session.screenshot('drama-dialog-over-favourite');
      // Closing without unlocking leaves the drama page on top, which is needed to reach its
      // episode sheet.
      await drama.dialog.getByTestId('unlock-close').click();
      await waitForTopRoute(page, '/dramaDetail');
      await drama.root.getByTestId('drama-gallery').click();
      await drama.gallerySheet.waitFor();
      await appSettled(page);
      // The sheet is recognised by its test id, where the dialog above was recognised by its
      // route.
      expect((await drama.drawnOverFav()).testIds).toContain('drama-gallery-sheet');
      await session.screenshot('drama-sheet-over-favourite');
    },
    { open: false },
  );

  e2e.journey(
    'drama-unlock-cancel',
    async ({ page, server }) => {
      await launchAt(page, `${server.url}/#drama=${DRAMA_30}&ep=6`);
      const drama = new DramaPage(page);
      await drama.waitShown();
      await drama.waitPlaying(6);
      // Moves from the last free episode to the first locked one, so the dialog comes from a swipe
      // here and not from the address.
      await drama.swipeToNext();
      await waitForTopRoute(page, '/unLockDlg');
      await drama.waitPaused();
      await drama.dialog.getByTestId('unlock-close').click();
      await drama.dialog.waitFor({ state: 'detached' });
      // Cancelling returns to the episode that was playing, 6, and resumes it; the locked episode
      // 7 is not left on screen.
      await drama.waitPlaying(6);
      expect(await drama.titleIndex.textContent()).toBe('第 6 集');
      await atMostOneSound(page);
    },
    { open: false },
  );

  e2e.journey(
    'drama-favourite',
    async ({ page, server, session }) => {
      const other = 10155;
      await launchAt(page, `${server.url}/#drama=${other}&ep=1`);
      const drama = new DramaPage(page);
      await drama.waitShown();
      expect(await drama.fav.getAttribute('data-fav')).toBe('false');

      // Signed out, the tap opens the login page; after the login the state is asked again.
      const asked = page.waitForRequest((r) => r.url().includes('/behavior/business'));
      await drama.fav.click();
      await logInOnLoginPage(page, server, '13912347001');
      // The wait was set up before the tap, so it also catches a request sent the moment the login
      // completes.
      await asked;
      await waitForTopRoute(page, '/dramaDetail');
      expect(await drama.fav.getAttribute('data-fav')).toBe('false');

      // A second tap while the first call is in flight sends nothing.
      const sent: string[] = [];
      // Records both kinds of call. A second tap that undid the first would add a cancel to the
      // list, and the length check would see two entries.
      page.on('request', (r) => {
        if (/\/behavior\/(execute|cancel)/.test(r.url())) sent.push(r.url());
      });
      let release: () => void = () => undefined;
      // The promise's callback runs at once, so release is already the real resolver when it is
      // called below; the empty function merely gives the variable a first value.
      const held = new Promise<void>((r) => (release = r));
      // Holds the first call in the browser until release is called, which guarantees that the
      // second tap falls while it is still in flight. Without the hold a fast answer could arrive
      // between the two taps.
      await page.route('**/behavior/execute**', async (route) => {
        await held;
        await route.continue();
      });
      await drama.fav.click();
      await drama.fav.click();
      release();
      await expect.poll(() => drama.fav.getAttribute('data-fav')).toBe('true');
      await page.unroute('**/behavior/execute**');
      expect(sent).toHaveLength(1);
      await session.screenshot('drama-5-favourite-on');

      const device = await storedValue(page, 'devId');
      const client = deviceClient(server.url, typeof device === 'string' ? device : '');
      const token = await storedToken(page);
      // Favourites are filed under the server's own video id, so the drama's source id, 10155, is
      // translated first.
      const videoId = (
        await client.call<number>('/video/video/source', { source: 1, sourceId: other }, { token })
      ).data;
      // Counts the account's favourite records for this video as the server holds them,
      // independently of what the button shows. An answer without data counts as 0.
      const favourites = async () =>
        (
          await client.call<unknown[]>(
            '/video/behavior/business',
            { 'model.type': 2, 'model.businessType': 1, 'model.businessId': videoId ?? 0 },
            { token },
          )
        ).data?.length ?? 0;
      expect(await favourites()).toBe(1);

      await page.reload();
      await drama.waitShown();
      // The reload discards the page's memory, so a button that turns on again got its state from
      // outside the page.
      await expect.poll(() => drama.fav.getAttribute('data-fav')).toBe('true');
      await drama.fav.click();
      await expect.poll(() => drama.fav.getAttribute('data-fav')).toBe('false');
      expect(await favourites()).toBe(0);
      // Off is also what the button shows before any answer arrives. Waiting for the answer, then
      // for the app to settle, makes the check below about the server's state and not the starting
      // one.
      const queried = page.waitForResponse((r) => r.url().includes('/behavior/business'));
      await page.reload();
      await drama.waitShown();
      await queried;
      await appSettled(page);
      expect(await drama.fav.getAttribute('data-fav')).toBe('false');
    },
    { open: false },
  );

  e2e.journey(
    'drama-detail-page',
    async ({ page, server, session }) => {
      await launchAt(page, `${server.url}/#drama=${DRAMA_30}&ep=2`);
      const drama = new DramaPage(page);
      await drama.waitShown();
      await drama.waitPlaying(2);
      await drama.openSelfDetail();
      await drama.waitPaused();
      const detail = new SelfDetailPage(page);
      // Thirty episodes are split into ranges of ten, and the last range is full.
      expect(await detail.rangeLabels()).toEqual(['1-10', '11-20', '21-30']);
      await detail.gridItems.first().waitFor();
      expect(await addressHash(page)).toBe('');
      await session.screenshot('drama-6-detail-page');

      // Episode 25 lies in the third range, 21 to 30, so that range has to be chosen before its
      // button is tapped.
      await detail.selectRange('21-30');
      await detail.episode(25).click();
      await waitForTopRoute(page, '/unLockDlg');
      // Choosing an episode must not stack a second drama page. The trace below also shows that
      // the detail page has left the stack.
      expect(await drama.count()).toBe(1);
      expect(await drama.index()).toBe(25);
      expect(await routeTrace(page)).toEqual(['/unLockDlg', '/dramaDetail', '/tabsMain']);
      // Episode 25 is locked, so its dialog has to go before the detail page can be opened again.
      await drama.dialog.getByTestId('unlock-close').click();
      await waitForTopRoute(page, '/dramaDetail');

      // A cell of "猜你喜欢" opens its own drama, again the only drama page above the shell.
      const title = await drama.title.textContent();
      await drama.openSelfDetail();
      await detail.gridItems.first().waitFor();
      await detail.gridItems.first().click();
      await waitForTopRoute(page, '/dramaDetail');
      // The route name is the same for both dramas, so the changed title is what proves the
      // switch. It is polled because the title can change later than the route.
      await expect.poll(() => drama.title.textContent()).not.toBe(title);
      expect(await drama.count()).toBe(1);
      expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
      await atMostOneSound(page);
    },
    { open: false },
  );

  e2e.journey(
    'drama-reload-and-visibility',
    async ({ page, server, session }) => {
      await launchAt(page, `${server.url}/#drama=${DRAMA_30}&ep=3`);
      const drama = new DramaPage(page);
      await drama.waitShown();
      await drama.waitPlaying(3);
      await drama.swipeToNext();
      await drama.waitPlaying(4);
      // The hash follows the episode being played, from 3 to 4. The reload below depends on it: a
      // stale hash would bring back episode 3.
      await expect.poll(() => addressHash(page)).toBe(`#drama=${DRAMA_30}&ep=4`);

      await page.reload();
      await drama.waitShown();
      await drama.waitPlaying(4);
      expect(await drama.titleIndex.textContent()).toBe('第 4 集');
      expect(await routeTrace(page)).toEqual(['/dramaDetail', '/tabsMain']);
      await session.screenshot('drama-7-after-reload');

      await setPageVisible(page, false);
      await drama.waitPaused();
      await setPageVisible(page, true);
      await drama.waitPlaying(4);

      await drama.openSelfDetail();
      await drama.waitPaused();
      // Hidden and shown again while the detail page covers the player. Becoming visible must not
      // be enough to resume; the drama page has to be on top too.
      await setPageVisible(page, false);
      await setPageVisible(page, true);
      // Gives a wrongful resume time to happen before the pause is checked.
      await appSettled(page);
      await drama.waitPaused();
      // Stricter than the usual check: with the player covered, not even one video may sound.
      expect(await videosWithSound(page)).toBe(0);

      await new SelfDetailPage(page).root.getByTestId('appbar-back').click();
      await waitForTopRoute(page, '/dramaDetail');
      // Uncovering the drama page resumes the same episode without a tap.
      await drama.waitPlaying(4);
      await atMostOneSound(page);
    },
    { open: false },
  );
});
