/*
 * Tests the phone change page's controller against the reference backend, with a newly signed-in
 * user for each case. Spies on the API count requests but let them through, so the server's
 * refusals and its outbox are real. The interval functions are faked so that the 60-second
 * countdown can be stepped by hand. The last group adds the account page's controller and replaces
 * the route between the two with a promise the test settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { container } from '@app/platform/container';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { signInNewUser } from '../testing/my-fixtures';
import { AccountSafePageController } from './account-safe-page.controller';
import { ModifyPhonePageController, SAME_PHONE_TEXT } from './modify-phone-page.controller';

const backend = useReferenceBackend();
const { toasts } = backend;
let ownPhone = '';
let phoneSeq = 0;

/** A number no account holds and no code was sent to. */
function freshPhone(): string {
  // The last four digits of the clock and a running number fill up the 11 digits: clock part 57
  // with sequence 2 gives 13850057002. The sequence keeps numbers within one run apart even in the
  // same millisecond.
  phoneSeq += 1;
  return `1385${String(Date.now() % 10_000).padStart(4, '0')}${String(phoneSeq).padStart(3, '0')}`;
}

/**
 * The returned close removes the controller from the container, as leaving the page would. The
 * callback passed in is a different thing: it is what the controller calls when it wants its page
 * closed.
 */
function open(close: () => void = () => {}): { c: ModifyPhonePageController; close(): void } {
  const tag = crypto.randomUUID();
  const c = container.put(ModifyPhonePageController, new ModifyPhonePageController(close), { tag });
  return { c, close: () => void container.delete(ModifyPhonePageController, tag) };
}

/** The send the page started, answered and handled by the page. */
async function sendAnswered(sms: { mock: { results: { value: unknown }[] } }, i = 0): Promise<void> {
  // A tap returns no promise, so the one the spy recorded for call number i is awaited instead. If
  // that call was never made, this resolves at once and the caller's own checks have to notice.
  await sms.mock.results[i]?.value;
}

beforeEach(async () => {
  ownPhone = await signInNewUser(backend.server);
  // Faking just the interval functions leaves setTimeout and the network on real time, so the
  // requests to the backend can still complete.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Gives the real interval functions back, so the fakes do not reach beyond the case.
  vi.useRealTimers();
});

describe('ModifyPhonePageController get-code button', () => {
  it('is inert from the tap to the answer, then counts 60 down to 1 and is usable again', async () => {
    const sms = vi.spyOn(ApiReqInterface, 'sendSms');
    const { c, close } = open();
    const labels: string[] = [];
    // Stores label and state together at each notification, so the order of the changes can be
    // checked afterwards.
    c.subscribe(() => labels.push(`${c.codeBtnText}|${c.codeBtnEnabled}`), 'codeCountDown');
    const phone = freshPhone();
    c.editPhoneController.value = phone;
    c.getVerifyCodeBtn();
    // While the answer is pending the button is disabled but keeps its normal label. The login
    // page differs here, as it starts counting at the tap.
    expect(c.codeBtnEnabled).toBe(false);
    expect(c.codeBtnText).toBe('获取验证码');
    c.getVerifyCodeBtn();
    c.getVerifyCodeBtn();
    await sendAnswered(sms);
    expect(sms).toHaveBeenCalledTimes(1);
    expect(await backend.server.sentCodes(phone)).toHaveLength(1);
    // Accepted: the full count shows at once.
    expect(c.codeBtnText).toBe('60S 后重新获取');
    expect(c.codeBtnEnabled).toBe(false);

    c.getVerifyCodeBtn();
    // The label starts at 60 without a tick, so 59 seconds later it reads 60 - 59 = 1, and one
    // more second ends the countdown.
    vi.advanceTimersByTime(59_000);
    expect(c.codeBtnText).toBe('1S 后重新获取');
    expect(c.codeBtnEnabled).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.codeBtnText).toBe('获取验证码');
    expect(c.codeBtnEnabled).toBe(true);
    expect(sms).toHaveBeenCalledTimes(1);
    expect(labels[0]).toBe('获取验证码|false');
    // Entry 0 is the tap, entry 1 the accepted answer and entry 2 the first tick.
    expect(labels.slice(1, 3)).toEqual(['60S 后重新获取|false', '59S 后重新获取|false']);
    expect(labels.at(-1)).toBe('获取验证码|true');
    // The finished countdown must have cleared its interval, otherwise it would go on ticking
    // unseen.
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts).toEqual([]);
    close();
  });

  it('a refused send shows the answer\'s "msg" and leaves the button active', async () => {
    const phone = freshPhone();
    // This first send goes past the controller, so the controller's own send is the second within
    // a short time and the server refuses it.
    expect((await ApiReqInterface.sendSms(phone)).code).toBe(0);
    const { c, close } = open();
    c.editPhoneController.value = phone;
    await c.sendVerifyCode(phone);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/验证码发送过于频繁/);
    expect(c.codeBtnText).toBe('获取验证码');
    expect(c.codeBtnEnabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    close();
  });

  it('an answer arriving after the page closed starts no countdown', async () => {
    const { c, close } = open();
    const phone = freshPhone();
    c.editPhoneController.value = phone;
    // Deliberately not awaited: the page has to close while the request is still under way.
    const sending = c.sendVerifyCode(phone);
    close();
    await sending;
    // Closing does not take the request back. The code was sent, and just the countdown is left
    // out.
    expect(await backend.server.sentCodes(phone)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(c.codeBtnText).toBe('获取验证码');
  });

  it("the number already bound is refused with the server's text and costs no code", async () => {
    const sms = vi.spyOn(ApiReqInterface, 'sendSms');
    const { c, close } = open();
    // Makes sure the session really holds this number before the refusal is tested, as the case
    // would mean nothing otherwise.
    expect(UserInfoUtil.userInfoDetail.phone).toBe(ownPhone);
    c.editPhoneController.value = ownPhone;
    c.getVerifyCodeBtn();
    expect(toasts).toEqual([SAME_PHONE_TEXT]);
    expect(sms).not.toHaveBeenCalled();
    expect(c.codeBtnEnabled).toBe(true);
    close();
  });
});

describe('ModifyPhonePageController input checks', () => {
  // Rows are the button pressed, phone, code and expected toast. For "get code" the code field is
  // empty because it plays no part, while "confirm" judges both fields.
  it.each([
    ['get code', '12800138000', '', '请输入正确的手机号'],
    ['get code', '1380013800', '', '请输入正确的手机号'],
    ['confirm', '1380013800', '123456', '请输入正确的手机号'],
    ['confirm', '13800138000', '12345', '验证码格式不正确'],
    ['confirm', '13800138000', '1234567', '验证码格式不正确'],
    ['confirm', '13800138000', '', '验证码格式不正确'],
  ])('%s with phone "%s" and code "%s" → %s, no request', async (action, phone, code, text) => {
    const sms = vi.spyOn(ApiReqInterface, 'sendSms');
    const change = vi.spyOn(ApiReqInterface, 'modifyPhoneNumber');
    const { c, close } = open();
    c.editPhoneController.value = phone;
    c.editCodeController.value = code;
    // The get-code refusal happens within the call itself, whereas confirming is asynchronous and
    // has to be awaited.
    if (action === 'get code') c.getVerifyCodeBtn();
    else await c.onModifyPhoneNumber();
    expect(toasts).toEqual([text]);
    expect(sms).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
    close();
  });
});

describe('Phone change from the account security page', () => {
  it('a double "确定" changes once and closes once; the account page then shows the new number', async () => {
    // Replaced by the resolver of the mocked route's promise once the page is opened, so calling
    // it later plays the part of the phone page closing.
    let closePhonePage: (result?: unknown) => void = () => {};
    const route = vi
      .spyOn(SingleRoutePageManage, 'routeToModifyPhoneVerifyCode')
      .mockImplementation(() => new Promise((resolve) => (closePhonePage = resolve)));
    const account = container.put(
      AccountSafePageController,
      new AccountSafePageController({ userInfo: UserInfoUtil.userInfoDetail }),
      { tag: crypto.randomUUID() },
    );
    expect(account.userInfo.phone).toBe(ownPhone);

    // Held without awaiting, because it cannot finish until the phone page has closed and the user
    // has been read again.
    const visit = account.onVerifyPhoneCode();
    // A second tap on "手机号" while the phone page is open opens nothing.
    await account.onVerifyPhoneCode();
    // The second tap returned without opening anything, since the first one still occupies the
    // account page's single flight.
    expect(route).toHaveBeenCalledTimes(1);

    const closes: number[] = [];
    // Links the two controllers: when the phone page asks to be closed, the account page's pending
    // visit goes on.
    const { c, close } = open(() => {
      closes.push(1);
      closePhonePage();
    });
    const phone = freshPhone();
    c.editPhoneController.value = phone;
    await c.sendVerifyCode(phone);
    c.editCodeController.value = await backend.server.latestCode(phone);
    const change = vi.spyOn(ApiReqInterface, 'modifyPhoneNumber');
    // Both confirmations start before either is answered, so the second has to be dropped while
    // the first is still running, not after it has succeeded.
    await Promise.all([c.onModifyPhoneNumber(), c.onModifyPhoneNumber()]);
    expect(change).toHaveBeenCalledTimes(1);
    expect(closes).toEqual([1]);
    close();

    // The visit includes the new read of the user, so the account page is sure to show the new
    // number only after this.
    await visit;
    expect(account.userInfo.phone).toBe(phone);
    expect(UserInfoUtil.userInfoDetail.phone).toBe(phone);
    expect(toasts).toEqual([]);
  });

  it('going back from the phone page re-reads the user too', async () => {
    // Resolving at once stands for a user who goes back without changing anything.
    vi.spyOn(SingleRoutePageManage, 'routeToModifyPhoneVerifyCode').mockResolvedValue(undefined);
    const fetch = vi.spyOn(UserInfoUtil, 'getUserInfoDetail');
    // Without arguments the page starts from an empty user, so the number seen at the end can only
    // come from the new read.
    const account = container.put(AccountSafePageController, new AccountSafePageController(undefined), {
      tag: crypto.randomUUID(),
    });
    expect(account.userInfo.phone).toBe('');
    await account.onVerifyPhoneCode();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(account.userInfo.phone).toBe(ownPhone);
  });
});
