/*
 * Drives one browser journey through drama playback, an episode unlocked by watching an ad, then
 * the theater, novel and ads tabs. The stages share a single page and its log, so their order
 * counts: the check for exactly one finished unlock runs before the ads tab starts further ads.
 * Waits on playback, visible elements or log lines keep taps and screenshots in step with the app.
 */
import { describe, expect } from 'vitest';
import { useE2E } from './harness';
import { NativeViewsPage } from './pages/native-views-page';

describe('native view stand-ins', () => {
  const e2e = useE2E();

  e2e.journey(
    'native-views',
    async ({ page, server, session }) => {
      const views = new NativeViewsPage(page);
      const { player, theater, novel, ads } = views;
      await views.open(server.url);

      await player.waitForPlayback();
      await session.screenshot('native-views-1-drama-playing');
      for (const expected of [2, 3, 4]) {
        await player.swipeToNext();
        await player.waitForEpisode(expected);
      }
      await player.waitForPlayback();
      // Four episodes have been shown by now, so a limit of three proves that the player doesn't
      // keep one video element per episode.
      expect(await player.videos.count()).toBeLessThanOrEqual(3);

      await player.galleryButton.click();
      await player.gallerySheet.waitFor();
      await session.screenshot('native-views-2-episode-picker');
      // The number is read while the episode is still locked, because this locator may stop
      // matching once the unlock succeeds.
      const lockedIndex = await player.episodeOf(player.lockedEpisode);
      await player.lockedEpisode.click();
      await views.unlockAsk.waitFor();
      await views.unlock.click();
      await ads.waitForCountdown();
      await session.screenshot('native-views-3-rewarded-ad');
      await ads.closeWhenOffered();
      await player.waitForEpisode(lockedIndex, 'playing');
      await player.waitForPlayback();
      // A count doesn't wait, so it comes after playback has resumed; a second unlock would make
      // it 2 and fail.
      expect(await views.logLine('unlockFlowEnd 200').count()).toBe(1);

      await views.tab('theater').click();
      await theater.waitForPlayback();
      await theater.swipeToNext();
      await theater.waitForItem(1);
      await theater.waitForPlayback();
      await session.screenshot('native-views-4-theater');

      await views.tab('novel').click();
      await novel.firstCover.waitFor();
      await session.screenshot('native-views-5-novel-home');
      await novel.firstBook.click();
      await novel.reading.waitFor();
      await session.screenshot('native-views-6-novel-reader');

      await views.tab('ads').click();
      await views.adButton('mediation').click();
      await ads.skipWhenAllowed();
      // Waiting on a locator with several matches throws, so the first line is taken in case the
      // event was logged more than once.
      await views.logLine('广告事件 onAdSkip').first().waitFor();
      await views.adButton('second').click();
      await ads.closeWhenOffered();
      await views.logLine('第二平台 onVerify true 其他 100').waitFor();
      await views.adButton('insert').click();
      await ads.interstitial.waitFor();
      await session.screenshot('native-views-7-interstitial');
      await ads.close.click();
      await views.logLine('插屏 onClose').waitFor();
    },
    { open: false },
  );
});
