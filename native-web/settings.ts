// Settings of the browser stand-ins, from the build settings; tests may override them.

export interface NativeWebSettings {
  /** Base address of the content platform the ad-content component plays. */
  contentBaseUrl: string;
  /** Base address of the video API (the second ad component reports rewards there). */
  videoBaseUrl: string;
  /** Length of a rewarded ad in seconds. */
  adSeconds: number;
  /** Seconds after which a rewarded ad may be skipped. */
  skipAfterSeconds: number;
  /** Time an ad takes to load when it was not preloaded, in ms. */
  loadDelayMs: number;
  /** Key shared with the server for signing reward transaction ids. */
  rewardKey: string;
  /** Ad slots that fail to load (no fill). */
  failingSlots: string[];
  /**
   * Sends the second component's server-to-server reward reports. The page's own fetch serves the
   * same-origin build; a test window of another origin sends them as a server would.
   */
  serverPost: (url: string, body: string, headers: Record<string, string>) => Promise<number>;
}

async function pagePost(url: string, body: string, headers: Record<string, string>): Promise<number> {
  const res = await fetch(url, { method: 'POST', headers, body });
  return res.status;
}

function numberOf(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

export const nativeWebSettings: NativeWebSettings = {
  contentBaseUrl: import.meta.env.VITE_CONTENT_BASE_URL || '/content',
  videoBaseUrl: import.meta.env.VITE_VIDEO_BASE_URL || '/video',
  adSeconds: numberOf(import.meta.env.VITE_AD_SECONDS, 15),
  skipAfterSeconds: numberOf(import.meta.env.VITE_AD_SKIP_SECONDS, 5),
  loadDelayMs: numberOf(import.meta.env.VITE_AD_LOAD_MS, 300),
  rewardKey: import.meta.env.VITE_AD_REWARD_KEY ?? '',
  failingSlots: (import.meta.env.VITE_AD_FAILING_SLOTS ?? '').split(',').filter((s) => s !== ''),
  serverPost: pagePost,
};

/**
 * A development override of the ad timings, read once when the stand-ins load: the local store's
 * "native-web.settings" may hold {"adSeconds", "skipAfterSeconds", "loadDelayMs"} (journeys shorten ads).
 */
function storedTimings(): Partial<NativeWebSettings> {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('native-web.settings');
    const v: unknown = raw ? JSON.parse(raw) : null;
    if (!v || typeof v !== 'object') return {};
    const out: Partial<NativeWebSettings> = {};
    for (const key of ['adSeconds', 'skipAfterSeconds', 'loadDelayMs'] as const) {
      const n: unknown = Reflect.get(v, key);
      if (typeof n === 'number' && Number.isFinite(n) && n >= 0) out[key] = n;
    }
    return out;
  } catch {
    return {};
  }
}

Object.assign(nativeWebSettings, storedTimings());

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
