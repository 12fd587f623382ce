// Build and server settings shared by `npm start`, `npm run dev` and the end-to-end runner.
// Secrets are never committed: each run or install gets fresh random values.
import { randomBytes } from 'node:crypto';

/** Secrets shared by the app build (with the VITE_ prefix) and the server (without it). */
export const APP_SECRET_NAMES = ['SIGN_KEY', 'APP_SECRET', 'BUSINESS_SECRET'];

/** Secrets of the server alone: a key that can credit money never reaches the app build. */
export const SERVER_SECRET_NAMES = ['AD_REWARD_KEY'];

/** Every secret the server is started with. */
export const SECRET_NAMES = [...APP_SECRET_NAMES, ...SERVER_SECRET_NAMES];

/** 32 upper-case hex digits. */
export function randomHexKey() {
  return randomBytes(16).toString('hex').toUpperCase();
}

export function freshSecrets() {
  return Object.fromEntries(SECRET_NAMES.map((name) => [name, randomHexKey()]));
}

/**
 * Build-time settings of the app for a build served by the reference server itself: every base
 * address is a path on the page's own origin, so one build serves any port.
 */
export function sameOriginAppEnv(secrets, extra = {}) {
  const env = {
    VITE_PASSPORT_BASE_URL: '/passport/',
    VITE_VIDEO_BASE_URL: '/video',
    VITE_COMMONS_BASE_URL: '/commons',
    VITE_AGREEMENT_BASE_URL: '/agreement',
    VITE_CONTENT_BASE_URL: '/content',
    VITE_AD_NETWORK_BASE_URL: '/adnet',
  };
  for (const name of APP_SECRET_NAMES) env[`VITE_${name}`] = secrets[name];
  return { ...env, ...extra };
}

/** Parses KEY=VALUE lines (no quoting, # comments). */
export function parseEnvFile(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1]) out[m[1]] = m[2] ?? '';
  }
  return out;
}
