/*
 * Runs the login page's controller without rendering it, against the reference backend, and
 * watches toasts, countdown, routes and bus events. Before each case a new phone and device id are
 * set and a login route is pushed, because the server limits resends per phone and a successful
 * login pops that route. Cases that need the response-code filter subscribe it themselves and
 * cancel it again, so toasts from the filter and from the page can be told apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { FilterRespEvent, LoginStatusEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { RespCodeFilter } from '@app/core/net/resp-code-filter';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { useReferenceBackend } from '../../../test/reference-backend';
import { LoginMainController, loginMainRouteName, type PrivacyAsk } from './login-main.controller';

const backend = useReferenceBackend();
const { toasts } = backend;
let phoneSeq = 0;
let phone = '';

/**
 * Renders nothing: the navigator needs a component for the route, and these cases look at the
 * route's name alone.
 */
function Page() {
  return null;
}

const latestCode = (p: string) => backend.server.latestCode(p);

/** The response-code filter, as start-up subscribes it, for one case. */
function withFilter(): { cancel(): void } {
  // The caller must cancel the returned subscription, or the filter would go on answering events
  // posted by later cases.
  return commonEventBus.on(FilterRespEvent, (e) =>
    RespCodeFilter._responseCodeAction(e, SingleRoutePageManage.routeToLoginMain),
  );
}

/**
 * The random tag gives each controller its own container entry, so one case can hold two at once.
 * By default the privacy question is answered with consent.
 */
function make(ask: PrivacyAsk = () => Promise.resolve(true)): LoginMainController {
  return container.put(LoginMainController, new LoginMainController(ask), { tag: crypto.randomUUID() });
}

beforeEach(async () => {
  phoneSeq += 1;
  // Padding keeps the number at 11 digits: sequence 1 gives 13600000001 and sequence 12 gives
  // 13600000012.
  phone = `1360000${String(phoneSeq).padStart(4, '0')}`;
  await StorageUtil.set(StorageKeys.devId, `device-${phoneSeq}`);
  // onLogin closes the route of this name, so one has to be on the stack before a login can be
  // seen to leave the page.
  void navigator.push(Page, { name: loginMainRouteName });
});

describe('LoginMainController get-code button', () => {
  it('refuses an invalid phone number without a request or countdown', () => {
    const c = make();
    c.editPhoneController.value = '12800138000';
    c.getVerifyCodeBtn();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(c.codeBtnEnabled).toBe(true);
    expect(c.codeBtnText).toBe('获取验证码');
  });

  it('starts the countdown and sends the code; taps during the countdown do nothing', async () => {
    const c = make();
    const channels: string[] = [];
    // Records the channel's notifications, to show that the tap itself causes exactly one, before
    // the first tick.
    c.subscribe(() => channels.push('codeCountDown'), 'codeCountDown');
    c.editPhoneController.value = phone;
    c.getVerifyCodeBtn();
    // No await is needed here: sendVerifyCode starts the counter before it first waits, so the
    // button has already changed when the tap handler returns.
    expect(c.codeBtnText).toBe('30S 后重新获取');
    expect(c.codeBtnEnabled).toBe(false);
    expect(channels).toEqual(['codeCountDown']);
    // The tap handler returns no promise, so the outbox is polled until the code has arrived.
    await vi.waitFor(async () => expect(await latestCode(phone)).toMatch(/^\d{6}$/));

    c.getVerifyCodeBtn();
    c.getVerifyCodeBtn();
    expect(await backend.server.sentCodes(phone)).toHaveLength(1);
    expect(c.codeBtnEnabled).toBe(false);
    // The 30-second countdown is still running at this point, and closing disposes of it.
    c.onClose();
  });

  it('stops the countdown at once when the server refuses the send', async () => {
    const filter = withFilter();
    // sendVerifyCode is called directly because it can be awaited and does not look at the
    // button's state. The second controller has a counter of its own, so its start and stop are
    // seen apart from the first one's.
    const first = make();
    first.editPhoneController.value = phone;
    await first.sendVerifyCode(phone);
    expect(first.codeBtnEnabled).toBe(false);

    // A resend within 30 seconds is refused by the server.
    const second = make();
    second.editPhoneController.value = phone;
    await second.sendVerifyCode(phone);
    expect(second.codeBtnText).toBe('获取验证码');
    expect(second.codeBtnEnabled).toBe(true);
    // Stopping puts the count back to its full 30 instead of leaving it where it stood.
    expect(second.countDown).toBe(30);
    // The refusal's message is the response-code filter's to show, not the page's.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).not.toBe('');
    // The bus delivers in a later task: one more turn shows nothing else was posted.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toHaveLength(1);
    filter.cancel();
    first.onClose();
  });
});

describe('LoginMainController login', () => {
  // Both answers differ from true, and onLogin goes on with nothing else.
  it.each([
    ['dismissed', undefined],
    ['given up', false],
  ])('does nothing when the privacy dialog is %s', async (_name, answer) => {
    const ask = vi.fn(() => Promise.resolve(answer));
    const c = make(ask);
    // Phone and code are well formed, so the privacy answer is the one thing that can hold this
    // login back.
    c.editPhoneController.value = phone;
    c.editCodeController.value = '123456';
    await c.onLogin();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(c.privacyChecked).toBe(false);
    expect(toasts).toEqual([]);
    expect(navigator.current?.name).toBe(loginMainRouteName);
  });

  it('agreeing in the dialog ticks the box and goes on with the same tap', async () => {
    const c = make(() => Promise.resolve(true));
    // Ten digits fail the input check, which comes after the tick. The case therefore sees the box
    // ticked without any login request going out.
    c.editPhoneController.value = '1380013800';
    const rebuilt = vi.fn();
    c.subscribe(rebuilt, 'provState');
    await c.onLogin();
    expect(c.privacyChecked).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
    expect(toasts).toEqual(['请输入正确的手机号']);

    const ask = vi.fn(() => Promise.resolve(true));
    const ticked = make(ask);
    // Ticking beforehand makes onLogin skip the question, so the five-digit code is what stops
    // this second controller.
    ticked.onPriCheck();
    ticked.editPhoneController.value = phone;
    ticked.editCodeController.value = '12345';
    await ticked.onLogin();
    expect(ask).not.toHaveBeenCalled();
    // The list is shared by both controllers, so the first one's toast is still at its head.
    expect(toasts).toEqual(['请输入正确的手机号', '验证码格式不正确']);
  });

  it('toasts the server message of a wrong code twice, from the filter and from the page, and stays', async () => {
    const c = make();
    c.editPhoneController.value = phone;
    await c.sendVerifyCode(phone);
    const code = await latestCode(phone);
    // The guess must differ from the code really sent, so 111111 takes over in the rare case that
    // 000000 was drawn.
    c.editCodeController.value = code === '000000' ? '111111' : '000000';
    const filter = withFilter();
    await c.onLogin();
    // The filter's toast comes through the bus in a later task, so it may still be missing when
    // onLogin returns.
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    filter.cancel();
    expect(toasts[0]).toMatch(/验证码/);
    expect(toasts[1]).toBe(toasts[0]);
    expect(UserInfoUtil.isLogin()).toBe(false);
    expect(navigator.current?.name).toBe(loginMainRouteName);
    c.onClose();
  });

  it('stores the token before closing the page; the login state follows the user fetch', async () => {
    const statuses: LogStatus[] = [];
    const sub = commonEventBus.on(LoginStatusEvent, (e) => void statuses.push(e.status));
    const c = make();
    c.editPhoneController.value = phone;
    await c.sendVerifyCode(phone);
    c.editCodeController.value = await latestCode(phone);

    // Filled at the moment the login route is popped. If the page never closed, it would stay
    // undefined and the match below would fail.
    let tokenWhenClosed: string | undefined;
    navigator.addObserver({
      didPop: (route) => {
        if (route.name === loginMainRouteName) tokenWhenClosed = UserInfoUtil.getToken();
      },
    });
    await c.onLogin();
    expect(tokenWhenClosed).toMatch(/.+/);
    expect(navigator.current?.name).toBe('/tabsMain');
    // onLogin does not wait for the user fetch, so the page is already closed while no login
    // status has been posted yet.
    expect(statuses).toEqual([]);
    await vi.waitFor(() => expect(statuses).toEqual([LogStatus.loginStatusSucceed]));
    expect(UserInfoUtil.userInfoDetail.phone).not.toBe('');
    expect(toasts).toEqual([]);
    sub.cancel();
    c.onClose();
  });
});
