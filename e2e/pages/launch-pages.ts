// Page objects of the launch: splash, consent page, tab shell, update dialog; and the server-side fixtures.
import Database from 'better-sqlite3';
import type { ConsoleMessage, Locator, Page } from 'playwright-core';
import { devRouteTrace } from './dev-hook';

/** Names of the routes on the stack, bottom first (layers leaving the stack excluded). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.nav-layer:not([data-phase="exiting"])')].map(
      (l) => l.getAttribute('data-route') ?? '',
    ),
  );
}

/**
 * What is drawn at the centre of the element: the route of the layer hit there and the test ids of the
 * element hit and its ancestors, innermost first.
 */
export async function drawnAt(page: Page, target: Locator): Promise<{ route: string; testIds: string[] }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not shown');
  return page.evaluate(
    ([x, y]) => {
      const testIds: string[] = [];
      const hit = document.elementFromPoint(x, y);
      for (let e = hit; e; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        if (id) testIds.push(id);
      }
      return { route: hit?.closest('[data-route]')?.getAttribute('data-route') ?? '', testIds };
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/** The app's route trace (newest first), read through the development hook of the build. */
export function routeTrace(page: Page): Promise<string[]> {
  return devRouteTrace(page);
}

/** A value the app keeps in its store (Capacitor Preferences on the web), undefined when absent. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }, key);
}

/** Collects the debug-log lines the app writes from now on. */
export function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'log') lines.push(msg.text());
  });
  return lines;
}

/** The splash ("/initRoute"), the first layer of the page stack, inside the desktop phone frame. */
export class SplashPage {
  readonly root: Locator;
  readonly image: Locator;
  readonly firstLayer: Locator;
  readonly phoneFrame: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('init-route-splash');
    this.image = this.root.locator('img');
    this.firstLayer = page.locator('.nav-layer').first();
    this.phoneFrame = page.locator('#app-frame');
  }
}

export class ConsentPage {
  readonly root: Locator;
  readonly agree: Locator;
  readonly disagree: Locator;
  readonly text: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('user-agreement-page');
    this.agree = this.root.getByRole('button', { name: '同意', exact: true });
    this.disagree = this.root.getByRole('button', { name: '不同意', exact: true });
    this.text = this.root.getByTestId('consent-text');
  }

  /** The link of the given text in the first (0) or second (1) group. */
  link(text: string, group: 0 | 1): Locator {
    return this.text.getByRole('link', { name: text, exact: true }).nth(group);
  }
}

export class TabShell {
  readonly root: Locator;
  readonly bar: Locator;
  readonly youth: Locator;
  /** The shell's page area with the bar (hidden while youth mode covers it). */
  readonly scaffold: Locator;
  readonly selectedTab: Locator;
  readonly messageView: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('tabs-main');
    this.bar = page.getByTestId('tabs-bar');
    this.youth = page.getByTestId('tabs-youth');
    this.scaffold = page.getByTestId('tabs-scaffold');
    this.selectedTab = page.locator('[role="tab"][aria-selected="true"]');
    this.messageView = page.getByTestId('tab-message-view');
  }

  /** The pager's page of a tab, by its view name ("recommend", "videos", "reward", "story", "myself"). */
  tabPage(view: string): Locator {
    return this.page.getByTestId(`tab-page-${view}`);
  }

  async waitShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  labels(): Promise<string[]> {
    return this.bar.getByRole('tab').allTextContents();
  }

  item(index: number): Locator {
    return this.bar.getByTestId(`tab-item-${index}`);
  }

  async isDark(): Promise<boolean> {
    return (await this.bar.getAttribute('data-dark')) === 'true';
  }

  /** The view names of the pager's pages, in order. */
  pageViewNames(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="tab-page-"]')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('tab-page-', '')));
  }
}

export class UpdateDialog {
  readonly root: Locator;
  readonly later: Locator;
  readonly now: Locator;
  readonly notes: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('update-dialog');
    this.later = this.root.getByRole('button', { name: '暂不更新' });
    this.now = this.root.getByRole('button', { name: '立即更新' });
    this.notes = this.root.getByTestId('update-notes');
  }
}

/** Direct access to the reference server's database (the server re-reads it on every request). */
export function withDatabase<T>(dbPath: string, run: (db: Database.Database) => T): T {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    return run(db);
  } finally {
    db.close();
  }
}
