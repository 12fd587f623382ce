/*
 * Checks which origins may call the server, in two ways: Node's fetch sends hand-made Origin and
 * preflight headers and the tests read the answer's headers, while Chromium runs real page scripts
 * and enforces those headers itself. The header tests share one server that allows a single
 * development origin, except the test without any configured origin, which starts its own. The
 * browser tests use two page servers and an API server that allows only the first, so the same
 * post can be tried from both.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { createHmac } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../e2e/harness';
import { startTestServer, type TestServer } from './testing';

const DEV = 'http://localhost:5173';
/**
 * Compared as an exact string, so a change in the order or case of the names fails the tests too.
 */
const PROTOCOL_ALLOWED =
  'Channel, Platform, Version, Device, Token, Sign, AppSecret, BusinessSecret, api-ver, Content-Type';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ corsOrigins: [DEV] });
});

afterAll(() => server.close());

/**
 * Works because Node's fetch lets a caller set Origin and the Access-Control-Request headers,
 * which a browser reserves for itself.
 */
function preflight(path: string, origin: string, method: string, headers: string) {
  return fetch(`${server.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });
}

describe('preflight requests', () => {
  it.each<[string, string, string, string, Record<string, string | null>]>([
    [
      'an API call from the development origin',
      '/passport/user/myself',
      'GET',
      'sign,token,device',
      {
        'access-control-allow-origin': DEV,
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': PROTOCOL_ALLOWED,
        'access-control-max-age': '600',
      },
    ],
    [
      'an ad network call from the development origin',
      '/adnet/impressions',
      'POST',
      'content-type',
      {
        'access-control-allow-origin': DEV,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'Content-Type',
      },
    ],
    [
      'the reward report, which only the ad network server posts, as an API address',
      '/video/ks/reward-callback',
      'POST',
      'content-type,x-reward-sign',
      {
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': PROTOCOL_ALLOWED,
      },
    ],
    [
      'the content platform from any origin, with the asked headers',
      '/content/media/clips/1.mp4',
      'GET',
      'range',
      {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': 'range',
      },
    ],
  ])('answers %s', async (_name, path, method, asked, expected) => {
    // Content paths are asked from an origin that is not configured, which shows that "*" does not
    // depend on corsOrigins.
    const origin = path.startsWith('/content/') ? 'http://elsewhere.example' : DEV;
    const res = await preflight(path, origin, method, asked);
    expect(res.status).toBe(204);
    for (const [name, value] of Object.entries(expected)) expect(res.headers.get(name)).toBe(value);
  });

  it.each([
    ['/passport/user/myself', 'GET'],
    ['/adnet/impressions', 'POST'],
  ])('does not answer %s from another origin', async (path, method) => {
    const res = await preflight(path, 'http://evil.example', method, 'content-type');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('answers no origin at all when none is configured', async () => {
    // Needs its own server, as the shared one allows DEV; the finally block closes it even when an
    // expectation fails.
    const closed = await startTestServer();
    try {
      const res = await fetch(`${closed.url}/adnet/impressions`, {
        method: 'OPTIONS',
        headers: { Origin: DEV, 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // A plain GET is checked as well, because the preflight and the actual answer each carry
      // their own allow header.
      const get = await fetch(`${closed.url}/video/tab/list`, { headers: { Origin: DEV } });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await closed.close();
    }
  });
});

describe('answers of cross-origin calls', () => {
  it.each<[string, string | undefined, string | null]>([
    ['the development origin', DEV, DEV],
    ['another origin', 'http://evil.example', null],
    ['no origin', undefined, null],
  ])('name %s as allowed only when configured', async (_name, origin, allowed) => {
    const res = await fetch(`${server.url}/video/tab/list`, {
      headers: origin === undefined ? {} : { Origin: origin },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Vary must name Origin in all three cases, the refused ones included; otherwise a cache could
    // hand an answer made for one origin to another.
    expect(res.headers.get('vary')).toContain('Origin');
  });

  it('open the content platform to every origin even when the request names none', async () => {
    const res = await fetch(`${server.url}/content/theater?page=1&size=1`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Without this header a page's script could not read Content-Range from a cross-origin answer.
    expect(res.headers.get('access-control-expose-headers')).toBe('Content-Range, Accept-Ranges');
  });
});

describe('in Chromium, a page of the development origin', () => {
  let browser: Browser;
  const pages: FastifyInstance[] = [];
  let allowedPage = '';
  let otherPage = '';
  let api: TestServer;

  /** Serves an empty page on a free port; its origin is the address answered. */
  async function pageServer(): Promise<string> {
    const app = Fastify();
    app.get('/', async (_req, reply) => reply.type('text/html').send('<!doctype html><title>dev</title>'));
    pages.push(app);
    return app.listen({ port: 0, host: '127.0.0.1' });
  }

  beforeAll(async () => {
    // The pages must listen first: the system picks their ports, and the API server needs the
    // finished address as its allowed origin. Two ports on one host are two origins, so otherPage
    // stays foreign.
    allowedPage = await pageServer();
    otherPage = await pageServer();
    api = await startTestServer({ corsOrigins: [allowedPage] });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll fails halfway: browser or api is then still
    // undefined, and the page servers must still be closed.
    await browser?.close();
    await api?.close();
    for (const app of pages) await app.close();
  });

  /** Posts JSON from a page of `pageOrigin` to `path` with the headers; the answer's body or the failure. */
  async function postFrom(
    pageOrigin: string,
    path: string,
    body: string,
    headers: Record<string, string> = {},
  ): Promise<string> {
    const page = await browser.newPage();
    try {
      await page.goto(pageOrigin);
      // This function runs inside the page and cannot see the test's variables, so url, body and
      // headers are handed over as an argument.
      return await page.evaluate(
        async ({ url, body, headers }) => {
          // A request blocked by the browser rejects with a TypeError, returned here as text
          // starting with "failed:". An HTTP error status does not reject and would return its
          // body, so the tests can tell the two apart.
          try {
            const res = await fetch(url, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', ...headers },
              body,
            });
            return await res.text();
          } catch (e) {
            return `failed: ${String(e)}`;
          }
        },
        { url: `${api.url}${path}`, body, headers },
      );
    } finally {
      await page.close();
    }
  }

  const impression = JSON.stringify({ network: 'mediation', slotId: '102800001', userId: '' });

  it('opens an ad impression and reads the creative it is handed', async () => {
    const answer = await postFrom(allowedPage, '/adnet/impressions', impression);
    // Reading the body proves that the POST's own answer allows the origin, not just the preflight
    // that its JSON content type triggers.
    expect(JSON.parse(answer)).toMatchObject({ impressionId: expect.any(String), seconds: 15 });
  });

  it('cannot post a reward report itself, even signed', async () => {
    const raw = JSON.stringify({
      transId: '8800000001.999.1.0000000000000000.x',
      slotId: '8800000001',
      userId: '999',
    });
    // Signed over the very text that is posted, so a wrong signature cannot be the reason for the
    // failure. The browser stops at the preflight, whose allowed headers do not include
    // X-Reward-Sign.
    const sign = createHmac('sha256', api.settings.adRewardKey).update(raw).digest('hex');
    expect(await postFrom(allowedPage, '/video/ks/reward-callback', raw, { 'X-Reward-Sign': sign })).toMatch(
      /^failed: TypeError/,
    );
  });

  it('cannot open an impression from another origin', async () => {
    // The same body succeeds from allowedPage above, so only the page's origin makes the
    // difference.
    expect(await postFrom(otherPage, '/adnet/impressions', impression)).toMatch(/^failed: TypeError/);
  });
});
