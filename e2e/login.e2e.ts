/*
 * Exercises phone login against the test server: a full login, a wrong code, the input rules of
 * both fields, and the login page opening by itself when answers demand it. Journeys enter the app
 * first, and the ones that type open the login page through the dev route. Codes are read from the
 * server instead of a real message. Results are judged by the stored token, the recorded toasts,
 * the announced login statuses and the number of login pages open.
 */
import { describe, expect } from 'vitest';
import { useE2E } from './harness';
import { openDevRoute } from './pages/dev-hook';
import { iconContrast } from './pages/icon-contrast';
import { TabShell } from './pages/launch-pages';
import {
  enterApp,
  LoginPage,
  loginStatuses,
  recordedToasts,
  recordToasts,
  storedToken,
} from './pages/login-page';

/**
 * Returns the first code the server lists for the phone, or an empty string when there is none.
 * The empty string fails the six-digit pattern, so callers can poll until a code has been issued.
 */
async function latestCode(
  server: { smsCodes(phone: string): Promise<unknown> },
  phone: string,
): Promise<string> {
  const body = (await server.smsCodes(phone)) as { codes: { code: string }[] };
  return body.codes[0]?.code ?? '';
}

describe('phone login', () => {
  const e2e = useE2E();

  e2e.journey('login-new-user', async ({ page, server, session }) => {
    await enterApp(page);
    await openDevRoute(page, '/LoginMainView');
    const login = new LoginPage(page);
    await login.waitShown();
    // A page that does not page shows no load-more footer; its back arrow reads on the light header.
    expect(await login.root.getByTestId('load-more-footer').count()).toBe(0);
    expect(await iconContrast(page, login.back)).toBeGreaterThanOrEqual(3);
    await session.screenshot('login-page');

    const phone = '13912345001';
    await login.typePhone(phone);
    await login.getCode.click();
    // Two values are accepted because a second may pass between the tap and the first read.
    await expect.poll(() => login.getCode.textContent()).toMatch(/^(30|29)S 后重新获取$/);
    expect(await login.getCode.isDisabled()).toBe(true);
    await session.screenshot('login-countdown');

    await expect.poll(() => latestCode(server, phone)).toMatch(/^\d{6}$/);
    // expect.poll does not hand back the value it matched, so the code is read again.
    await login.typeCode(await latestCode(server, phone));

    // Taken before submitting, so the status found later must come from this login.
    expect(await loginStatuses(page)).not.toContain('loginStatusSucceed');
    await login.submit.click();
    // The agreement box was left unticked, so submitting asks for consent first. The next journey
    // ticks it and goes straight to the server.
    await login.waitPrivacyDialog();
    await session.screenshot('login-privacy-dialog');
    // Must be waiting before the dialog is accepted, or a fast answer could be missed.
    const userFetch = page.waitForResponse((r) => r.url().includes('/user/myself'));
    await login.agreeInDialog();

    await login.waitClosed();
    // The current user is fetched with the new token; its arrival announces the login.
    const myself = (await (await userFetch).json()) as { code: number; data: { phone: string } };
    expect(myself.code).toBe(0);
    expect(myself.data.phone).toBe(phone);
    expect(await storedToken(page)).not.toBe('');
    await expect.poll(() => loginStatuses(page)).toContain('loginStatusSucceed');
    // The poll above proves the announcement came; this proves it came only once.
    expect((await loginStatuses(page)).filter((s) => s === 'loginStatusSucceed')).toHaveLength(1);
    await new TabShell(page).waitShown();
  });

  e2e.journey('login-wrong-code', async ({ page, server }) => {
    await enterApp(page);
    await openDevRoute(page, '/LoginMainView');
    const login = new LoginPage(page);
    await login.waitShown();
    await login.tick.click();
    await expect.poll(() => login.tick.getAttribute('data-checked')).toBe('true');

    const phone = '13912345002';
    await login.typePhone(phone);
    await login.getCode.click();
    await expect.poll(() => latestCode(server, phone)).toMatch(/^\d{6}$/);
    const code = await latestCode(server, phone);
    // Picks a code sure to differ from the real one: 482913 gives 000000, and 000000 itself gives
    // 111111. Both have six digits, so the refusal is about the value and not the format.
    await login.typeCode(code === '000000' ? '111111' : '000000');

    // Recording starts after the code was requested, so toasts from that step are not counted.
    await recordToasts(page);
    await login.submit.click();
    // The response-code filter and the page both show the server's message; the toast overlay shows
    // the second in place of the first, so the screen holds it once.
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toMatch(/^验证码错误/);
    expect(new Set(await recordedToasts(page)).size).toBe(1);
    expect(await login.count()).toBe(1);
    expect(await storedToken(page)).toBe('');
  });

  e2e.journey('login-input-rules', async ({ page }) => {
    await enterApp(page);
    await openDevRoute(page, '/LoginMainView');
    const login = new LoginPage(page);
    await login.waitShown();

    // Letters are ignored, a twelfth digit is refused.
    await login.typePhone('1a3b8c0013800099');
    // The typed text holds the digits 1380013800099. The first eleven are kept and the last two,
    // 99, are dropped.
    expect(await login.phone.inputValue()).toBe('13800138000');
    await login.typeCode('12x34y5');
    expect(await login.code.inputValue()).toBe('12345');

    await recordToasts(page);
    // The field already holds eleven digits and would refuse more, so it is emptied before typing.
    await login.phone.fill('');
    // Eleven digits long, so it is refused for its 12 prefix and not for its length.
    await login.typePhone('12800138000');
    await login.getCode.click();
    await expect.poll(() => recordedToasts(page)).toEqual(['请输入正确的手机号']);
    // The label is unchanged, so a refused number starts no countdown.
    expect(await login.getCode.textContent()).toBe('获取验证码');

    // Ticked so that the privacy dialog does not come first. The code field still holds 12345 from
    // above, one digit short, which is what the second toast reports.
    await login.tick.click();
    await login.phone.fill('');
    await login.typePhone('13800138000');
    await login.submit.click();
    // Recording was not restarted, so the list still begins with the earlier toast.
    await expect.poll(() => recordedToasts(page)).toEqual(['请输入正确的手机号', '验证码格式不正确']);
  });

  e2e.journey('login-required-opens-login-once', async ({ page }) => {
    await enterApp(page);
    const answers: string[] = [];
    page.on('response', (r) => {
      // Matches only addresses whose path ends in one of these names, with or without a query; a
      // longer path below them is not counted.
      if (/\/(wallet|ad\/statistics)(\?|$)/.test(r.url())) answers.push(r.url());
    });
    await openDevRoute(page, '/devLoginRequired');
    // Three answers ask for a login; the response-code filter opens the page once.
    await expect.poll(() => answers.length).toBe(3);
    const login = new LoginPage(page);
    await login.waitShown();
    // The count is taken after the page has finished entering, with all three answers already in.
    await login.waitEntered();
    expect(await login.count()).toBe(1);
  });
});
