/*
 * Exercises the logout, cache, feedback and update-check logic of the settings controllers, with
 * spies standing in for the dialog, the routes and chosen answers. Each controller is registered
 * under a random tag, so it starts with fresh state. Two calls inside one Promise.all act as a
 * double tap, which must take effect once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { FileUtil } from '@app/core/tools/file-util';
import { UpDateUtil } from '@app/core/update/up-date-util';
import { container } from '@app/platform/container';
import { SimpleAlertDialog } from '@app/ui/views/simple-alert-dialog';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { delivered, signInNewUser } from '../testing/my-fixtures';
import { AboutUsController } from './about-us.controller';
import { FeedBackController } from './feed-back.controller';
import { SettingPageController } from './setting-page.controller';

/**
 * Kept because the tests need its server to sign a user in and its list of toasts to compare.
 */
const backend = useReferenceBackend();

/**
 * Called without an argument, it passes undefined on, and the constructor's default then takes the
 * shared FileUtil.
 */
function settings(fileUtil?: FileUtil): SettingPageController {
  return container.put(SettingPageController, new SettingPageController(fileUtil), {
    tag: crypto.randomUUID(),
  });
}

describe('SettingPageController logout', () => {
  // Each logout case needs a session to lose, so it begins with a newly signed-in user.
  beforeEach(async () => {
    await signInNewUser(backend.server);
  });

  it('"取消" changes nothing; an unanswered logout keeps the token', async () => {
    // The dialog answers 0 for "取消" and 1 for "退出"; onLogOut goes on to the server only with 1.
    const dialog = vi.spyOn(SimpleAlertDialog, 'show').mockResolvedValueOnce(0);
    const logOut = vi.spyOn(ApiReqInterface, 'logOut');
    const c = settings();
    await c.onLogOut();
    expect(dialog).toHaveBeenCalledWith('确定要退出登录吗？', '取消', '退出', '提示');
    expect(logOut).not.toHaveBeenCalled();
    dialog.mockResolvedValueOnce(1);
    // The user confirms, but a code other than 0 makes onLogOut return before it removes the
    // token.
    logOut.mockResolvedValueOnce({ code: -1 });
    await c.onLogOut();
    expect(UserInfoUtil.isLogin()).toBe(true);
  });

  it('on success the token is gone before the sign-out is announced, then "我的" is shown', async () => {
    vi.spyOn(SimpleAlertDialog, 'show').mockResolvedValue(1);
    const main = vi.spyOn(SingleRoutePageManage, 'routeMainPage').mockResolvedValue();
    const seen: [string, boolean][] = [];
    // The listener reads isLogin() while the event is being delivered, so the recorded false shows
    // that the session was already gone for whoever reacts to the sign-out.
    const sub = commonEventBus.on(LoginStatusEvent, (e) => seen.push([e.status, UserInfoUtil.isLogin()]));
    const c = settings();
    // The second call arrives while the first is running, hence one event and one move to the main
    // page.
    await Promise.all([c.onLogOut(), c.onLogOut()]);
    await delivered();
    sub.cancel();
    expect(seen).toEqual([[LogStatus.loginStatusUnKnown, false]]);
    expect(UserInfoUtil.userInfoDetail.id).toBe(0);
    expect(main).toHaveBeenCalledTimes(1);
    expect(StorageUtil.getString(StorageKeys.token)).toBe('');
  });
});

describe('SettingPageController cache', () => {
  it('a measurement begun before a clear does not overwrite the size measured after it', async () => {
    const util = FileUtil.getInstance();
    let finishOld: (n: number) => void = () => {};
    // The measurement started by onInit takes the first promise, which only finishOld settles; the
    // one after the clear takes the 0. A promise runs its executor at once, so finishOld is
    // already the real resolver after this line.
    const sizes = [new Promise<number>((r) => (finishOld = r)), Promise.resolve(0)];
    vi.spyOn(util, 'calCacheSize').mockImplementation(() => sizes.shift() ?? Promise.resolve(0));
    const clear = vi.spyOn(util, 'clearCache').mockResolvedValue(true);
    const c = settings(util);
    await c.onClearCache();
    expect(c.cacheText).toBe('0.00B');
    // The old measurement carries number 1; the clear raised the counter to 2 and the new
    // measurement to 3. As 1 is not 3, its 5 MB are dropped.
    finishOld(5 * 1024 * 1024);
    await delivered();
    expect(c.cacheText).toBe('0.00B');
    // A tap while a clear runs does nothing.
    await Promise.all([c.onClearCache(), c.onClearCache()]);
    // One clear from the first call and one from the pair: 2, not 3.
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe('FeedBackController', () => {
  // Records each close in an array where the page would pop its route, so a test can count them.
  function open(closes: string[]): FeedBackController {
    return container.put(FeedBackController, new FeedBackController(() => closes.push('closed')), {
      tag: crypto.randomUUID(),
    });
  }

  it('refuses only an empty text; spaces are sent', async () => {
    const submit = vi.spyOn(ApiReqInterface, 'submitFeedback');
    const closes: string[] = [];
    const c = open(closes);
    await c.commitFeedBack();
    expect(backend.toasts).toEqual(['请填写反馈内容']);
    expect(submit).not.toHaveBeenCalled();
    // The text is compared with '' and not trimmed, so three spaces pass and are sent as typed.
    c.onTextChanged('   ');
    await c.commitFeedBack();
    expect(submit).toHaveBeenCalledWith('   ');
  });

  it('400 emoji are taken whole and accepted by the server; a double tap sends once and closes once', async () => {
    const submit = vi.spyOn(ApiReqInterface, 'submitFeedback');
    const closes: string[] = [];
    const c = open(closes);
    // 😀 is one code point but two UTF-16 units, so 401 of them have a length of 802. Cutting by
    // length at 400 would keep only 200 emoji.
    expect(c.onTextChanged('😀'.repeat(401))).toBe('😀'.repeat(400));
    await Promise.all([c.commitFeedBack(), c.commitFeedBack()]);
    // By now the pair has finished and SingleFlight no longer holds a call back; the sent flag is
    // what stops this one.
    await c.commitFeedBack();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(closes).toEqual(['closed']);
    expect(backend.toasts).toEqual(['感谢你的反馈']);
  });
});

describe('AboutUsController', () => {
  it('reads "版本号", two spaces and the stored version', async () => {
    await StorageUtil.set(StorageKeys.version, '1.0.0');
    const c = container.put(AboutUsController, new AboutUsController(), { tag: crypto.randomUUID() });
    expect(c.versionLine).toBe('版本号  1.0.0');
  });

  // Of the four outcomes only "noAnswer" makes the controller show a toast; the others must add
  // none here.
  it.each([
    ['the server says up to date', 'latest', []],
    ['a newer or a forced release (the dialog)', 'dialog', []],
    ['no usable answer', 'noAnswer', ['网络错误,请检查网络']],
    ['a refusal (the response filter told it)', 'silent', []],
  ] as const)('%s', async (_name, outcome, toasts) => {
    const check = vi.spyOn(UpDateUtil, 'getUpdateInfo').mockResolvedValue(outcome);
    const c = container.put(AboutUsController, new AboutUsController(), { tag: crypto.randomUUID() });
    // The second check comes while the first is running, so getUpdateInfo is asked once and a lost
    // answer is told once.
    await Promise.all([c.checkUpdate(), c.checkUpdate()]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('settingCheck');
    expect(backend.toasts).toEqual(toasts);
  });
});
