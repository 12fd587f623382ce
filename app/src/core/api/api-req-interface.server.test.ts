// The app's backend client against the reference server on a free port with a throw-away database
// and fresh secrets.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { KvStore } from '@app/platform/kv-store';
import { stubClientSettings, useNodeHttpAdapter } from '@app/core/net/testing/client-env';
import type { ApiAnswer, LosslessApiAnswer } from '@app/core/net/base-result';
import { startReferenceServer, type ReferenceServer } from '../../../test/reference-server';
import { ApiReqInterface as Api } from './api-req-interface';

/**
 * Set in `beforeAll`, because the address and keys exist only once the server has started.
 */
let server: ReferenceServer;

async function smsCode(phone: string): Promise<string> {
  // Asks the server for the code it issued, so `sendSms` for the same number has to come first.
  const code = await server.latestCode(phone);
  if (!code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

function firstOf(answer: ApiAnswer): Record<string, unknown> {
  const list = answer.data;
  // Stops with the whole answer in the message; otherwise an empty list would show up later as an
  // unclear error on an undefined id.
  if (!Array.isArray(list) || list.length === 0) throw new Error(`empty list: ${JSON.stringify(answer)}`);
  return list[0] as Record<string, unknown>;
}

beforeAll(async () => {
  useNodeHttpAdapter();
  server = await startReferenceServer();
  // Needs the running server: the client has to sign with the keys this server was started with,
  // or its requests would not match.
  stubClientSettings(server.url, {
    VITE_SIGN_KEY: server.keys.signKey,
    VITE_APP_SECRET: server.keys.appSecret,
    VITE_BUSINESS_SECRET: server.keys.businessSecret,
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Storage is initialised before the first read or write, and the token is removed so that the
  // opening calls run logged out.
  await StorageUtil.init(new KvStore());
  await StorageUtil.remove(StorageKeys.token);
  // A stored device id keeps the whole run on one device; without it the client makes up a new id
  // for each request.
  await StorageUtil.set(StorageKeys.devId, crypto.randomUUID());
  await StorageUtil.set(StorageKeys.brand, 'Redmi 23049RAD8C');
  await StorageUtil.set(StorageKeys.OSVersion, 'Android,14');
});
afterAll(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await server.close();
});

describe('the client against the reference server', () => {
  it('logs in by SMS and gets code 0 from the calls', async () => {
    const expectOk = async <A extends ApiAnswer | LosslessApiAnswer>(
      name: string,
      call: () => Promise<A>,
    ) => {
      const answer = await call();
      // The name is part of the compared object, so a mismatch in the long loop below shows which
      // operation failed.
      expect({ name, code: answer.code, msg: answer.msg }).toEqual({
        name,
        code: 0,
        msg: expect.any(String),
      });
      return answer;
    };

    await expectOk('sysStartUp', () => Api.sysStartUp());
    await expectOk('getNavTabInfo', () => Api.getNavTabInfo());
    // No token is stored yet, so the client answers by itself: exactly {code: 0}, with neither
    // "msg" nor "data".
    expect(await Api.queryDataState(1)).toEqual({ code: 0 });

    const phone = '13800138000';
    await expectOk('sendSms', () => Api.sendSms(phone));
    const login = await expectOk('phoneVerifyCodeLogin', async () =>
      Api.phoneVerifyCodeLogin(await smsCode(phone), phone),
    );
    const token = (login.data as { token?: unknown } | null)?.token;
    expect(typeof token).toBe('string');
    // The client takes its token header from storage, so everything after this step runs as the
    // signed-in user.
    await StorageUtil.set(StorageKeys.token, token as string);

    const user = await UserInfoUtil.getUserInfoDetail();
    expect(user.code).toBe(0);
    expect(user.userInfo?.phone).not.toBe('');

    const areas = await expectOk('getAreaInfo', () => Api.getAreaInfo(0));
    // Area, category and source ids come from the server's own lists, so the test does not depend
    // on fixed ids in its data.
    const areaId = firstOf(areas).id as number;
    const cats = await expectOk('getVideoCats', () => Api.getVideoCats());
    const categoryId = firstOf(cats).id as number;
    const videos = await expectOk('getVideosByCat', () => Api.getVideosByCat(categoryId, 1));
    const sourceId = String(firstOf(videos).sourceId);
    await expectOk('getVideoIdBySource', () => Api.getVideoIdBySource(sourceId));

    // The order of the rows matters. Youth mode is enabled before it is disabled with the same
    // password, the history item is synced before the histories are read, and the favourite is set
    // before it is queried and cancelled.
    const calls: [string, () => Promise<ApiAnswer | LosslessApiAnswer>][] = [
      ['modifyNickName', () => Api.modifyNickName('追剧达人')],
      ['modifyIntro', () => Api.modifyIntro('爱看短剧')],
      ['modifyGender', () => Api.modifyGender(2)],
      ['modifyBirthday', () => Api.modifyBirthday('1990-05-20')],
      ['modifyArea', () => Api.modifyArea(areaId)],
      ['getUpdateVersion', () => Api.getUpdateVersion()],
      ['submitFeedback', () => Api.submitFeedback('播放很流畅')],
      ['youthModeOpenState', () => Api.youthModeOpenState()],
      ['enableYouthMode', () => Api.enableYouthMode('1234')],
      ['disableYouthMode', () => Api.disableYouthMode('1234')],
      ['submitAppeal', () => Api.submitAppeal('忘记密码了', phone)],
      ['getVideosByCat channel', () => Api.getVideosByCat(categoryId, 1, { nChannel: 1 })],
      ['getBannerList', () => Api.getBannerList()],
      ['getRankingList', () => Api.getRankingList(1, 6, 1)],
      ['getRankingRandom', () => Api.getRankingRandom()],
      ['searchContent', () => Api.searchContent('爱', 1)],
      ['syncHistoryItem', () => Api.syncHistoryItem(sourceId, 2, 30)],
      ['getHistories', () => Api.getHistories()],
      ['actionExeCute', () => Api.actionExeCute(sourceId)],
      ['queryDataState', () => Api.queryDataState(sourceId)],
      ['myPageLikeOrActors', () => Api.myPageLikeOrActors(1)],
      ['actionECancel', () => Api.actionECancel(sourceId)],
      ['getAdConfig', () => Api.getAdConfig()],
      ['getFuLiPageAdLists', () => Api.getFuLiPageAdLists()],
      ['getAdClickCnt', () => Api.getAdClickCnt()],
      ['getWallet', () => Api.getWallet()],
      ['minLimit', () => Api.minLimit()],
      ['getTransition', () => Api.getTransition(1)],
    ];
    // Awaited one by one, since running the rows in parallel would lose that order.
    for (const [name, call] of calls) await expectOk(name, call);

    const favourite = await Api.queryDataState(sourceId);
    // The favourite was cancelled in the loop, so the list is empty. The "data" member also shows
    // that the server answered, unlike the logged-out call above.
    expect(favourite).toMatchObject({ code: 0, data: [] });
    const history = await Api.getHistories();
    // Anything but an array makes the left side false, which fails against 1. The single sync in
    // the loop accounts for the one entry.
    expect(Array.isArray(history.data) && history.data.length).toBe(1);

    // Refused by the rules, not by the protocol: a signed request answered with a positive code and a message.
    const refused = await Api.withdrawApplication(1, '-100000');
    // A positive code tells a refusal by the server from the client's own -1 for a failed call.
    expect(refused.code).toBeGreaterThan(0);
    expect(refused.msg).not.toBe('');

    const newPhone = '13900139000';
    await expectOk('sendSms (new phone)', () => Api.sendSms(newPhone));
    // The code belongs to the new number, so it is requested for that number first. The arguments
    // run phone, code, the reverse of the login call.
    await expectOk('modifyPhoneNumber', async () => Api.modifyPhoneNumber(newPhone, await smsCode(newPhone)));
    // Kept for the end because the calls above need the account; logging out is still expected to
    // answer 0 afterwards.
    await expectOk('withdrawAccount', () => Api.withdrawAccount());
    await expectOk('logOut', () => Api.logOut());
  });
});
