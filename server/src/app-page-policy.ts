// The content security policy of the app's page, made from the built page itself when the server
// starts: its own inline scripts and style blocks by their hashes, nothing else inline but style
// attributes, and the other origins the build's base addresses point at.
import { createHash } from 'node:crypto';

/** Name of the page's meta element listing the other origins the build reaches (written by the build). */
export const APP_ORIGINS_META = 'app-origins';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;
const ORIGINS_META = new RegExp(`<meta\\s+name="${APP_ORIGINS_META}"\\s+content="([^"]*)"`, 'i');

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attrs = '']) => !/\bsrc\s*=/i.test(attrs))
    .map(([, , body = '']) => hashSource(body));
}

function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(INLINE_STYLE)].map(([, body = '']) => hashSource(body));
}

function buildOrigins(html: string): string[] {
  const listed = ORIGINS_META.exec(html)?.[1] ?? '';
  return listed
    .split(/\s+/)
    .filter((o) => URL.canParse(o))
    .map((o) => new URL(o))
    .filter((u) => u.protocol === 'http:' || u.protocol === 'https:')
    .map((u) => u.origin);
}

/** The Content-Security-Policy value for the built page `html`. */
export function appPagePolicy(html: string): string {
  const origins = buildOrigins(html);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html)]],
    // Style blocks only from files or the page's own hashed ones; the native stand-ins draw with
    // style attributes, as a native view sets its own layout.
    ['style-src', ["'self'", ...inlineStyleHashes(html)]],
    ['style-src-attr', ["'unsafe-inline'"]],
    // Covers and banners come from wherever the catalogue puts them; the build inlines small pictures
    // as data: addresses and the image cache hands out blob: ones.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', 'http:']],
    ['media-src', ["'self'", 'blob:', ...origins]],
    // The image cache fetches those covers, and the web page host checks a banner page loads before
    // showing it: pages of any web site.
    ['connect-src', ["'self'", 'https:', 'http:']],
    ['font-src', ["'self'", 'data:']],
    ['frame-src', ["'self'", 'https:', 'http:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
