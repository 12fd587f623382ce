import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { useE2E, waitForTopRoute } from './harness';
import { openDevRoute } from './pages/dev-hook';

async function openNativeViews(page: Page, baseUrl: string) {
  // Short rewarded ads for the journey (the stand-ins' development override).
  await page.addInitScript(() =>
    localStorage.setItem('native-web.settings', JSON.stringify({ adSeconds: 2, skipAfterSeconds: 1 })),
  );
  await page.goto(`${baseUrl}/`);
  await openDevRoute(page, '/devNativeViews');
  await waitForTopRoute(page, '/devNativeViews');
}

/** Waits until the shown video of a view really plays (its time advances). */
async function waitForPlayback(page: Page, scope: string) {
  await page.waitForFunction(
    (sel) => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)];
      return videos.some((v) => v.style.transform === 'translateY(0%)' && !v.paused && v.currentTime > 0.3);
    },
    scope,
    { timeout: 20_000 },
  );
}

async function swipeUp(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 200, { steps: 5 });
  await page.mouse.up();
}

describe('native view stand-ins', () => {
  const e2e = useE2E();

  e2e.journey(
    'native-views',
    async ({ page, server, session }) => {
      await openNativeViews(page, server.url);

      await waitForPlayback(page, '[data-testid="drama-player"]');
      await session.screenshot('native-views-1-drama-playing');
      for (const expected of ['2', '3', '4']) {
        await swipeUp(page, 'drama-gestures');
        await page.waitForSelector(`[data-testid="drama-player"][data-index="${expected}"]`);
      }
      await waitForPlayback(page, '[data-testid="drama-player"]');
      expect(await page.locator('[data-testid="drama-player"] video').count()).toBeLessThanOrEqual(3);

      await page.getByTestId('drama-gallery').click();
      await page.getByTestId('drama-gallery-sheet').waitFor();
      await session.screenshot('native-views-2-episode-picker');
      const locked = page.locator('[data-testid^="episode-"][data-locked="true"]').first();
      const lockedIndex = Number((await locked.getAttribute('data-testid'))?.replace('episode-', ''));
      await locked.click();
      await page.getByTestId('native-unlock-ask').waitFor();
      await page.getByTestId('native-unlock').click();
      await page.locator('[data-native-ad="rewarded"]').waitFor();
      await page.getByTestId('ad-countdown').filter({ hasText: '秒后可获得奖励' }).waitFor();
      await session.screenshot('native-views-3-rewarded-ad');
      await page.getByTestId('ad-close').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('ad-close').click();
      await page.waitForSelector(
        `[data-testid="drama-player"][data-phase="playing"][data-index="${lockedIndex}"]`,
      );
      await waitForPlayback(page, '[data-testid="drama-player"]');
      expect(await page.getByText('unlockFlowEnd 200').count()).toBe(1);

      await page.getByTestId('native-tab-theater').click();
      await waitForPlayback(page, '[data-testid="theater"]');
      await swipeUp(page, 'theater');
      await page.waitForSelector('[data-testid="theater"][data-index="1"]');
      await waitForPlayback(page, '[data-testid="theater"]');
      await session.screenshot('native-views-4-theater');

      await page.getByTestId('native-tab-novel').click();
      await page.locator('[data-testid^="novel-"] img').first().waitFor();
      await session.screenshot('native-views-5-novel-home');
      await page.locator('[data-testid="novel-home"] button[data-testid^="novel-"]').first().click();
      await page.locator('[data-testid="novel-reader"][data-phase="reading"]').waitFor();
      await session.screenshot('native-views-6-novel-reader');

      await page.getByTestId('native-tab-ads').click();
      await page.getByTestId('native-ad-mediation').click();
      await page.getByTestId('ad-skip').waitFor({ state: 'visible' });
      await page.waitForFunction(
        () => !document.querySelector<HTMLButtonElement>('[data-testid="ad-skip"]')?.disabled,
      );
      await page.getByTestId('ad-skip').click();
      await page.getByText('广告事件 onAdSkip', { exact: false }).first().waitFor();
      await page.getByTestId('native-ad-second').click();
      await page.getByTestId('ad-close').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('ad-close').click();
      await page.getByText('第二平台 onVerify true 其他 100').waitFor();
      await page.getByTestId('native-ad-insert').click();
      await page.locator('[data-native-ad="interstitial"]').waitFor();
      await session.screenshot('native-views-7-interstitial');
      await page.getByTestId('ad-close').click();
      await page.getByText('插屏 onClose').waitFor();
    },
    { open: false },
  );
});
