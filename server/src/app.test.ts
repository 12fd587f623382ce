/*
 * Runs the whole server through `startTestServer` and checks what only shows over HTTP: how the
 * app folder is served, that paths cannot climb out of it, what reaches the logs, and what a
 * client sees of an internal failure. Each test starts its own server and closes it in `finally`,
 * so a failed expectation leaves no listener behind. The traversal test needs `rawGet`, because
 * `fetch` would tidy the paths first. The log test turns captured lines into `LogRecord`s and
 * searches their texts for values that must not appear.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient } from './testing';

describe('serving the app', () => {
  // The fallback depends on the path's extension: `/some/deep/route` has none and gets the page,
  // while `/missing.js` has one and gets a 404. `/video/unknown` has none either, but its server
  // prefix earns it the JSON envelope.
  it('serves the built app at "/" with the page as fallback, but never for server paths', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'app-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>澜鸢短剧</title>');
    writeFileSync(path.join(dist, 'main.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'favicon.png'), 'png');
    const server = await startTestServer({ appDist: dist });
    try {
      for (const p of ['/', '/tabsMain', '/some/deep/route']) {
        const res = await fetch(`${server.url}${p}`);
        expect(await res.text()).toContain('<title>澜鸢短剧</title>');
      }
      const main = await fetch(`${server.url}/main.js`);
      expect(await main.text()).toBe('console.log(1)');
      // `appFileHeaders` sets nothing for an ordinary script, so this is the static plugin's
      // default; the icon's 86400 is 24 * 60 * 60 seconds.
      expect(main.headers.get('cache-control')).toBe('public, max-age=0');
      const icon = await fetch(`${server.url}/favicon.png`);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('cache-control')).toBe('public, max-age=86400');
      expect((await fetch(`${server.url}/missing.js`)).status).toBe(404);
      const api = await fetch(`${server.url}/video/unknown`);
      expect(await api.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
      expect(await (await fetch(`${server.url}/healthz`)).json()).toEqual({ ok: true });
    } finally {
      await server.close();
    }
  });

  it('has the page, the manifest and the offline worker asked for again at every launch', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'app-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>澜鸢短剧</title>');
    writeFileSync(path.join(dist, 'sw.js'), 'self.skipWaiting');
    writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"澜鸢短剧"}');
    mkdirSync(path.join(dist, 'assets'));
    // Contains `sw.js` without being the worker: the uncached pattern needs the path to end right
    // after that name, so this file must not get `no-cache`.
    writeFileSync(path.join(dist, 'assets', 'sw.js-1a2b3c.js'), 'console.log(1)');
    const server = await startTestServer({ appDist: dist });
    try {
      const headers = async (p: string) => {
        const res = await fetch(`${server.url}${p}`);
        // Reads the body to its end, so that the connection is free again before the server
        // closes.
        await res.arrayBuffer();
        return [res.status, res.headers.get('content-type'), res.headers.get('cache-control')];
      };
      expect(await headers('/sw.js')).toEqual([
        200,
        expect.stringMatching(/^text\/javascript|^application\/javascript/),
        'no-cache',
      ]);
      expect(await headers('/manifest.webmanifest')).toEqual([
        200,
        'application/manifest+json; charset=utf-8',
        'no-cache',
      ]);
      // `/tabsMain` reaches the page through the not-found handler rather than a static route, and
      // must carry the same headers.
      for (const page of ['/', '/index.html', '/tabsMain']) {
        expect(await headers(page)).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
      }
      expect((await headers('/assets/sw.js-1a2b3c.js'))[2]).not.toBe('no-cache');
    } finally {
      await server.close();
    }
  });
});

/** A GET with the path sent byte for byte (fetch would resolve "../" before sending). */
function rawGet(origin: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath }, (res) => {
      let body = '';
      // Maps each byte to one character, so image or clip bytes can be searched by the same
      // patterns as text.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('files outside the served folders', () => {
  // Up-steps in their plain and encoded forms, then a file that exists outside: the test's own marker
  // beside the app folder, the server's sources beside the clips, the repository's package.json.
  const steps = [
    '../',
    '..%2f',
    '..%2F',
    '%2e%2e/',
    '%2e%2e%2f',
    '..%5c',
    '..\\',
    '%252e%252e%252f',
    '..%c0%af',
    '....//',
  ];
  const targets = ['outside.txt', 'media-routes.ts', 'package.json', '%2fetc%2fpasswd'];
  // 10 steps × 5 depths × 4 targets make 200 tails, and the 10 folders below turn them into 2000
  // requests. For example, `../` at depth 2 with `outside.txt` gives `../../outside.txt`.
  const escapes = steps.flatMap((step) =>
    [1, 2, 3, 4, 6].flatMap((depth) => targets.map((target) => step.repeat(depth) + target)),
  );
  // Every route that answers files or drawn images, and the app's own folder.
  const folders = [
    '/',
    '/assets/',
    '/content/media/clips/',
    '/content/media/covers/',
    '/content/media/banners/',
    '/content/media/icons/',
    '/agreement/views/',
    '/agreement/js/',
    '/video/static/tabs/',
    '/passport/static/',
  ];

  it('are never served, whatever the encoding of "../"', async () => {
    // `dist` lies one level below `root`, so the marker is one step up from `/` and two from
    // `/assets/`; the depths cover both.
    const root = mkdtempSync(path.join(tmpdir(), 'app-root-'));
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'outside.txt'), 'OUTSIDE-THE-APP');
    const server = await startTestServer({ appDist: dist });
    try {
      for (const folder of folders) {
        for (const tail of escapes) {
          // The path stands on both sides of the comparison, so a failure names the request that
          // leaked.
          const { status, body } = await rawGet(server.url, folder + tail);
          // Only refusals, or the app's page for what looks like one of its routes.
          expect({
            path: folder + tail,
            leaked: /OUTSIDE-THE-APP|import |"devDependencies"|root:x:/.test(body),
          }).toEqual({
            path: folder + tail,
            leaked: false,
          });
          // A 200 alone proves no leak, since refusals can come as envelopes with status 200.
          // `[1-9]` demands a non-zero code, so a success envelope fails here.
          if (status === 200) expect(body, folder + tail).toMatch(/<title>app<\/title>|"code":[1-9]/);
        }
      }
    } finally {
      await server.close();
    }
  });
});

interface LogRecord {
  line: string;
  /** The request log's JSON record, when the line is one. */
  json?: object;
  /** What the line says in words: a plain line whole; a JSON record's strings, less its request id and host. */
  texts: string[];
}

/** Fields that name the request or the machine, never what it carried. */
const ID_FIELDS = new Set(['reqId', 'hostname']);

/**
 * Walks nested objects and arrays and keeps only string values. Numbers such as timestamps yield
 * nothing, so their digits cannot pass for a code:
 * `{"time":1234826,"req":{"path":"/x"},"reqId":"r1"}` gives `["/x"]`.
 */
function textFields(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => (ID_FIELDS.has(k) ? [] : textFields(v)));
}

/**
 * A line that parses to a bare number or string is not a record, so it falls through and is kept
 * whole as plain text.
 */
function logRecord(line: string): LogRecord {
  try {
    const json: unknown = JSON.parse(line);
    if (typeof json === 'object' && json !== null) return { line, json, texts: textFields(json) };
  } catch {
    // a plain line of the server log
  }
  return { line, texts: [line] };
}

/**
 * Gives undefined for anything that is not an object, so lookups can be nested without checks,
 * even on a record with no `json`.
 */
function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return Object.entries(value).find(([k]) => k === key)?.[1];
}

/** The request path a request-log record names. */
function loggedPath(record: LogRecord): unknown {
  return field(field(record.json, 'req'), 'path');
}

/** A digit value as a whole number within the text (not part of a longer one); others as substrings. */
function containsValue(text: string, value: string): boolean {
  // `4826` is found in `code 4826.` but not in `1482600`, where it is only part of a longer
  // number. The value goes into the pattern unescaped, which works because only digits get this
  // far.
  if (!/^\d+$/.test(value)) return text.includes(value);
  return new RegExp(`(?<!\\d)${value}(?!\\d)`).test(text);
}

describe('logs', () => {
  it('hold the SMS code only in the outbox line and never a token, password or secret', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      logRequests: true,
      // Server log and request log go into one array, so a value leaking through either is caught.
      log: (l) => lines.push(l),
      requestLog: (l) => lines.push(l),
    });
    try {
      const client = new TestApiClient(server.url, server.settings);
      const phone = '13700001234';
      const token = await client.login(phone);
      const code = await client.latestCode(phone);
      // Must differ from the real code: the wrong code may appear nowhere, while the real one is
      // allowed in the outbox line.
      const wrongCode = code === '314159' ? '271828' : '314159';
      await client.call(
        '/passport/login',
        { 'shortMessage.phone': phone, 'shortMessage.code': wrongCode, type: 1 },
        { credentials: true },
      );
      await client.call('/video/teenager/enable', { password: '4826' }, { token });
      await client.call('/video/teenager/disable', { password: '9173' }, { token });
      await client.call('/passport/user/myself', {}, { token });
      // Puts the phone and code in a query string and the token in a header, which the request log
      // must leave out; its serializer keeps only the part before `?`.
      await fetch(`${server.url}/passport/nothing?phone=${phone}&code=${code}`, {
        headers: { Token: token },
      });

      const secrets = [
        token,
        wrongCode,
        '4826',
        '9173',
        server.settings.signKey,
        server.settings.appSecret,
        server.settings.businessSecret,
        server.settings.adRewardKey,
      ];
      const records = lines.map(logRecord);
      const holding = (value: string) =>
        records.filter((r) => r.texts.some((t) => containsValue(t, value))).map((r) => r.line);
      expect(secrets.flatMap(holding)).toEqual([]);
      // The outbox line can be plain text or a JSON record; both forms must name this phone.
      const outbox = (r: LogRecord) =>
        r.json === undefined
          ? r.line.startsWith(`SMS to ${phone}:`)
          : field(r.json, 'event') === 'sms' &&
            field(r.json, 'outbox') === true &&
            field(r.json, 'phone') === phone;
      // `holding` returns raw lines, so each is parsed again to tell whether it is the outbox
      // line.
      expect(holding(code).filter((l) => !outbox(logRecord(l)))).toEqual([]);
      // These two checks keep the ones above from passing on an empty log: the code was found
      // where it belongs, and requests were recorded.
      expect(records.some((r) => outbox(r) && containsValue(r.line, code))).toBe(true);
      expect(records.some((r) => loggedPath(r) === '/video/teenager/enable')).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('unexpected failures', () => {
  it('answer a plain envelope and keep the detail in the server log', async () => {
    const logged: string[] = [];
    const server = await startTestServer({ log: (l) => logged.push(l) });
    const client = new TestApiClient(server.url, server.settings);
    // Makes the next feedback submission fail inside SQLite, an error the route does not expect.
    // The table name then serves as the marker: absent from the answer, present in the log.
    server.db.exec('DROP TABLE feedback');
    try {
      const res = await client.send('/video/feedback/submit', { content: '你好' });
      const body = await res.text();
      expect(JSON.parse(body)).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
      expect(body).not.toContain('feedback');
      expect(logged.join('\n')).toContain('no such table: feedback');
    } finally {
      await server.close();
    }
  });
});
