import type { BridgeCall } from './js-bridge';

/** Kinds of resource error a web view reports. */
export type WebResourceErrorType =
  'unknown' | 'unsupportedScheme' | 'hostLookup' | 'connect' | 'timeout' | 'badUrl' | 'failedSslHandshake';

/** What the web page host drives: loading, reloading, calls into the page and reading its title. */
export interface WebViewController {
  loadUrl(url: string): void;
  reload(): void;
  /** Runs one call of the page's own function; the result is not awaited or inspected. */
  runBridgeCall(call: BridgeCall): void;
  /** The page's document title, "" when none or unreadable. */
  getTitle(): Promise<string>;
  focus(): void;
}

/** Navigation callbacks of a web view. */
export interface WebViewCallbacks {
  onPageStart(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(type: WebResourceErrorType, description: string): void;
  /** A message posted by the page on the "lanternFox" channel. */
  onChannelMessage(text: string): void;
}
