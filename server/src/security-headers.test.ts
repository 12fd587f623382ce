/*
 * Starts one test server on a small built page written to a temporary folder and checks the
 * headers of its answers over real HTTP. Pages, an asset and API paths must carry the sniffing and
 * framing headers; the app page must also carry a content policy whose hashes match its inline
 * blocks. The expected hashes are computed from the same constants the page is built from, so both
 * change together.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const DEV = 'http://localhost:5173';
const SPLASH_CSS = 'body{background:#2B1B5C}';
const BOOT_SCRIPT = 'window.booted=1';
/**
 * The two inline blocks have no whitespace around the constants, since a policy hash covers the
 * exact text between the tags.
 */
const PAGE = `<!doctype html><html><head>
<meta name="app-origins" content="https://cdn.example.com https://api.example.com">
<style>${SPLASH_CSS}</style>
<script>${BOOT_SCRIPT}</script>
<script type="module" crossorigin src="./assets/index-1.js"></script>
</head><body><div id="root" style="height:100%"></div></body></html>`;

const dist = mkdtempSync(path.join(tmpdir(), 'app-dist-'));
let server: TestServer;

beforeAll(async () => {
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'index-1.js'), 'console.log(1)');
  server = await startTestServer({ appDist: dist, corsOrigins: [DEV] });
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a policy, by name. */
function directives(policy: string | null): Map<string, string[]> {
  // For example "object-src 'none'; " gives object-src with the one source 'none', and the empty
  // piece after the semicolon is dropped. A missing header gives an empty map, so lookups yield
  // undefined and the comparisons fail.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it.each([
    '/',
    '/index.html',
    '/tabsMain',
    '/assets/index-1.js',
    '/video/tab/list',
    '/passport/login',
    '/healthz',
  ])('%s is not sniffed and not framed by other origins', async (p) => {
    // The status is not checked: the headers must be there whether the path answers or refuses the
    // bare request.
    const res = await fetch(`${server.url}${p}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it.each(['/', '/tabsMain'])(
    'the app page %s carries a policy allowing its own inline blocks only',
    async (p) => {
      const res = await fetch(`${server.url}${p}`);
      expect(await res.text()).toBe(PAGE);
      const policy = directives(res.headers.get('content-security-policy'));
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'", sha(BOOT_SCRIPT)]);
      expect(policy.get('style-src')).toEqual(["'self'", sha(SPLASH_CSS)]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('manifest-src')).toEqual(["'self'"]);
      expect(policy.get('media-src')).toEqual(
        expect.arrayContaining(["'self'", 'https://cdn.example.com', 'https://api.example.com']),
      );
      // Only style-src-attr may hold 'unsafe-inline': the page's root element has a style
      // attribute, which the hash of a style block does not cover.
      for (const [name, sources] of policy) {
        if (name !== 'style-src-attr') expect(sources, name).not.toContain("'unsafe-inline'");
        expect(sources, name).not.toContain("'unsafe-eval'");
      }
    },
  );

  it('frames the agreement pages in the app page only, its own origin or the development one', async () => {
    const res = await fetch(`${server.url}/agreement/views/agreement/user.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(directives(res.headers.get('content-security-policy')).get('frame-ancestors')).toEqual([
      "'self'",
      DEV,
    ]);
  });
});
