/*
 * Drives the youth controllers and commitFeedBack directly, without rendering their views, and
 * observes them through toasts, the navigator's route stack and the events on commonEventBus.
 * Whether youth mode is on is read back from the server, not from a controller. Each test starts
 * with an empty event list and a new device id, so a mode switched on in one test doesn't carry
 * over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '@app/app/app-pages';
import { StartUpResults } from '@app/core/api/start-up-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { YouthModeStateEvent } from '@app/core/events/events';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { useReferenceBackend } from '../../../test/reference-backend';
import { commitFeedBack } from './youth-appeal';
import {
  YouthModeCloseInputPasswdController,
  YouthModeConfirmPwdController,
  YouthModeSetPwdController,
  YouthModeStartMainController,
} from './youth-mode.controllers';

/**
 * Taken once and compared whole, so an unexpected extra toast fails a test too.
 */
const { toasts } = useReferenceBackend();
let events: boolean[];
let sub: { cancel(): void };
/**
 * Tells apart device ids made within the same millisecond; the time in the id tells runs apart.
 */
let deviceSeq = 0;

function Page() {
  return null;
}

/**
 * The random tag lets several controllers of one class be registered without sharing a key.
 */
function make<C extends object>(instance: C): C {
  return container.put(instance.constructor as new () => C, instance, { tag: crypto.randomUUID() });
}

/**
 * A failed read gives undefined, so it fails both toBe(true) and toBe(false) instead of passing as
 * "off".
 */
const isOn = async () => {
  const state = await StartUpResults.youthModeOpenState();
  return state.ok ? state.data : undefined;
};

beforeEach(async () => {
  // The youth pages open one another by route name.
  navigator.setRoutes([...AppPages.routes, ...AppPages.pages]);
  events = [];
  sub = commonEventBus.on(YouthModeStateEvent, (e) => void events.push(e.enabled));
  deviceSeq += 1;
  // Logged out: the server keeps the state per device.
  await StorageUtil.set(StorageKeys.devId, `youth-device-${deviceSeq}-${Date.now()}`);
});
// The listener pushes to whatever array `events` holds at that moment, so one left subscribed
// would record the next test's events a second time.
afterEach(() => sub.cancel());

describe('introduction and set password', () => {
  it('asks for the agreement before moving on, then opens the set page', () => {
    const c = make(new YouthModeStartMainController());
    c.onToStartYouthMode();
    expect(toasts).toEqual(['请先选择同意《儿童个人信息保护规则》']);
    expect(navigator.current?.name).toBe('/tabsMain');

    c.togglePrivacyAgreed();
    c.onToStartYouthMode();
    expect(navigator.current?.name).toBe('/YouthModeSetPwdPage');
    // A second toggle withdraws the agreement; it is not set once and kept.
    c.togglePrivacyAgreed();
    expect(c.isAgreed).toBe(false);
  });

  it.each([
    ['1234', true],
    ['123', false],
    ['12', false],
    ['', false],
  ])('"下一步" with %j: enabled and moves on = %s', (pwd, complete) => {
    const c = make(new YouthModeSetPwdController());
    // Both steps are needed: onNextStep reads pwdEditController, while nextEnabled follows only
    // the text given to onValueChanged.
    c.pwdEditController.value = pwd;
    c.onValueChanged(pwd);
    expect(c.nextEnabled.value).toBe(complete);
    const before = navigator.current?.name;
    c.onNextStep();
    if (complete) {
      expect(navigator.current?.name).toBe('/YouthModeConfirmPwdPage');
      expect(navigator.current?.argumentMap).toEqual({ pwd });
    } else {
      expect(navigator.current?.name).toBe(before);
    }
  });
});

describe('PIN enablement of the confirm and close pages', () => {
  it.each([
    ['confirm', () => new YouthModeConfirmPwdController('1234')],
    ['close', () => new YouthModeCloseInputPasswdController()],
  ])('%s: "确认" is enabled exactly while four digits are present', (_name, build) => {
    const c = make(build());
    const seen: boolean[] = [];
    // One controller takes the whole sequence, so the step from "1234" back to "123" shows that
    // deleting a digit disables the button again.
    for (const text of ['1', '12', '123', '1234', '123', '1234', '']) {
      c.onValueChg(text);
      seen.push(c.submitEnabled.value);
    }
    expect(seen).toEqual([false, false, false, true, false, true, false]);
  });
});

describe('switching on and off against the server', () => {
  it('refuses mismatched entries without a request', async () => {
    // The second entry is complete, so it is the comparison with "12" that stops onSubmit before
    // it calls the server.
    const c = make(new YouthModeConfirmPwdController('12'));
    c.pwdEditController.value = '1234';
    await c.onSubmit();
    expect(toasts).toEqual(['两次密码不一致']);
    expect(await isOn()).toBe(false);
    expect(events).toEqual([]);
  });

  it('switches on, returns to the shell, then switches off only with the right password', async () => {
    // Three pages are stacked so the later route check proves that all of them are removed, not
    // just the top one.
    void navigator.push(Page, { name: '/YouthModeStartMainPage' });
    void navigator.push(Page, { name: '/YouthModeSetPwdPage' });
    void navigator.push(Page, { name: '/YouthModeConfirmPwdPage' });
    const confirm = make(new YouthModeConfirmPwdController('2468'));
    confirm.pwdEditController.value = '2468';
    await confirm.onSubmit();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/tabsMain']);
    await vi.waitFor(() => expect(events).toEqual([true]));
    expect(await isOn()).toBe(true);

    void navigator.push(Page, { name: '/YouthModeCloseMainPage' });
    void navigator.push(Page, { name: '/YouthModeCloseInputPasswdPage' });
    const close = make(new YouthModeCloseInputPasswdController());
    // With a wrong password the answer is not ok, and onSubmit returns before it routes or fires
    // an event.
    close.pwdEditController.value = '1357';
    await close.onSubmit();
    expect(navigator.current?.name).toBe('/YouthModeCloseInputPasswdPage');
    expect(await isOn()).toBe(true);
    // The refusal's message is the response-code filter's; the page adds nothing.
    expect(toasts).toEqual([]);

    close.pwdEditController.value = '2468';
    await close.onSubmit();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/tabsMain']);
    // The list covers the whole test, so exactly one false also shows that the refused attempt
    // fired nothing.
    await vi.waitFor(() => expect(events).toEqual([true, false]));
    expect(await isOn()).toBe(false);
  });
});

describe('appeal', () => {
  // The second row breaks both rules and shows that the reason is checked first. The last two
  // numbers fail differently: one has ten digits, the other has eleven but starts with 128.
  it.each([
    ['', '13800138000', '请填写申诉内容'],
    ['', '', '请填写申诉内容'],
    ['忘记密码', '1380013800', '请输入正确的手机号'],
    ['忘记密码', '12800138000', '请输入正确的手机号'],
  ])('reason %j phone %j is refused with %s', async (reason, phone, toast) => {
    const close = vi.fn();
    await commitFeedBack(reason, phone, close);
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
  });

  it('files a valid appeal, says "操作完成" and closes the form', async () => {
    const close = vi.fn();
    await commitFeedBack('孩子改了密码，忘记了', '13800138000', close);
    expect(toasts).toEqual(['操作完成']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
