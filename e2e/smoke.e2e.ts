/*
 * Checks the first screen of the app at two window sizes: filling a phone-sized page, and inside a
 * centred phone frame on a desktop one. Both journeys wait for the splash to be visible before
 * measuring, since the boxes are read once.
 */
import { describe, expect } from 'vitest';
import { topRouteName, useE2E } from './harness';
import { SplashPage } from './pages/launch-pages';

describe('smoke', () => {
  const e2e = useE2E();

  e2e.journey('boot-splash', async ({ page }) => {
    const splashPage = new SplashPage(page);
    const splash = splashPage.root;
    await splash.waitFor({ state: 'visible' });
    expect(await page.title()).toBe('澜鸢短剧');
    // The splash is the first route; whatever it puts in front of itself keeps it visible below.
    expect(await splashPage.firstLayer.getAttribute('data-route')).toBe('/initRoute');
    expect(await topRouteName(page)).toBeDefined();
    const box = await splash.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // decode rejects when the picture cannot be decoded, so a broken file fails here.
    const imageDrawn = await splashPage.image.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => img.naturalWidth > 0),
    );
    expect(imageDrawn).toBe(true);
  });

  e2e.journey(
    'boot-desktop-frame',
    async ({ page }) => {
      const splashPage = new SplashPage(page);
      const splash = splashPage.root;
      await splash.waitFor({ state: 'visible' });
      const frame = await splashPage.phoneFrame.boundingBox();
      // Centred in 1280 by 900, the frame starts at x = 452.5 and y = 44.
      expect(frame).toEqual({ x: (1280 - 375) / 2, y: (900 - 812) / 2, width: 375, height: 812 });
      expect(await splash.boundingBox()).toEqual(frame);
    },
    { desktop: { width: 1280, height: 900 } },
  );
});
