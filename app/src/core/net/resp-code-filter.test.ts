import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface as Api } from '@app/core/api/api-req-interface';
import { LOGIN_MAIN_ROUTE, SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { navigator } from '@app/platform/navigator';
import { hideLoading } from '@app/platform/toast';
import { RespCodeFilter } from './resp-code-filter';
import { useRecordingBackend } from './testing/client-env';
import { type RawReply } from './testing/recording-server';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so work
 * chained behind a response gets its turn before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const loginPages = () => navigator.routes.filter((r) => r.name === LOGIN_MAIN_ROUTE).length;
const body = (value: unknown): RawReply => ({ body: JSON.stringify(value) });

const backend = useRecordingBackend();

beforeAll(() => {
  RespCodeFilter.init(SingleRoutePageManage.routeToLoginMain);
  RespCodeFilter.init(SingleRoutePageManage.routeToLoginMain);
});

beforeEach(async () => {
  await StorageUtil.set(StorageKeys.token, 'tk');
  navigator.resetForTest();
  navigator.setRoutes([
    { name: '/tabsMain', page: () => null },
    { name: LOGIN_MAIN_ROUTE, page: () => null },
  ]);
  void navigator.pushNamed('/tabsMain');
});
afterEach(async () => {
  act(() => hideLoading());
  // The toast leaves with an animation; the next case starts without one.
  await vi.waitFor(() => expect(toastText()).toBeNull(), { timeout: 3000 });
  navigator.popUntil(() => false);
  await tick();
  navigator.resetForTest();
});

/**
 * The reply stays in force for later requests of the same case; the backend's own beforeEach puts
 * the default envelope back.
 */
async function exchange(call: () => Promise<unknown>, reply: RawReply): Promise<unknown> {
  backend.server.reply = () => reply;
  let answer: unknown;
  await act(async () => {
    answer = await call();
    await tick();
  });
  return answer;
}

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

describe('RespCodeFilter', () => {
  // Columns: case name, API call, envelope sent by the server, expected toast text (null for
  // none), expected number of login pages.
  it.each([
    [
      'a positive code with a message toasts it',
      () => Api.getWallet(),
      { code: 40001, msg: '余额不足' },
      '余额不足',
      0,
    ],
    ['a positive code without a message shows nothing', () => Api.getWallet(), { code: 40001 }, null, 0],
    ['code 0 shows nothing, whatever its message', () => Api.getWallet(), { code: 0, msg: '成功' }, null, 0],
    ['other negative codes cause nothing', () => Api.getWallet(), { code: -3, msg: '错误' }, null, 0],
    [
      'login required to "/wallet" opens the login page',
      () => Api.getWallet(),
      { code: -1000000001, msg: '请登录' },
      null,
      1,
    ],
    [
      'login required to "/user/myself" does not',
      () => Api.getUserInfoDetail(),
      { code: -1000000001, msg: '请登录' },
      null,
      0,
    ],
  ])('%s', async (_name, call, envelope, toast, logins) => {
    const answer = await exchange(call, body(envelope));
    expect(answer).toMatchObject({ code: envelope.code });
    // The toast may render after exchange returns, so its text is polled for; its absence is
    // checked once.
    if (toast) await vi.waitFor(() => expect(toastText()).toBe(toast), { timeout: 5000 });
    else expect(toastText()).toBeNull();
    expect(loginPages()).toBe(logins);
  });

  it('opens the login page once for several rejected requests in a row', async () => {
    backend.server.reply = () => body({ code: -1000000001 });
    await act(async () => {
      // Three rejections overlap, and a fourth arrives when the login page is already open; all
      // four together must leave one login route.
      await Promise.all([Api.getWallet(), Api.minLimit(), Api.getTransition(1)]);
      await tick();
      await Api.getWallet();
      await tick();
    });
    expect(loginPages()).toBe(1);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a JSON array', { body: '[1]' }],
    ['a wrong-typed code', { body: '{"code":"40001","msg":"x"}' }],
    ['a wrong-typed message', { body: '{"code":40001,"msg":7}' }],
  ])('ends without effect on %s', async (_name, reply) => {
    const answer = await exchange(() => Api.getWallet(), reply);
    // Code -1 is neither above 0 nor equal to -1000000001, so it triggers neither reaction. The
    // string "40001" is not converted to a number, otherwise "x" would be toasted.
    expect(answer).toEqual({ code: -1 });
    expect(toastText()).toBeNull();
    expect(loginPages()).toBe(0);
  });

  it('never removes the token', async () => {
    await exchange(() => Api.getWallet(), body({ code: -1000000001 }));
    expect(StorageUtil.getString(StorageKeys.token)).toBe('tk');
  });
});
