import { describe, expect } from 'vitest';
import { useE2E } from './harness';

describe('smoke', () => {
  const e2e = useE2E();

  e2e.journey('boot-splash', async ({ page }) => {
    const splash = page.getByTestId('init-route-splash');
    await splash.waitFor({ state: 'visible' });
    expect(await page.title()).toBe('澜鸢短剧');
    const box = await splash.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    const imageDrawn = await splash
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0));
    expect(imageDrawn).toBe(true);
  });
});
