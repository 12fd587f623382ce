// Page objects of the videos tab ("剧场"), its category pages and the category filter page, and the
// catalogue requests the app sends.
import type { Locator, Page, Request } from 'playwright-core';
import { waitForTopRoute } from '../harness';
import { TabShell } from './launch-pages';

export const FILTER_ROUTE = '/SearchPageIndexView';

/** One catalogue request as sent: "/category/list", "/banner/list" or "/video/list" and its query. */
export interface SentCatalogue {
  path: string;
  params: Record<string, string>;
}

/** Records the catalogue requests the app sends from now on. */
export function recordCatalogueRequests(page: Page): SentCatalogue[] {
  const sent: SentCatalogue[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!/\/video\/(category\/list|banner\/list|video\/list)$/.test(url.pathname)) return;
    sent.push({
      path: url.pathname.replace(/^\/video(?=\/)/, ''),
      params: Object.fromEntries(url.searchParams),
    });
  });
  return sent;
}

/** The "/video/list" requests among them. */
export function videoLists(sent: readonly SentCatalogue[]): SentCatalogue[] {
  return sent.filter((s) => s.path === '/video/list');
}

export class VideosTab {
  readonly root: Locator;
  readonly searchBox: Locator;
  readonly avatar: Locator;
  readonly labels: Locator;
  readonly strip: Locator;
  readonly menu: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('tab-videos-page');
    this.searchBox = this.root.getByTestId('videos-search-box');
    this.avatar = this.root.getByTestId('videos-avatar');
    this.labels = this.root.getByTestId('videos-cat-tab');
    this.strip = this.root.getByTestId('videos-strip-scroll');
    this.menu = this.root.getByTestId('videos-cat-menu');
  }

  /** Taps "剧场" in the bottom bar and waits for the categories. */
  async open(): Promise<void> {
    await this.tapTab();
    await this.labels.first().waitFor({ state: 'visible' });
  }

  /** Taps "剧场" in the bottom bar. */
  async tapTab(): Promise<void> {
    const shell = new TabShell(this.page);
    await shell.waitShown();
    await shell.bar.getByRole('tab', { name: '剧场' }).click();
  }

  /** The view shown in the tab's place when its code could not be loaded. */
  loadFailedView(): Locator {
    return new TabShell(this.page).tabPage('videos').getByTestId('error-view');
  }

  /** Refuses the tab page's code (the built chunk) as an unreachable server does, until `allow()`. */
  async refuseCode(): Promise<{ allow(): void; refused(): number }> {
    let refusing = true;
    let refused = 0;
    await this.page.route(/\/assets\/tab-videos\.page-[\w-]+\.js$/, async (route) => {
      if (!refusing) return route.continue();
      refused += 1;
      await route.abort('connectionrefused');
    });
    return {
      allow: () => (refusing = false),
      refused: () => refused,
    };
  }

  /** The category page of the given id (built once it has been shown). */
  catPage(catId: number): CategoryPage {
    return new CategoryPage(this.root.locator(`[data-testid="videos-cat-page"][data-cat-id="${catId}"]`));
  }

  async labelTexts(): Promise<string[]> {
    return this.labels.allInnerTexts();
  }

  async selectedLabel(): Promise<string> {
    return this.root.locator('[data-testid="videos-cat-tab"][data-selected="true"]').innerText();
  }

  /** Waits until the pager has come to rest on a page. */
  async pagerSettled(): Promise<void> {
    await this.page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="tab-videos-page"] .videos-pager');
      const active = pager?.querySelector(
        ':scope > .adm-swiper-track > .adm-swiper-track-inner > .adm-swiper-slide-active',
      );
      if (!pager || !active) return false;
      return Math.abs(active.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1;
    });
  }

  async openFilter(): Promise<FilterPage> {
    await this.menu.click();
    await waitForTopRoute(this.page, FILTER_ROUTE);
    return new FilterPage(this.page);
  }
}

export class CategoryPage {
  readonly cells: Locator;
  readonly footer: Locator;
  readonly banners: Locator;
  readonly carousel: Locator;
  readonly list: Locator;

  constructor(readonly root: Locator) {
    this.cells = root.getByTestId('grid-item');
    this.footer = root.getByTestId('load-more-footer');
    this.banners = root.getByTestId('videos-banner');
    this.carousel = root.getByTestId('videos-banner-carousel');
    this.list = root.getByTestId('load-more-container');
  }

  /** Scrolls the list to its end, as a fling does. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  scrollTop(): Promise<number> {
    return this.list.evaluate((el) => el.scrollTop);
  }

  /** The category line of every mounted cell ("都市·全80集"). */
  tagLines(): Promise<string[]> {
    return this.cells.evaluateAll((els) => els.map((e) => e.lastElementChild?.textContent ?? ''));
  }

  /**
   * The cells' two text lines (name, category line): how many are clipped with an ellipsis, how many are not,
   * and the texts of those drawn without a clip that are wider than their box all the same.
   */
  textLineClips(): Promise<{ clipped: number; unclipped: number; overflowing: string[] }> {
    return this.cells.evaluateAll((cells) => {
      const lines = cells.flatMap((c) => [...c.children].slice(-3).filter((e) => e.textContent));
      const unclipped = lines.filter((e) => getComputedStyle(e).overflowX === 'visible');
      return {
        clipped: lines.length - unclipped.length,
        unclipped: unclipped.length,
        overflowing: unclipped.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent ?? ''),
      };
    });
  }

  async scrollTo(top: number): Promise<void> {
    await this.list.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
  }

  /**
   * Where the first mounted cells sit in the grid (rounded CSS pixels), and how their covers are drawn:
   * the grid's width, then per cell its left, top and width, and its cover's top, corner radius and background.
   */
  async cellGeometry(count: number) {
    return this.root.getByTestId('windowed-grid').evaluate((grid, n) => {
      const g = grid.getBoundingClientRect();
      const cells = [...grid.querySelectorAll('[data-testid="windowed-grid-cell"]')].slice(0, n);
      return {
        width: g.width,
        cells: cells.map((cell) => {
          const r = cell.getBoundingClientRect();
          const cover = cell.querySelector<HTMLElement>('[data-testid="image-load-view"]');
          const style = cover ? getComputedStyle(cover) : undefined;
          return {
            left: Math.round(r.left - g.left),
            top: Math.round(r.top - g.top),
            width: Math.round(r.width),
            coverTop: cover ? Math.round(cover.getBoundingClientRect().top - r.top) : -1,
            radius: style?.borderTopLeftRadius ?? '',
            picture: style?.backgroundImage.slice(0, 10) ?? '',
          };
        }),
      };
    }, count);
  }

  /** The cells the grid holds, mounted or not. */
  async cellCount(): Promise<number> {
    return Number(await this.root.getByTestId('windowed-grid').getAttribute('data-items'));
  }

  footerText(): Promise<string> {
    return this.footer.innerText();
  }
}

export class FilterPage {
  readonly root: Locator;
  readonly channels: Locator;
  readonly categories: Locator;
  readonly ranks: Locator;
  readonly grid: CategoryPage;

  constructor(page: Page) {
    this.root = page.locator(`[data-route="${FILTER_ROUTE}"]`);
    this.channels = this.root.getByTestId('videos-channel-chips').getByTestId('videos-chip');
    this.categories = this.root.getByTestId('videos-category-chips').getByTestId('videos-chip');
    this.ranks = this.root.getByTestId('videos-rank-chips').getByTestId('videos-chip');
    this.grid = new CategoryPage(this.root);
  }

  chip(row: Locator, name: string): Locator {
    return row.filter({ hasText: name });
  }
}

/** A horizontal finger swipe across the element (dx < 0: to the left, showing what lies to the right). */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + Math.min(box.height / 2, 60);
  const from = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + (dx * i) / 10, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The address the common web page on top shows. */
export function webPageAddress(page: Page): Promise<string> {
  return page
    .locator('[data-route="CommonWebPage"]:not([data-phase="exiting"])')
    .getByTestId('web-view')
    .evaluate((el) => (el as HTMLIFrameElement).src);
}
