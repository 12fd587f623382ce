/*
 * Exercises the account cancellation controller without rendering its page, first the
 * thirty-second reading delay and then the cancellation itself against a reference backend. Before
 * each test a new user signs in and three named routes are pushed, so a test can tell whether the
 * page stayed or the stack was replaced. The dialog is mocked where a test gets that far, and the
 * number it resolves to is the user's choice: 1 confirms, anything else keeps the account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { SimpleAlertDialog } from '@app/ui';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { delivered, signInNewUser } from '../testing/my-fixtures';
import { WithdrawAccountMainController } from './withdraw-account-main.controller';

const backend = useReferenceBackend();
const { toasts } = backend;
let phone = '';

function Page() {
  return null;
}

function open(): WithdrawAccountMainController {
  return container.put(WithdrawAccountMainController, new WithdrawAccountMainController(), {
    tag: crypto.randomUUID(),
  });
}

/** The page after its reading delay, with the notes ticked. */
function unlocked(): WithdrawAccountMainController {
  const c = open();
  // Thirty ticks take countDown from 30 to 0, which enables the button; the press below then turns
  // isAgreed from false to true. Both are needed before onWithdraw reaches the dialog.
  vi.advanceTimersByTime(30_000);
  c.onRulePress();
  return c;
}

beforeEach(async () => {
  phone = await signInNewUser(backend.server);
  // Only the interval functions are faked, because the countdown runs on setInterval; setTimeout
  // and promises keep working for the awaited calls. The controller must be opened after this
  // line, or its interval would be a real one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  void navigator.push(Page, { name: '/SettingPageView' });
  void navigator.push(Page, { name: '/AccountSafePageView' });
  void navigator.push(Page, { name: '/WithdrawAccountMainPage' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WithdrawAccountMainController reading delay', () => {
  // Each tick lowers the count before writing the text: 29 ticks leave 30 - 29 = 1, still shown as
  // (1S), and the 30th gives 0 and enables the button. At 45 nothing more has changed, since the
  // interval was cleared at 30.
  it.each([
    [0, '注销账号(30S)', false],
    [1, '注销账号(29S)', false],
    [29, '注销账号(1S)', false],
    [30, '注销账号', true],
    [45, '注销账号', true],
  ])('after %i s the button reads %s (enabled: %s)', (seconds, text, enabled) => {
    const c = open();
    vi.advanceTimersByTime(seconds * 1000);
    expect(c.submitText).toBe(text);
    expect(c.submitEnabled).toBe(enabled);
  });

  it('the countdown ends with the page', () => {
    const c = open();
    vi.advanceTimersByTime(3000);
    // The countdown is the one faked timer alive here, so a count of zero after onClose shows that
    // its interval was cleared and no longer updates a closed page.
    expect(vi.getTimerCount()).toBe(1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap before the delay is over does nothing', async () => {
    const dialog = vi.spyOn(SimpleAlertDialog, 'show');
    const c = open();
    c.onRulePress();
    // One second is still missing and the notes are already ticked, so the delay alone is what
    // stops this tap. It returns before the check of the tick, hence no toast either.
    vi.advanceTimersByTime(29_000);
    await c.onWithdraw();
    expect(dialog).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('WithdrawAccountMainController cancellation', () => {
  it('without the tick: the toast and no dialog; the tick toggles', async () => {
    const dialog = vi.spyOn(SimpleAlertDialog, 'show');
    const c = open();
    vi.advanceTimersByTime(30_000);
    await c.onWithdraw();
    expect(toasts).toEqual(['请阅读并同意注销须知']);
    expect(dialog).not.toHaveBeenCalled();
    c.onRulePress();
    c.onRulePress();
    expect(c.isAgreed).toBe(false);
  });

  it('"再想想" keeps the account', async () => {
    const dialog = vi.spyOn(SimpleAlertDialog, 'show').mockResolvedValue(0);
    const cancel = vi.spyOn(ApiReqInterface, 'withdrawAccount');
    const c = unlocked();
    await c.onWithdraw();
    expect(dialog).toHaveBeenCalledWith('账号注销将无法找回', '再想想', '注销', '账号注销');
    expect(cancel).not.toHaveBeenCalled();
    expect(UserInfoUtil.isLogin()).toBe(true);
    expect((await UserInfoUtil.getUserInfoDetail()).userInfo?.phone).toBe(phone);
    expect(navigator.current?.name).toBe('/WithdrawAccountMainPage');
  });

  it('a double tap cancels once; the token is gone before the announcement; then "我的"', async () => {
    const oldId = UserInfoUtil.userInfoDetail.id;
    const dialog = vi.spyOn(SimpleAlertDialog, 'show').mockResolvedValue(1);
    const cancel = vi.spyOn(ApiReqInterface, 'withdrawAccount');
    const announced: { status: LogStatus; isLogin: boolean }[] = [];
    const sub = commonEventBus.on(LoginStatusEvent, (e) =>
      announced.push({ status: e.status, isLogin: UserInfoUtil.isLogin() }),
    );
    // Bound before the spy is installed; taken afterwards, it would be the mock calling itself
    // without end.
    const real = UserInfoUtil.setUserInfo.bind(UserInfoUtil);
    const loggedInWhenSet: boolean[] = [];
    vi.spyOn(UserInfoUtil, 'setUserInfo').mockImplementation((detail, isLogin) => {
      // Records the login state just before the user data is replaced. A false here shows that the
      // token had been removed by then.
      loggedInWhenSet.push(UserInfoUtil.isLogin());
      real(detail, isLogin);
    });

    const c = unlocked();
    // The second call starts while the first is still waiting, which is what a double tap does.
    await Promise.all([c.onWithdraw(), c.onWithdraw()]);
    // Waits before the subscription is cancelled, so that an announcement delivered late is still
    // recorded.
    await delivered();
    sub.cancel();

    expect(dialog).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['操作成功']);
    expect(loggedInWhenSet).toEqual([false]);
    expect(announced).toEqual([{ status: LogStatus.loginStatusUnKnown, isLogin: false }]);
    expect(UserInfoUtil.userInfoDetail.id).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/tabsMain']);

    // The account is gone: the same number logs in at once, as somebody new.
    vi.useRealTimers();
    await signInNewUser(backend.server, phone);
    expect(UserInfoUtil.userInfoDetail.phone).toBe(phone);
    expect(UserInfoUtil.userInfoDetail.id).not.toBe(oldId);
  });
});
