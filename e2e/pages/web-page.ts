// The common web page host ("CommonWebPage") as the journeys see it.
import type { Locator, Page } from 'playwright-core';

/** The common web page host ("CommonWebPage") and the page inside it. */
export class WebPageHost {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly errorView: Locator;
  readonly retry: Locator;
  /** The frame element the page is loaded in. */
  readonly frame: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('common-web-page');
    const layer = page.locator('[data-route="CommonWebPage"]');
    this.title = layer.getByTestId('custom-appbar');
    this.back = layer.getByTestId('appbar-back');
    this.errorView = layer.getByTestId('error-view').last();
    this.retry = layer.getByText('重新加载');
    this.frame = layer.locator('iframe');
  }

  /** How many loads the host has finished (its data-load-index). */
  loadIndex(): Promise<string | null> {
    return this.root.getAttribute('data-load-index');
  }

  /** The page shown inside the host. */
  content(): ReturnType<Page['frameLocator']> {
    return this.page.frameLocator('[data-testid="web-view"]');
  }
}
