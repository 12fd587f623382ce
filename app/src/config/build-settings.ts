// Typed access to the settings fixed when the app is built (VITE_… variables, documented in .env.example).
// Each getter reads the variable at call time, so tests can change one with `vi.stubEnv`.
// Secret values (signature key, client credentials, reward key) must never be written to a log.

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const BuildSettings = {
  /** Passport API server, with a trailing "/". */
  get passportBaseUrl(): string {
    return text(import.meta.env.VITE_PASSPORT_BASE_URL, '/passport/');
  },
  /** Video API server, without a trailing "/". */
  get videoBaseUrl(): string {
    return text(import.meta.env.VITE_VIDEO_BASE_URL, '/video');
  },
  /** Commons API server, without a trailing "/". */
  get commonsBaseUrl(): string {
    return text(import.meta.env.VITE_COMMONS_BASE_URL, '/commons');
  },
  /** Agreement web server (legal pages). */
  get agreementBaseUrl(): string {
    return text(import.meta.env.VITE_AGREEMENT_BASE_URL, '/agreement');
  },
  /**
   * Origins (besides the agreement server's) whose banner pages are given the login token, from the
   * comma-separated VITE_TOKEN_WEB_ORIGINS; empty by default.
   */
  get tokenWebOrigins(): readonly string[] {
    const raw = import.meta.env.VITE_TOKEN_WEB_ORIGINS;
    if (typeof raw !== 'string') return [];
    return raw
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
  },
  /** Content platform played by the ad-content component. */
  get contentBaseUrl(): string {
    return text(import.meta.env.VITE_CONTENT_BASE_URL, '/content');
  },
  /** Request signature key, 32 upper-case hex digits. Secret. */
  get signKey(): string {
    return text(import.meta.env.VITE_SIGN_KEY, '');
  },
  /** Client credential header "AppSecret" of the SMS and login calls. Secret. */
  get appSecret(): string {
    return text(import.meta.env.VITE_APP_SECRET, '');
  },
  /** Client credential header "BusinessSecret" of the SMS and login calls. Secret. */
  get businessSecret(): string {
    return text(import.meta.env.VITE_BUSINESS_SECRET, '');
  },
  /** Contact mail box shown on the settings page's "联系我们" row. */
  get contactEmail(): string {
    return text(import.meta.env.VITE_CONTACT_EMAIL, 'kefu@lanyuan-duanju.example');
  },
  /** Mail box for youth-mode appeals and reports concerning minors. */
  get appealEmail(): string {
    return text(import.meta.env.VITE_APPEAL_EMAIL, 'shensu@lanyuan-duanju.example');
  },
  /**
   * Whether every backend exchange is written to the debug log (masked): always in development,
   * otherwise only when the build sets VITE_REQUEST_LOG=1, since it costs time on every answer.
   */
  get requestLog(): boolean {
    return import.meta.env.DEV || import.meta.env.VITE_REQUEST_LOG === '1';
  },
  /** Connect and receive time-out of every backend request, milliseconds. */
  get httpTimeoutMs(): number {
    return positiveInt(import.meta.env.VITE_HTTP_TIMEOUT_MS, 16000);
  },
};

/** Package information of this build, used where the platform has none (the web build). */
export const AppPackageInfo = {
  appName: '澜鸢短剧',
  packageName: 'com.lanternfox.lanyuan',
  version: '1.0.0',
  buildNumber: '1',
} as const;
