// Settings of the browser stand-ins, from the build settings; tests may override them.

export interface NativeWebSettings {
  /** Base address of the content platform the ad-content component plays. */
  contentBaseUrl: string;
  /** Base address of the ad networks' servers (the reference server plays them). */
  adNetworkBaseUrl: string;
  /** Time an ad takes to load when it was not preloaded, in ms. */
  loadDelayMs: number;
  /** Ad slots that fail to load (no fill). */
  failingSlots: string[];
  /**
   * Posts to the ad networks' servers (a JSON body, or none) and answers the text of a successful answer.
   * The page's own fetch serves the build; a test window of another origin posts as a native SDK would.
   */
  adNetworkPost: (url: string, body: string | null) => Promise<string>;
}

async function pagePost(url: string, body: string | null): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    ...(body === null ? {} : { headers: { 'Content-Type': 'application/json' }, body }),
  });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
}

function numberOf(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

export const nativeWebSettings: NativeWebSettings = {
  contentBaseUrl: import.meta.env.VITE_CONTENT_BASE_URL || '/content',
  adNetworkBaseUrl: import.meta.env.VITE_AD_NETWORK_BASE_URL || '/adnet',
  loadDelayMs: numberOf(import.meta.env.VITE_AD_LOAD_MS, 300),
  failingSlots: (import.meta.env.VITE_AD_FAILING_SLOTS ?? '').split(',').filter((s) => s !== ''),
  adNetworkPost: pagePost,
};

export function configureNativeWeb(overrides: Partial<NativeWebSettings>): void {
  Object.assign(nativeWebSettings, overrides);
}

/** An address under a base that may itself be relative to the page. */
export function resolveUrl(base: string, path: string): string {
  const page =
    typeof location !== 'undefined' && location.href.startsWith('http') ? location.href : 'http://localhost/';
  const absBase = new URL(base.endsWith('/') ? base : `${base}/`, page);
  return new URL(path.replace(/^\//, ''), absBase).toString();
}
