/*
 * Drives `NetUtil` against a recording server and compares the path, query, headers and signature
 * that arrive, then checks what the caller gets back for good, late and failed answers. Later
 * groups call the interceptor, `requestUrl` and `NetHeaders` directly, where no server is needed.
 * The tests share the stored token and device id and the server's reply, which are set again
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { FilterRespEvent } from '@app/core/events/events';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { NetInterceptors } from './net-interceptors';
import { NetHeaders, requestUrl, type NetRequestConfig } from './net-request';
import { NetUtil } from './net-util';
import { expectedSign, useRecordingBackend } from './testing/client-env';

const backend = useRecordingBackend();

// A stored device id keeps the interceptor from generating one, and tests that swap the reply rely
// on this reset.
beforeEach(async () => {
  backend.server.reply = () => ({ body: '{"code":0,"msg":"","data":[1]}' });
  await StorageUtil.set(StorageKeys.token, 'tk');
  await StorageUtil.set(StorageKeys.devId, 'dev');
});

describe('NetUtil', () => {
  it.each([
    ['/passport/', 'system/startup', '/passport/system/startup'],
    ['/passport/', '/user/myself', '/passport/user/myself'],
    ['/video', '/tab/list', '/video/tab/list'],
    ['/video/', '/tab/list', '/video/tab/list'],
  ])('joins %s and %s without a double slash', async (base, path, full) => {
    await new NetUtil({ baseUrl: `${backend.server.origin}${base}` }).request(path);
    expect(backend.server.requests[0]?.url.pathname).toBe(full);
  });

  it('defaults to the passport server and answers the body text undecoded', async () => {
    const response = await new NetUtil().request('/wallet');
    expect(backend.server.requests[0]?.url.pathname).toBe('/passport/wallet');
    expect(response.status).toBe(200);
    expect(response.data).toBe('{"code":0,"msg":"","data":[1]}');
    // The config keeps the path as given, because base and path are joined only when `send` builds
    // the address.
    expect(response.config.url).toBe('/wallet');
  });

  it('given headers replace "api-ver"; the interceptor overwrites its own headers', async () => {
    // Given headers replace the default "api-ver" object as a whole, while Token and Platform are
    // overwritten later, when `onRequest` stamps the request.
    await new NetUtil({ headers: { 'X-Extra': 'e', Token: 'forged', Platform: '9' } }).request('/a');
    const h = backend.server.requests[0]?.headers;
    expect(h?.['api-ver']).toBeUndefined();
    expect(h?.['x-extra']).toBe('e');
    expect(h?.token).toBe('tk');
    expect(h?.platform).toBe('1');
  });

  it('leaves absent parameters out of the query and the signature; texts booleans and numbers as text', async () => {
    // Only null and undefined are dropped: 0 and the empty text are values and must still be sent
    // and signed.
    await new NetUtil().request('/a', { a: null, b: undefined, c: true, d: 0, e: '', f: 'x y' });
    const request = backend.server.requests[0];
    expect([...(request?.url.searchParams ?? [])]).toEqual([
      ['c', 'true'],
      ['d', '0'],
      ['e', ''],
      ['f', 'x y'],
    ]);
    // The expected signature is worked out from the request as it arrived. Without a request both
    // sides would be undefined, but the query check above would already have failed.
    expect(request && request.headers.sign).toBe(request && expectedSign(request));
  });

  it('sends the headers in order, names as set, and no content type on a GET', async () => {
    await new NetUtil().request('/a', { b: 1 });
    const request = backend.server.requests[0];
    // Host and Connection come from the HTTP layer, not the client. Sign is last because it is
    // computed from the five headers set before it.
    expect(request?.headerNames.filter((n) => !['Host', 'Connection'].includes(n))).toEqual([
      'Accept',
      'api-ver',
      'Channel',
      'Platform',
      'Version',
      'Device',
      'Token',
      'Sign',
    ]);
    expect(request?.headers.accept).toBe('application/json, text/plain, */*');
  });

  it('answers the fallback response, and posts no event, when the answer does not come in time', async () => {
    // The constructor reads the time-out, so the stub must be in place before the client is
    // created.
    vi.stubEnv('VITE_HTTP_TIMEOUT_MS', '50');
    backend.server.reply = () => 'hang';
    const events: FilterRespEvent[] = [];
    const sub = commonEventBus.on(FilterRespEvent, (e) => void events.push(e));
    const response = await new NetUtil().request('/a');
    sub.cancel();
    expect(response).toMatchObject({ status: -1, data: null });
    expect(response.config.url).toBe('/a');
    // The event is fired only after `send` succeeds; a time-out goes to the catch branch and skips
    // it.
    expect(events).toEqual([]);
  });

  it('answers the fallback response for a status outside 200 to 299', async () => {
    backend.server.reply = () => ({ status: 503, body: '{"code":0}' });
    const response = await new NetUtil().request('/a');
    // The 503 had a readable body, yet the fallback carries over just the request config, so
    // neither body nor status reaches the caller.
    expect(response).toMatchObject({ status: -1, statusText: '', data: null });
    expect(response.config.method).toBe('get');
  });
});

describe('NetInterceptors.onRequest', () => {
  // With no content type the header map stays empty and `contentType()` answers the empty text,
  // which counts as signed.
  const config = (contentType: string | undefined): NetRequestConfig => ({
    method: 'get',
    baseURL: '/passport/',
    url: '/a',
    headers: new NetHeaders(contentType ? { 'Content-Type': contentType } : {}),
    params: { a: '1' },
    timeout: 16000,
  });

  it.each([
    ['application/json', true],
    [undefined, true],
    ['text/plain', true],
    ['multipart/form-data; boundary=x', false],
    ['Multipart/Mixed', false],
    ['application/octet-stream', false],
    ['APPLICATION/OCTET-STREAM', false],
  ])('with content type %s signs: %s', (contentType, signed) => {
    const out = NetInterceptors.onRequest(config(contentType));
    expect(out.headers.get('Token')).toBe('tk');
    expect(out.headers.has('Sign')).toBe(signed);
  });
});

describe('request addresses and headers', () => {
  it.each([
    ['/passport/', '/user/myself', {}, '/passport/user/myself'],
    ['http://h/video', 'tab/list', { a: '1' }, 'http://h/video/tab/list?a=1'],
    [
      'http://h/video//',
      '/x?y=1',
      { k: '霸道 总裁&=' },
      'http://h/video/x?y=1&k=%E9%9C%B8%E9%81%93+%E6%80%BB%E8%A3%81%26%3D',
    ],
    ['http://h/', 'https://other/p#frag', { a: 'b' }, 'https://other/p?a=b'],
  ])('%s + %s with %j → %s', (baseURL, url, params, full) => {
    // In the third row both trailing slashes of the base go, and the "?" already in the path makes
    // the query join with "&". In the last, the absolute address ignores the base and loses its
    // fragment before the query is added.
    expect(requestUrl({ baseURL, url, params })).toBe(full);
  });

  it('replaces a header whatever the case of its name, keeping its place and first spelling', () => {
    const h = new NetHeaders({ Token: 'forged', 'api-ver': 'application/json' });
    h.set('TOKEN', ' tk\u0001 ');
    h.set('Sign', 'S');
    expect(h.toJSON()).toEqual({ Token: 'tk', 'api-ver': 'application/json', Sign: 'S' });
    expect(h.get('token')).toBe('tk');
  });

  it('sends only what a header can carry: characters beyond Latin-1 are left out', () => {
    const h = new NetHeaders({ Channel: 'channel:official;brand:小米 Mi;sysVer:é' });
    // The two Chinese characters go but the space after them stays, since only the ends are
    // trimmed; "é" lies within Latin-1 and is kept.
    expect(h.wire()).toEqual([['Channel', 'channel:official;brand: Mi;sysVer:é']]);
  });
});
