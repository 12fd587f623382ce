/*
 * Checks how fetching or setting the current user changes three things together: the profile held
 * in memory, the token in the store and the login status announced on the event bus. The tests
 * share one recording backend whose `reply` a test scripts before fetching. Each test starts with
 * token "tk-1", an empty profile and a fresh `statuses` list fed by a bus subscription. After the
 * call, a test waits one `tick` before it reads `statuses`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import { stubClientSettings, useRecordingBackend } from '@app/core/net/testing/client-env';
import { closedPort, envelope, type RawReply } from '@app/core/net/testing/recording-server';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { LogStatus, UserInfoUtil } from './user-info-util';

const backend = useRecordingBackend();
let statuses: LogStatus[];
let sub: { cancel(): void };
/**
 * A zero timer runs after pending microtasks, so a listener called from one has run before the
 * assertions, including those that expect no event.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const profile = {
  id: 1001,
  nickname: '追剧达人',
  picture: 'http://img/a.png',
  gender: 2,
  phone: '138****8000',
  birthday: '1990-05-20',
  description: '爱看短剧',
  ipLocation: '广东',
  areaAncestors: [
    { id: 44, name: '广东省', level: 1, parentId: 0, createTime: '2024-01-01 00:00:00' },
    { id: 4403, name: '深圳市', parentId: 44 },
  ],
};

beforeEach(async () => {
  await StorageUtil.set(StorageKeys.token, 'tk-1');
  // Assigned directly because `setUserInfo` would also fire a login event.
  UserInfoUtil.userInfoDetail = UserInfoDetail.empty();
  statuses = [];
  // The listener pushes to whichever array `statuses` names at that moment; left subscribed, it
  // would record the next test's events a second time.
  sub = commonEventBus.on(LoginStatusEvent, (e) => void statuses.push(e.status));
});
afterEach(() => {
  sub.cancel();
});

describe('UserInfoUtil', () => {
  it('is logged out on first launch', async () => {
    await StorageUtil.remove(StorageKeys.token);
    expect(UserInfoUtil.isLogin()).toBe(false);
    expect(UserInfoUtil.getToken()).toBe('');
    await StorageUtil.set(StorageKeys.token, 'x');
    expect(UserInfoUtil.isLogin()).toBe(true);
  });

  it('a successful fetch makes the profile current and announces the login', async () => {
    backend.server.reply = () => envelope(0, profile);
    const answer = await UserInfoUtil.getUserInfoDetail();
    await tick();
    expect(answer.code).toBe(0);
    // Identity, not equality: the answer hands out the same object that became current.
    expect(answer.userInfo).toBe(UserInfoUtil.userInfoDetail);
    expect(UserInfoUtil.userInfoDetail).toMatchObject({ id: 1001, nickname: '追剧达人', gender: 2 });
    // The reply's `createTime` is not kept, and the second region, sent without a level, reads as
    // level 0.
    expect(UserInfoUtil.userInfoDetail.areaAncestors).toEqual([
      { id: 44, name: '广东省', level: 1, parentId: 0 },
      { id: 4403, name: '深圳市', level: 0, parentId: 44 },
    ]);
    expect(UserInfoUtil.getUserInfoArea(UserInfoUtil.userInfoDetail)).toBe('广东省-深圳市');
    expect(statuses).toEqual([LogStatus.loginStatusSucceed]);
    expect(backend.server.requests[0]?.url.pathname).toBe('/passport/user/myself');
  });

  it('a successful answer without data gives the empty profile', async () => {
    backend.server.reply = () => envelope(0);
    const answer = await UserInfoUtil.getUserInfoDetail();
    expect(answer.userInfo).toEqual(UserInfoDetail.empty());
    expect(UserInfoUtil.getUserInfoArea(UserInfoUtil.userInfoDetail)).toBe('');
  });

  // Being negative does not decide the outcome: -5 signs out like 401, while -1 is set apart as
  // "no answer" and keeps the token.
  it.each([
    ['code 401', envelope(401, null, '未登录'), 401],
    ['the login-required code', envelope(-1000000001), -1000000001],
    ['another negative code', envelope(-5), -5],
  ])('a server answer with %s signs the user out', async (_name, reply, code) => {
    backend.server.reply = () => reply;
    expect(await UserInfoUtil.getUserInfoDetail()).toEqual({ code });
    await tick();
    expect(StorageUtil.getString(StorageKeys.token)).toBe('');
    expect(statuses).toEqual([LogStatus.loginStatusFailed]);
  });

  const keeps: [string, RawReply | 'refused'][] = [
    ['HTTP 500', { status: 500, body: '' }],
    ['a refused connection', 'refused'],
    ['a body that is not JSON', { body: 'Bad Gateway' }],
    ['an envelope without a code', { body: '{"msg":"x"}' }],
  ];
  it.each(keeps)('no usable answer (%s) keeps the token and announces nothing', async (_name, reply) => {
    // A refused connection has no reply to script, so the client is pointed at another port
    // instead.
    if (reply === 'refused') stubClientSettings(`http://127.0.0.1:${await closedPort()}`);
    else backend.server.reply = () => reply;
    // The fetch returns before the token removal, so an outage does not sign the user out.
    expect(await UserInfoUtil.getUserInfoDetail()).toEqual({ code: -1 });
    await tick();
    expect(StorageUtil.getString(StorageKeys.token)).toBe('tk-1');
    expect(statuses).toEqual([]);
  });

  // These envelopes carry code 0, so it is the decoding that fails; one wrongly typed field inside
  // a region rejects the whole profile.
  it.each([
    ['an id given as text', { ...profile, id: '1001' }],
    ['a region id given as text', { ...profile, areaAncestors: [{ id: '44' }] }],
    ['a region time that is not text', { ...profile, areaAncestors: [{ id: 44, updateTime: 1 }] }],
    ['data that is a list', [profile]],
  ])('an unreadable profile (%s) changes neither the user nor the token', async (_name, data) => {
    // User 7 makes "unchanged" distinguishable from "reset to empty". Setting it fires a success
    // event, which must arrive and be cleared before the fetch, or the final empty `statuses`
    // check would fail.
    UserInfoUtil.setUserInfo(UserInfoDetail.fromJson({ id: 7 }));
    await tick();
    statuses.length = 0;
    const before = UserInfoUtil.userInfoDetail;
    backend.server.reply = () => envelope(0, data);
    expect(await UserInfoUtil.getUserInfoDetail()).toEqual({ code: -1 });
    await tick();
    expect(UserInfoUtil.userInfoDetail).toBe(before);
    expect(StorageUtil.getString(StorageKeys.token)).toBe('tk-1');
    expect(statuses).toEqual([]);
  });

  // The flag alters just the announced status; the profile is replaced either way.
  it('setUserInfo with isLogin false announces an unknown state', async () => {
    const empty = UserInfoDetail.empty();
    UserInfoUtil.setUserInfo(empty, false);
    await tick();
    expect(UserInfoUtil.userInfoDetail).toBe(empty);
    expect(statuses).toEqual([LogStatus.loginStatusUnKnown]);
  });

  it('a profile built without JSON has gender 1, empty texts and no regions', () => {
    expect(UserInfoDetail.empty()).toEqual({
      id: 0,
      nickname: '',
      picture: '',
      gender: 1,
      phone: '',
      birthday: '',
      description: '',
      ipLocation: '',
      areaAncestors: [],
    });
  });
});
