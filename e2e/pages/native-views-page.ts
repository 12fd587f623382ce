// The native stand-ins' views as a journey sees them (the player, the theater feed, the novel reader,
// the ad overlays), and the development page "/devNativeViews" that shows each of them.
import type { Locator, Page } from 'playwright-core';
import { waitForTopRoute } from '../harness';
import { openDevRoute } from './dev-hook';

/** Waits until the shown video inside `scope` really plays (its time advances). */
async function waitForPlaybackIn(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)];
      return videos.some((v) => v.style.transform === 'translateY(0%)' && !v.paused && v.currentTime > 0.3);
    },
    scope,
    { timeout: 20_000 },
  );
}

/** A vertical swipe up across the element, as a finger would (mouse events over touch handlers). */
export async function swipeUpOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the swipe target is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 200, { steps: 5 });
  await page.mouse.up();
}

/** The drama player view of the ad-content stand-in. */
export class StandInDramaPlayer {
  private readonly selector = '[data-testid="drama-player"]';
  readonly root: Locator;
  readonly videos: Locator;
  readonly galleryButton: Locator;
  readonly gallerySheet: Locator;
  /** The first locked episode of the picker sheet. */
  readonly lockedEpisode: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator(this.selector);
    this.videos = this.root.locator('video');
    this.galleryButton = page.getByTestId('drama-gallery');
    this.gallerySheet = page.getByTestId('drama-gallery-sheet');
    this.lockedEpisode = page.locator('[data-testid^="episode-"][data-locked="true"]').first();
  }

  waitForPlayback(): Promise<void> {
    return waitForPlaybackIn(this.page, this.selector);
  }

  swipeToNext(): Promise<void> {
    return swipeUpOn(this.page, this.root);
  }

  async waitForEpisode(index: number, phase?: 'playing'): Promise<void> {
    const phaseSel = phase ? `[data-phase="${phase}"]` : '';
    await this.page.waitForSelector(`${this.selector}${phaseSel}[data-index="${index}"]`);
  }

  /** The episode number of a picker cell. */
  async episodeOf(cell: Locator): Promise<number> {
    return Number((await cell.getAttribute('data-testid'))?.replace('episode-', ''));
  }
}

/** The theater feed view of the ad-content stand-in. */
export class StandInTheater {
  private readonly selector = '[data-testid="theater"]';
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator(this.selector);
  }

  waitForPlayback(): Promise<void> {
    return waitForPlaybackIn(this.page, this.selector);
  }

  swipeToNext(): Promise<void> {
    return swipeUpOn(this.page, this.root);
  }

  async waitForItem(index: number): Promise<void> {
    await this.page.waitForSelector(`${this.selector}[data-index="${index}"]`);
  }
}

/** The novel view of the ad-content stand-in: its home list and its reader. */
export class StandInNovel {
  readonly firstCover: Locator;
  readonly firstBook: Locator;
  readonly reading: Locator;

  constructor(page: Page) {
    this.firstCover = page.locator('[data-testid^="novel-"] img').first();
    this.firstBook = page.locator('[data-testid="novel-home"] button[data-testid^="novel-"]').first();
    this.reading = page.locator('[data-testid="novel-reader"][data-phase="reading"]');
  }
}

/** The full-screen ads the advertising stand-ins draw over the phone. */
export class StandInAds {
  readonly rewarded: Locator;
  readonly interstitial: Locator;
  readonly countdown: Locator;
  readonly skip: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    this.rewarded = page.locator('[data-native-ad="rewarded"]');
    this.interstitial = page.locator('[data-native-ad="interstitial"]');
    this.countdown = page.getByTestId('ad-countdown');
    this.skip = page.getByTestId('ad-skip');
    this.close = page.getByTestId('ad-close');
  }

  /** The rewarded ad is drawn and counting down. */
  async waitForCountdown(): Promise<void> {
    await this.rewarded.waitFor();
    await this.countdown.filter({ hasText: '秒后可获得奖励' }).waitFor();
  }

  /** Closes the ad once its close control appears (after the reward). */
  async closeWhenOffered(): Promise<void> {
    await this.close.waitFor({ state: 'visible', timeout: 10_000 });
    await this.close.click();
  }

  /** Skips the ad once skipping is allowed. */
  async skipWhenAllowed(): Promise<void> {
    await this.skip.waitFor({ state: 'visible' });
    await this.page.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>('[data-testid="ad-skip"]')?.disabled,
    );
    await this.skip.click();
  }
}

/** The development page "/devNativeViews": one tab per stand-in view, ad buttons and an event log. */
export class NativeViewsPage {
  readonly player: StandInDramaPlayer;
  readonly theater: StandInTheater;
  readonly novel: StandInNovel;
  readonly ads: StandInAds;
  readonly unlockAsk: Locator;
  readonly unlock: Locator;

  constructor(private readonly page: Page) {
    this.player = new StandInDramaPlayer(page);
    this.theater = new StandInTheater(page);
    this.novel = new StandInNovel(page);
    this.ads = new StandInAds(page);
    this.unlockAsk = page.getByTestId('native-unlock-ask');
    this.unlock = page.getByTestId('native-unlock');
  }

  /** Opens the page. */
  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await openDevRoute(this.page, '/devNativeViews');
    await waitForTopRoute(this.page, '/devNativeViews');
  }

  tab(name: 'theater' | 'novel' | 'ads'): Locator {
    return this.page.getByTestId(`native-tab-${name}`);
  }

  adButton(name: 'mediation' | 'second' | 'insert'): Locator {
    return this.page.getByTestId(`native-ad-${name}`);
  }

  /** Lines of the page's event log with this text. */
  logLine(text: string, exact = false): Locator {
    return this.page.getByText(text, { exact });
  }
}
