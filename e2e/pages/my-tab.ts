// Page objects of the personal tab ("我的") and its profile editors.
import type { Locator, Page } from 'playwright-core';
import { waitForTopRoute } from '../harness';

/**
 * Drives the personal tab: `open` brings it up, `toggle` switches its sub-page, and the remaining
 * methods read what is shown. Apart from the tab bar, lookups start from the tab's root, so equal
 * test ids elsewhere in the shell are not matched.
 */
export class MyTab {
  readonly root: Locator;
  readonly signedOut: Locator;
  readonly signedIn: Locator;
  readonly loginEntry: Locator;
  readonly nickname: Locator;
  readonly userId: Locator;
  readonly age: Locator;
  readonly area: Locator;
  readonly description: Locator;
  readonly editProfile: Locator;
  readonly settings: Locator;
  readonly historyCards: Locator;
  readonly collectCards: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('tab-my-view');
    this.signedOut = this.root.getByTestId('my-signed-out');
    this.signedIn = this.root.getByTestId('my-signed-in');
    this.loginEntry = this.root.getByTestId('my-login-entry');
    this.nickname = this.root.getByTestId('my-nickname');
    this.userId = this.root.getByTestId('my-user-id');
    this.age = this.root.getByTestId('my-age');
    this.area = this.root.getByTestId('my-area');
    this.description = this.root.getByTestId('my-description');
    this.editProfile = this.root.getByTestId('my-edit-profile');
    this.settings = this.root.getByTestId('my-settings');
    this.historyCards = this.root.getByTestId('my-history-card');
    this.collectCards = this.root.getByTestId('my-collect-card');
  }

  /** Taps "我的" in the bottom bar and waits for the tab. */
  async open(): Promise<void> {
    // Scoped to the bottom bar, so a tab role inside a page cannot match.
    await this.page.getByTestId('tabs-bar').getByRole('tab', { name: '我的' }).click();
    await this.root.waitFor({ state: 'visible' });
  }

  /** Chooses "历史" (0) or "收藏" (1). */
  async toggle(index: 0 | 1): Promise<void> {
    await this.root.getByTestId(`my-toggle-${index}`).click();
  }

  /** The no-data view of the shown sub-page. */
  emptyView(): Locator {
    // Both sub-pages may be in the DOM together, so the active mark selects the one on view.
    return this.root.locator('.my-sub-page[data-active="1"]').getByTestId('no-data-view');
  }

  /**
   * The texts of the signed-in card that its boxes cut badly: a line cut through by the edge of the box
   * that clips it, or text running past the box without an ellipsis (a one-line ellipsis or a line clamp
   * on the block that holds the text). Empty when every cut text ends in an ellipsis.
   */
  badlyCutTexts(): Promise<string[]> {
    // The callback runs in the browser and can use only its argument and page globals; the result
    // comes back as plain strings.
    return this.signedIn.evaluate((card) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '' || !node.parentElement) continue;
        // Ellipsis and line clamp take effect on a block container, so inline wrappers such as
        // spans are climbed over to find the styles that count.
        let block: Element = node.parentElement;
        while (getComputedStyle(block).display === 'inline' && block.parentElement)
          block = block.parentElement;
        // The nearest ancestor that clips is searched separately, as it may lie further out than
        // the block.
        let clip: Element | null = node.parentElement;
        while (clip && clip !== card && getComputedStyle(clip).overflow === 'visible')
          clip = clip.parentElement;
        // Nothing below the card clips this text, so there is no box to measure against.
        if (!clip || clip === card) continue;
        const box = clip.getBoundingClientRect();
        const style = getComputedStyle(block);
        // Text directly in a flex or grid container sits in an anonymous item that the container's
        // own `text-overflow` does not reach, so such styles are not accepted as an ellipsis.
        const blockFlow = !/flex|grid/.test(style.display);
        const oneLineEllipsis = blockFlow && style.textOverflow === 'ellipsis';
        const clamped = blockFlow && style.webkitLineClamp !== 'none';
        const range = document.createRange();
        range.selectNodeContents(node);
        const label = `"${text.slice(0, 12)}"`;
        // The range gives a rectangle for each line of wrapped text, so every line is judged by
        // itself.
        for (const line of range.getClientRects()) {
          // Half a pixel of tolerance absorbs fractional layout. For a box from 100 to 140, a line
          // from 135 to 155 is inside and cut through, while one from 140 to 160 is not inside and
          // counts as hidden.
          const inside = line.bottom > box.top + 0.5 && line.top < box.bottom - 0.5;
          if (inside && (line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5)) {
            found.push(`${label}: a line cut through`);
          } else if (inside && line.right > box.right + 0.5 && !oneLineEllipsis && !clamped) {
            // A one-line ellipsis or a clamp excuses text past the right edge.
            found.push(`${label}: cut at the side without an ellipsis`);
          } else if (!inside && !clamped) {
            // Only a clamp excuses hidden lines: a one-line ellipsis marks the end of its own line
            // and says nothing of those below.
            found.push(`${label}: lines hidden without an ellipsis`);
          }
        }
      }
      // Several hidden lines of one text give the same message, which is reported once.
      return [...new Set(found)];
    });
  }

  /**
   * The name is found by position, as the third child of the grid item, so a change in the cell's
   * child order breaks it. The read does not wait: with no cards drawn the list is empty.
   */
  cardNames(cards: Locator): Promise<string[]> {
    return cards.locator('[data-testid="grid-item"] > div:nth-child(3)').allTextContents();
  }
}

export class EditInfoPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/EditInfoMainPage"]');
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/EditInfoMainPage');
  }

  row(name: 'id' | 'nickname' | 'intro' | 'gender' | 'birthday' | 'area'): Locator {
    return this.root.getByTestId(`edit-row-${name}`);
  }

  /** The trailing text of a row. */
  async value(name: 'id' | 'nickname' | 'intro' | 'gender' | 'birthday' | 'area'): Promise<string> {
    // `nth` counts from 0, so this is the second span of the row.
    return (await this.row(name).locator('span').nth(1).textContent()) ?? '';
  }
}

export class EditTextPageObject {
  readonly root: Locator;
  readonly nickname: Locator;
  readonly intro: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/EditTextPage"]');
    // Accepts the test id either on a wrapper around the input or on the input itself.
    this.nickname = this.root.locator(
      '[data-testid="edit-nickname"] input, input[data-testid="edit-nickname"]',
    );
    this.intro = this.root.locator('textarea');
    this.save = this.root.getByTestId('edit-save');
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/EditTextPage');
  }
}

export class AreaPage {
  readonly root: Locator;
  readonly tip: Locator;
  readonly header: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/AreaInfoPage"]');
    this.tip = this.root.getByTestId('area-tip');
    this.header = this.root.getByTestId('area-header');
    this.save = this.root.getByTestId('edit-save');
    this.back = this.root.getByRole('button', { name: '返回' });
  }

  async waitShown(): Promise<void> {
    await waitForTopRoute(this.page, '/AreaInfoPage');
  }

  /** Taps the region row of that name once the list shows it. */
  async pick(name: string): Promise<void> {
    // The whole row text must match, with one optional capital letter in front: for "北京" both "北京"
    // and "B北京" match, but "北京路" does not. The name enters the pattern unescaped, so it must hold
    // no regular expression characters.
    const row = this.root.getByTestId('area-row').filter({ hasText: new RegExp(`^[A-Z]?${name}$`) });
    // `first` avoids Playwright's strict mode error when several rows match, and the click itself
    // waits for the row to appear.
    await row.first().click();
  }
}
