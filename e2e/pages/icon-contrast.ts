// WCAG contrast of an icon against the background it is drawn on, measured on the screen's pixels.
import type { Locator, Page } from 'playwright-core';
import { navigatorSettled } from '../harness';
import { settledAnimations } from '../accessibility';

/**
 * The highest contrast ratio between any pixel of the element's box and its background, taken as the
 * mean of the box's four corner pixels (an icon box leaves its corners to the background). Graphical
 * objects need 3:1.
 */
export async function iconContrast(page: Page, icon: Locator): Promise<number> {
  // Read only once nothing fades or slides: a layer mid-entrance is drawn with part of its contrast.
  await navigatorSettled(page);
  await settledAnimations(page);
  await icon
    .locator('img')
    .evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode())));
  const png = await icon.screenshot();
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return (
        0.2126 * channel(data[i] ?? 0) +
        0.7152 * channel(data[i + 1] ?? 0) +
        0.0722 * channel(data[i + 2] ?? 0)
      );
    };
    const corners = [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ];
    const background = corners.reduce((sum, [x, y]) => sum + luminance(x ?? 0, y ?? 0), 0) / corners.length;
    let best = 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const l = luminance(x, y);
        const ratio = (Math.max(l, background) + 0.05) / (Math.min(l, background) + 0.05);
        if (ratio > best) best = ratio;
      }
    }
    return best;
  }, png.toString('base64'));
}
