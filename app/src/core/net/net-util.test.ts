import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { NetInterceptors } from './net-interceptors';
import { NetUtil } from './net-util';
import { expectedSign, useRecordingBackend } from './testing/client-env';

const backend = useRecordingBackend();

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
    expect(response.config.url).toBe('/wallet');
  });

  it('given headers replace "api-ver"; the interceptor overwrites its own headers', async () => {
    await new NetUtil({ headers: { 'X-Extra': 'e', Token: 'forged', Platform: '9' } }).request('/a');
    const h = backend.server.requests[0]?.headers;
    expect(h?.['api-ver']).toBeUndefined();
    expect(h?.['x-extra']).toBe('e');
    expect(h?.token).toBe('tk');
    expect(h?.platform).toBe('1');
  });

  it('leaves absent parameters out of the query and the signature; texts booleans and numbers as text', async () => {
    await new NetUtil().request('/a', { a: null, b: undefined, c: true, d: 0, e: '', f: 'x y' });
    const request = backend.server.requests[0];
    expect([...(request?.url.searchParams ?? [])]).toEqual([
      ['c', 'true'],
      ['d', '0'],
      ['e', ''],
      ['f', 'x y'],
    ]);
    expect(request && request.headers.sign).toBe(request && expectedSign(request));
  });

  it('answers the fallback response for a status outside 200 to 299', async () => {
    backend.server.reply = () => ({ status: 503, body: '{"code":0}' });
    const response = await new NetUtil().request('/a');
    expect(response).toMatchObject({ status: -1, statusText: '', data: null });
    expect(response.config.method).toBe('get');
  });
});

describe('NetInterceptors.onRequest', () => {
  const config = (contentType: string | undefined): InternalAxiosRequestConfig => ({
    headers: new AxiosHeaders(contentType ? { 'Content-Type': contentType } : {}),
    params: { a: '1' },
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
