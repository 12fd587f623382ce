// Page object of the recommend tab: the theater feed stand-in under the app's search strip.
import type { Locator, Page } from 'playwright-core';
import { navigatorSettled } from '../harness';

const FEED = '[data-testid="tab-recommend-page"] [data-testid="theater"]';

export class RecommendPage {
  readonly root: Locator;
  readonly feed: Locator;
  readonly search: Locator;
  readonly watchAll: Locator;
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('tab-recommend-page');
    this.feed = page.locator(FEED);
    this.search = this.root.getByTestId('recommend-search');
    this.watchAll = this.feed.getByTestId('theater-watch-all');
    this.title = this.feed.getByTestId('theater-self-detail');
  }

  /** The position of the drama shown in the feed. */
  async index(): Promise<number> {
    return Number(await this.feed.getAttribute('data-index'));
  }

  /** Waits until the shown drama really plays: not paused and its time moving on. */
  async waitPlaying(timeout = 20_000): Promise<void> {
    const start = await this.page.waitForFunction(
      (sel) => {
        const v = [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)].find(
          (x) => x.style.transform === 'translateY(0%)',
        );
        return v && !v.paused && v.readyState >= 2 ? v.currentTime : null;
      },
      FEED,
      { timeout },
    );
    const t0 = (await start.jsonValue()) ?? 0;
    await this.page.waitForFunction(
      ([sel, from]) => {
        const v = [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)].find(
          (x) => x.style.transform === 'translateY(0%)',
        );
        return !!v && !v.paused && (v.currentTime > from + 0.2 || v.currentTime < from);
      },
      [FEED, t0] as const,
      { timeout },
    );
  }

  /** Waits until no video of the feed plays. */
  async waitPaused(timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (sel) => [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)].every((v) => v.paused),
      FEED,
      { timeout },
    );
  }

  /** Number of <video> elements of the feed. */
  videoCount(): Promise<number> {
    return this.feed.locator('video').count();
  }

  /** Waits until the feed shows the drama at that position. */
  async waitForIndex(index: number): Promise<void> {
    await this.page.waitForSelector(`${FEED}[data-index="${index}"]`);
  }

  /** A finger's swipe up (the next drama) that starts at the centre of the element. */
  async touchSwipeUpFrom(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('the swipe start is not shown');
    const x = box.x + box.width / 2;
    const from = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    // Event times a finger would give (seconds): a steady drag that comes to rest before it lifts, so
    // the browser starts no fling, whose stop would swallow the next tap.
    const t0 = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | undefined, timestamp: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
        timestamp,
      });
    try {
      await touch('touchStart', from, t0);
      for (let i = 1; i <= 10; i++) await touch('touchMove', from - i * 20, t0 + i * 0.016);
      await touch('touchMove', from - 200, t0 + 0.5);
      await touch('touchEnd', undefined, t0 + 0.6);
    } finally {
      await cdp.detach();
    }
  }

  /** A swipe up on the feed (the next drama). */
  async swipeUp(): Promise<void> {
    const box = await this.feed.boundingBox();
    if (!box) throw new Error('the feed is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.6;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - 200, { steps: 5 });
    await this.page.mouse.up();
  }
}

/** Videos of the whole document that play with sound. */
export function soundingVideos(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.muted && !v.ended).length,
  );
}

/** Videos of the whole document that play at all. */
export function playingVideos(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length,
  );
}

/** Tells the page it was hidden or shown again, as the browser does when the app goes to the background. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: !v, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The largest relative luminance (WCAG) of a PNG screenshot's pixels. */
function brightest(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    let max = 0;
    for (let i = 0; i < px.length; i += 4) {
      max = Math.max(max, 0.2126 * lin(px[i]!) + 0.7152 * lin(px[i + 1]!) + 0.0722 * lin(px[i + 2]!));
    }
    return max;
  }, png.toString('base64'));
}

/**
 * The contrast (WCAG) of a caption's text against the pixels around it: the brightest pixel of its box
 * as drawn, against the brightest pixel of the same box with the text made invisible (the worst case
 * for white text on a darkened picture).
 */
export async function captionContrast(page: Page, caption: Locator): Promise<number> {
  await navigatorSettled(page);
  const box = await caption.boundingBox();
  if (!box) throw new Error('caption not shown');
  const text = await brightest(page, await page.screenshot({ clip: box }));
  await caption.evaluate((el) => {
    el.dataset.e2eColor = el.style.color;
    el.dataset.e2eShadow = el.style.textShadow;
    el.style.color = 'transparent';
    el.style.textShadow = 'none';
  });
  const around = await brightest(page, await page.screenshot({ clip: box }));
  await caption.evaluate((el) => {
    el.style.color = el.dataset.e2eColor ?? '';
    el.style.textShadow = el.dataset.e2eShadow ?? '';
  });
  return (text + 0.05) / (around + 0.05);
}
