// Page objects of the drama page, its unlock dialog and the drama detail page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForTopRoute } from '../harness';
import { openByDevHook } from './dev-hook';
import { drawnAt } from './launch-pages';
import { LoginPage } from './login-page';

/** A drama of the seeded content platform with 30 episodes (6 free with the default share 0.2). */
export const DRAMA_30 = 10133;

/** Opens a drama through the catalogue route helper (the development hook), as a grid cell does. */
export function openDramaByHook(page: Page, id: number, episode?: number): Promise<void> {
  return openByDevHook(page, 'openDrama', id, episode);
}

/** The address fragment of the page ("" when none). */
export function addressHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/** Videos anywhere on the page that play with sound. */
export function videosWithSound(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.muted && !v.ended).length,
  );
}

/** Makes the page hidden or shown again, as switching to another app does. */
export function setPageVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

export class DramaPage {
  readonly root: Locator;
  readonly player: Locator;
  readonly titleIndex: Locator;
  readonly title: Locator;
  readonly fav: Locator;
  readonly back: Locator;
  readonly dialog: Locator;
  /** The player's episode sheet, a window of the native component over the app's screen. */
  readonly gallerySheet: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/dramaDetail"]:not([data-phase="exiting"])');
    this.player = this.root.getByTestId('drama-player');
    this.titleIndex = this.root.getByTestId('drama-title-index');
    this.title = this.root.getByTestId('drama-title');
    this.fav = this.root.getByTestId('drama-fav');
    this.back = this.root.getByTestId('appbar-back');
    this.dialog = page.locator('[data-route="/unLockDlg"]').getByTestId('unlock-dialog');
    this.gallerySheet = page.getByTestId('drama-gallery-sheet');
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/dramaDetail');
    await this.player.waitFor();
  }

  /** The episode the player shows. */
  async index(): Promise<number> {
    return Number(await this.player.getAttribute('data-index'));
  }

  /** The number of drama pages on the stack. */
  count(): Promise<number> {
    return this.page.locator('[data-route="/dramaDetail"]:not([data-phase="exiting"])').count();
  }

  /** Waits until the shown episode plays: the player at `index` and its video's time advancing. */
  async waitPlaying(index?: number): Promise<void> {
    if (index !== undefined)
      await this.page.waitForSelector(
        `[data-route="/dramaDetail"] [data-testid="drama-player"][data-phase="playing"][data-index="${index}"]`,
      );
    const start = await this.currentTime();
    await this.page.waitForFunction(
      (t0) => {
        const v = [...document.querySelectorAll<HTMLVideoElement>('[data-route="/dramaDetail"] video')].find(
          (el) => el.style.transform === 'translateY(0%)',
        );
        return v !== undefined && !v.paused && v.currentTime > Math.max(t0, 0) + 0.3;
      },
      start,
      { timeout: 20_000 },
    );
  }

  /** Waits until no video of the drama page plays. */
  async waitPaused(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLVideoElement>('[data-route="/dramaDetail"] video')].every(
        (v) => v.paused,
      ),
    );
  }

  private currentTime(): Promise<number> {
    return this.page.evaluate(() => {
      const v = [...document.querySelectorAll<HTMLVideoElement>('[data-route="/dramaDetail"] video')].find(
        (el) => el.style.transform === 'translateY(0%)',
      );
      return v?.currentTime ?? -1;
    });
  }

  /** Swipes the player up to the next episode. */
  async swipeToNext(): Promise<void> {
    const box = await this.player.boundingBox();
    if (!box) throw new Error('drama player not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - 200, { steps: 5 });
    await this.page.mouse.up();
  }

  /** What is drawn at the centre of the favourite button. */
  drawnOverFav(): Promise<{ route: string; testIds: string[] }> {
    return drawnAt(this.page, this.fav);
  }

  /** Opens the drama detail page from the player's episode sheet ("简介"). */
  async openSelfDetail(): Promise<void> {
    await this.root.getByTestId('drama-gallery').click();
    await this.gallerySheet.getByTestId('drama-self-detail').click();
    await waitForTopRoute(this.page, '/dramaSelfDetail');
  }
}

export class SelfDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly tabs: Locator;
  readonly gridItems: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/dramaSelfDetail"]:not([data-phase="exiting"])');
    this.title = this.root.getByTestId('self-detail-title');
    this.tabs = this.root.locator('.adm-tabs-tab');
    this.gridItems = this.root.getByTestId('grid-item');
  }

  rangeLabels(): Promise<string[]> {
    return this.tabs.allInnerTexts();
  }

  async selectRange(label: string): Promise<void> {
    await this.tabs.filter({ hasText: label }).click();
  }

  episode(n: number): Locator {
    return this.root.getByTestId(`self-episode-${n}`);
  }
}

/** Logs in on the login page the app has opened (the development SMS outbox gives the code). */
export async function logInOnLoginPage(
  page: Page,
  server: { smsCodes(phone: string): Promise<unknown> },
  phone: string,
): Promise<void> {
  const login = new LoginPage(page);
  await login.waitShown();
  await login.tick.click();
  await login.typePhone(phone);
  await login.getCode.click();
  const latest = async () => {
    const body = (await server.smsCodes(phone)) as { codes?: { code: string }[] };
    return body.codes?.[0]?.code ?? '';
  };
  await expect.poll(latest).toMatch(/^\d{6}$/);
  const code = await latest();
  await login.typeCode(code);
  await login.submit.click();
  await login.waitClosed();
}
