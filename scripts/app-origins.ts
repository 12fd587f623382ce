import type { Plugin } from 'vite';
import { APP_ORIGINS_META } from '../server/src/app-page-policy.ts';

/** Build settings whose addresses the page loads from or calls. */
const BASE_URL_SETTINGS = [
  'VITE_PASSPORT_BASE_URL',
  'VITE_VIDEO_BASE_URL',
  'VITE_COMMONS_BASE_URL',
  'VITE_AGREEMENT_BASE_URL',
  'VITE_CONTENT_BASE_URL',
  'VITE_AD_NETWORK_BASE_URL',
];

/** The origins of the base addresses that are absolute (a path is on the page's own origin). */
function originsOf(env: Record<string, string>): string[] {
  const origins = new Set<string>();
  for (const name of BASE_URL_SETTINGS) {
    const value = env[name];
    if (!value || !URL.canParse(value)) continue;
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  }
  return [...origins];
}

/**
 * Names in the page the other origins its base addresses point at, so that the server serving it can
 * allow them in the page's content security policy (it knows nothing of the build's settings).
 */
export function appOrigins(): Plugin {
  let origins: string[] = [];
  return {
    name: 'app-origins',
    configResolved(config) {
      origins = originsOf(config.env);
    },
    transformIndexHtml: () =>
      origins.length === 0
        ? []
        : [{ tag: 'meta', attrs: { name: APP_ORIGINS_META, content: origins.join(' ') }, injectTo: 'head' }],
  };
}
