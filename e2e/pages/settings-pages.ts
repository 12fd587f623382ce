// Page objects of the settings page and the pages it opens (feedback, about).
import type { Locator, Page } from 'playwright-core';
import { waitForTopRoute } from '../harness';
import { MyTab } from './my-tab';

export class SettingsPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly cacheRow: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    // A page in its exiting phase no longer matches, so the locators below never reach into a
    // settings page that is animating away.
    this.root = page.locator('[data-route="/SettingPageView"]:not([data-phase="exiting"])');
    this.cards = this.root.locator('[data-testid^="settings-card-"]');
    this.cacheRow = this.root.getByTestId('setting-row-cache');
    this.back = this.root.getByTestId('appbar-back');
  }

  /** Opens the settings page from the gear of "我的". */
  async openFromMyTab(): Promise<void> {
    // The gear lies inside the tab's root, so the tab has to be open before the tap. The route
    // wait comes last, so callers can use the rows at once.
    const my = new MyTab(this.page);
    await my.open();
    await my.settings.click();
    await waitForTopRoute(this.page, '/SettingPageView');
  }

  row(name: 'account' | 'wallet' | 'youth' | 'cache' | 'contact' | 'feedback' | 'about' | 'logout'): Locator {
    return this.root.getByTestId(`setting-row-${name}`);
  }

  /** The row titles of each card, in order. */
  cardTitles(): Promise<string[][]> {
    // Runs once in the page without waiting, so call it when the cards are drawn; before that it
    // returns an empty array. A title is the first span of its row, or '' if the row has none.
    return this.cards.evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('[data-testid^="setting-row-"]')].map(
          (row) => row.querySelector('span')?.textContent ?? '',
        ),
      ),
    );
  }

  async cacheText(): Promise<string> {
    // The second span of the cache row, after the title that cardTitles reads from the first.
    return (await this.cacheRow.locator('span').nth(1).textContent()) ?? '';
  }
}

export class FeedbackPage {
  readonly root: Locator;
  readonly text: Locator;
  readonly count: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/FeedBackView"]');
    this.text = this.root.locator('textarea');
    this.count = this.root.getByTestId('feedback-count');
    // The test id sits on an element around the button, so the role lookup goes one step further
    // in to reach the control itself.
    this.submit = this.root.getByTestId('feedback-submit').getByRole('button');
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/FeedBackView');
  }
}

export class AboutPage {
  readonly root: Locator;
  readonly version: Locator;
  readonly checkUpdate: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/AboutUsPage"]');
    this.version = this.root.getByTestId('about-version');
    this.checkUpdate = this.root.getByTestId('about-check-update');
  }

  /**
   * Call this after tapping the about row; the constructor only builds locators and does not open
   * the page.
   */
  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/AboutUsPage');
  }
}
