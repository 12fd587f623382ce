import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient } from './testing';

describe('serving the app', () => {
  it('serves the built app at "/" with the page as fallback, but never for server paths', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'app-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>澜鸢短剧</title>');
    writeFileSync(path.join(dist, 'main.js'), 'console.log(1)');
    const server = await startTestServer({ appDist: dist });
    try {
      for (const p of ['/', '/tabsMain', '/some/deep/route']) {
        const res = await fetch(`${server.url}${p}`);
        expect(await res.text()).toContain('<title>澜鸢短剧</title>');
      }
      expect(await (await fetch(`${server.url}/main.js`)).text()).toBe('console.log(1)');
      expect((await fetch(`${server.url}/missing.js`)).status).toBe(404);
      const api = await fetch(`${server.url}/video/unknown`);
      expect(await api.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
      expect(await (await fetch(`${server.url}/healthz`)).json()).toEqual({ ok: true });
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
