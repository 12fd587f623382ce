// The UI kit gallery ("/devGallery") as the journeys see it.
import type { Locator, Page } from 'playwright-core';
import { appSettled } from '../harness';
import { openDevRoute } from './dev-hook';

/** The development gallery of the UI kit: one section per piece. */
export class UiGalleryPage {
  readonly root: Locator;
  readonly gridColumns: Locator;
  readonly gridItems: Locator;
  readonly gridBadges: Locator;
  readonly gridCachedCovers: Locator;
  readonly dialogAnswer: Locator;
  readonly alert: Locator;
  readonly pin: Locator;
  readonly pinDone: Locator;
  readonly scrollTextView: Locator;
  readonly scrollTextThumb: Locator;
  readonly list: Locator;
  readonly listFooter: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('ui-gallery');
    this.gridColumns = this.section('grid').locator('[data-columns]');
    this.gridItems = page.getByTestId('grid-item');
    this.gridBadges = page.getByTestId('grid-badge');
    this.gridCachedCovers = this.section('grid').locator('img[src^="blob:"]');
    this.dialogAnswer = page.getByTestId('dialog-answer');
    this.alert = page.getByTestId('simple-alert-dialog');
    this.pin = page.getByLabel('验证码');
    this.pinDone = page.getByTestId('pin-done');
    this.scrollTextView = page.getByTestId('scroll-text-view').first();
    this.scrollTextThumb = page.locator('.ui-scroll-text-thumb').first();
    this.list = page.locator('[data-testid="paged-list-demo"] [data-testid="load-more-container"]');
    this.listFooter = page.locator('[data-testid="paged-list-demo"] [data-testid="load-more-footer"]');
  }

  async open(): Promise<void> {
    await openDevRoute(this.page, '/devGallery');
    await this.root.waitFor({ state: 'visible' });
  }

  section(id: string): Locator {
    return this.page.locator(`[data-gallery="${id}"]`);
  }

  /** A gradient button of the buttons section, by its label. */
  button(label: string): Locator {
    return this.section('buttons').getByText(label, { exact: true });
  }

  loaderDemo(state: string): Locator {
    return this.page.locator(`[data-loader-demo="${state}"]`);
  }

  /** Scrolls a section to the top, then waits until the images it shows on screen have loaded. */
  async showSection(id: string): Promise<void> {
    const section = this.section(id);
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await section.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const onScreen = [...el.querySelectorAll('img')].filter((img) => {
              const r = img.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight;
            });
            if (onScreen.every((img) => img.complete)) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await appSettled(this.page);
  }

  /** The rows the paged list demo shows ("第N页 · 第M条"). */
  listRows(): Promise<number> {
    return this.list.evaluate(
      (el) =>
        [...el.querySelectorAll('div')].filter((d) => /^第\d页 · 第\d条$/.test(d.textContent ?? '')).length,
    );
  }

  /**
   * How the scrolling text box fits its text: whole lines in view, the last line inside the view once
   * scrolled to the end, and more text than the view holds.
   */
  scrollTextFit(): Promise<{ wholeLines: boolean; lastLineInside: boolean; scrolls: boolean }> {
    return this.scrollTextView.evaluate((view) => {
      // The text's own line boxes: the range over the view would also hold the text element's box.
      const range = document.createRange();
      range.selectNodeContents(view.firstElementChild ?? view);
      const lines = [...range.getClientRects()].filter((r) => r.height > 0);
      const first = lines[0];
      const second = lines.find((r) => first && r.top > first.top + 0.5);
      const lineHeight = first && second ? second.top - first.top : 0;
      view.scrollTop = view.scrollHeight;
      const last = [...range.getClientRects()].filter((r) => r.height > 0).at(-1);
      const box = view.getBoundingClientRect();
      return {
        wholeLines:
          lineHeight > 0 && Math.abs(box.height / lineHeight - Math.round(box.height / lineHeight)) < 0.01,
        // The line box, centred on the text's content area (which a font with tall ascenders makes
        // taller than the line height), lies within the view.
        lastLineInside:
          last !== undefined &&
          last.top + (last.height + lineHeight) / 2 <= box.bottom + 0.5 &&
          last.top + (last.height - lineHeight) / 2 >= box.top - 0.5,
        scrolls: view.scrollHeight > view.clientHeight,
      };
    });
  }
}
