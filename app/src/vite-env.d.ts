// The build settings the app and the stand-ins read (VITE_… variables, described in .env.example).
// Strict: a name not declared here is a type error, not a silent undefined.

interface ViteTypeOptions {
  strictImportMetaEnv: unknown;
}

interface ImportMetaEnv {
  readonly VITE_PASSPORT_BASE_URL?: string;
  readonly VITE_VIDEO_BASE_URL?: string;
  readonly VITE_COMMONS_BASE_URL?: string;
  readonly VITE_AGREEMENT_BASE_URL?: string;
  readonly VITE_CONTENT_BASE_URL?: string;
  readonly VITE_AD_NETWORK_BASE_URL?: string;
  readonly VITE_TOKEN_WEB_ORIGINS?: string;
  /** Secrets: 32 upper-case hex digits each, checked at start and at build time. */
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_APP_SECRET?: string;
  readonly VITE_BUSINESS_SECRET?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_APPEAL_EMAIL?: string;
  readonly VITE_REQUEST_LOG?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_DEV_ROUTES?: string;
  readonly VITE_GROMORE_APP_ID?: string;
  readonly VITE_KS_APP_ID?: string;
  readonly VITE_DEFAULT_EPISODE_AD_SLOT_ID?: string;
  readonly VITE_DEFAULT_CHAPTER_AD_SLOT_ID?: string;
  readonly VITE_DEFAULT_DRAMA_GROUP_ID?: string;
  readonly VITE_AD_PRELOAD_TAG?: string;
  readonly VITE_AD_LOAD_MS?: string;
  readonly VITE_AD_FAILING_SLOTS?: string;
}
