// Page objects of the search page, its keyword results and the hot ranking page, and the searches the
// app sends.
import type { Locator, Page, Request } from 'playwright-core';
import { waitForTopRoute } from '../harness';
import { TabShell } from './launch-pages';

export const SEARCH_ROUTE = '/SearchPageMainView';
export const HOT_ROUTE = '/HotRankListView';

/** One "/search/videos" or "/ranking/list" request as sent. */
export interface SentList {
  path: string;
  params: Record<string, string>;
}

/** Records the catalogue list requests the page sends from now on. */
export function recordListRequests(page: Page): SentList[] {
  const sent: SentList[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!/\/video\/(search\/videos|ranking\/list)$/.test(url.pathname)) return;
    sent.push({ path: url.pathname.replace(/^\/video/, ''), params: Object.fromEntries(url.searchParams) });
  });
  return sent;
}

/** The keyword and page of every search sent. */
export function searches(sent: readonly SentList[]): [string, number][] {
  return sent
    .filter((s) => s.path === '/search/videos')
    .map((s) => [s.params['keywords'] ?? '', Number(s.params['pageNum'])]);
}

/** Opens the search page as a user does: the search box in the header of the "剧场" tab. */
export async function openSearchFromShell(page: Page): Promise<SearchPage> {
  const shell = new TabShell(page);
  await shell.waitShown();
  await shell.bar.getByRole('tab', { name: '剧场' }).click();
  await page.getByTestId('videos-search-box').click();
  await waitForTopRoute(page, SEARCH_ROUTE);
  return new SearchPage(page);
}

/** Waits until every cover shown inside the element has loaded and its fades have ended (for screenshots). */
export async function coversLoaded(root: Locator): Promise<void> {
  await root.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const done = () =>
          [...el.querySelectorAll<HTMLImageElement>('[data-testid="image-load-view"] img')].every(
            (img) => img.complete && img.style.opacity !== '0',
          ) && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
        const check = () => (done() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** A drag upwards over the element, as a finger pulls a list past its end. */
export async function pullUp(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - i * 12 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export class SearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly searchIcon: Locator;
  readonly history: Locator;
  readonly chips: Locator;
  readonly clearHistory: Locator;
  readonly guess: Locator;
  readonly guessItems: Locator;
  readonly refresh: Locator;
  readonly hot: Locator;
  readonly hotItems: Locator;
  readonly results: Locator;
  readonly rows: Locator;
  readonly list: Locator;
  readonly footer: Locator;
  readonly noData: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator(`[data-route="${SEARCH_ROUTE}"]`);
    this.field = this.root.getByTestId('search-main-field');
    this.searchIcon = this.root.getByTestId('search-main-button');
    this.history = this.root.getByTestId('search-history');
    this.chips = this.history.getByTestId('search-history-chip');
    this.clearHistory = this.root.getByTestId('search-history-delete');
    this.guess = this.root.getByTestId('search-guess');
    this.guessItems = this.guess.getByTestId('grid-item');
    this.refresh = this.root.getByTestId('search-guess-refresh');
    this.hot = this.root.getByTestId('search-hot');
    this.hotItems = this.hot.getByTestId('grid-item');
    this.results = this.root.getByTestId('search-results');
    this.rows = this.results.getByTestId('search-video-item');
    this.list = this.root.getByTestId('load-more-container');
    this.footer = this.root.getByTestId('load-more-footer');
    this.noData = this.root.getByTestId('no-data-view');
  }

  /** Types the text as a user does (nothing is submitted). */
  async type(text: string): Promise<void> {
    await this.field.fill('');
    await this.field.pressSequentially(text);
  }

  /** Types the text and presses the keyboard's search key. */
  async search(text: string): Promise<void> {
    await this.type(text);
    await this.field.press('Enter');
  }

  /** The titles of the rows shown, top first. */
  titles(): Promise<string[]> {
    return this.rows.getByTestId('highlight-text').allTextContents();
  }

  /** Scrolls the list to its end (a scroll that ends near the end loads more). */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** The rank numbers of the hot card's cells. */
  /** The hot card's first row across: its left margin, the gaps between its cells, its right margin (px). */
  hotRowSpacing(): Promise<number[]> {
    return this.hot.evaluate((card) => {
      const box = card.getBoundingClientRect();
      const cells = [...card.querySelectorAll('[data-testid="grid-item"]')]
        .map((c) => c.getBoundingClientRect())
        .filter((r, _i, all) => Math.abs(r.top - (all[0]?.top ?? 0)) < 1)
        .sort((a, b) => a.left - b.left);
      const edges = [box.left, ...cells.flatMap((r) => [r.left, r.right]), box.right];
      const spacing: number[] = [];
      for (let i = 0; i < edges.length; i += 2) spacing.push(Math.round(edges[i + 1]! - edges[i]!));
      return spacing;
    });
  }

  hotRanks(): Promise<string[]> {
    return this.hot.getByTestId('grid-rank').allTextContents();
  }

  /** The rotation of the refresh icon, in turns. */
  async refreshTurns(): Promise<number> {
    return Number(await this.refresh.getByTestId('rotate-animation').getAttribute('data-turns'));
  }
}

export class HotRankPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly list: Locator;
  readonly footer: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.root = page.locator(`[data-route="${HOT_ROUTE}"]`);
    this.rows = this.root.getByTestId('search-video-item');
    this.list = this.root.getByTestId('load-more-container');
    this.footer = this.root.getByTestId('load-more-footer');
    this.back = this.root.getByTestId('appbar-back');
  }

  /** The rank number of each row shown, top first. */
  ranks(): Promise<string[]> {
    return this.root
      .getByTestId('rank-badge')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-rank') ?? ''));
  }
}
