import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, useE2E, waitForTopRoute, type AppServer } from './harness';
import { AccountSafePage, ModifyPhonePage, screenSettled, WithdrawPage } from './pages/account-pages';
import { enterApp, logInOnOpenPage, recordedToasts, recordToasts, storedToken } from './pages/login-page';
import { MyTab } from './pages/my-tab';
import { AppAccount, deviceClient } from './pages/server-calls';
import { SettingsPage } from './pages/settings-pages';
import { codeCount, codeSentAfter, latestSentAt, resendAllowedNow } from './pages/sms-outbox';

/** The login page counts down this long after a code before it asks for another. */
const LOGIN_RESEND_MS = 30_000;

/**
 * Opens the app under the page's own clock (so the journeys can run out its countdowns) and logs in
 * with the phone from "我的", which then shows the account.
 */
async function signedInOnMyTab(
  page: Page,
  server: AppServer,
  phone: string,
): Promise<{ my: MyTab; userId: string | null }> {
  await page.clock.install();
  await page.goto(`${server.url}/`);
  await enterApp(page);
  const my = new MyTab(page);
  await my.open();
  await my.loginEntry.click();
  await logInOnOpenPage(page, server, phone);
  await my.signedIn.waitFor();
  await expect.poll(() => my.userId.textContent()).toMatch(/^澜鸢号: \d+$/);
  return { my, userId: await my.userId.textContent() };
}

describe('account security', () => {
  const e2e = useE2E();

  e2e.journey(
    'account-phone-change',
    async ({ page, server, session }) => {
      const own = '13912348001';
      const fresh = '13912348003';
      // Another account, made through the server's own calls, holds this number.
      const taken = '13912348002';
      await deviceClient(server.url, 'account-journey-other-device').login(taken);

      const { my, userId } = await signedInOnMyTab(page, server, own);

      const account = new AccountSafePage(page);
      await account.openFromMyTab();
      expect(await account.phone()).toBe(own);
      await screenSettled(page);
      await session.screenshot('account-safe-page');

      await account.phoneRow.click();
      const modify = new ModifyPhonePage(page);
      await modify.waitShown();
      await screenSettled(page);
      await session.screenshot('modify-phone-page');
      await recordToasts(page);
      const lastToast = async () => (await recordedToasts(page)).at(-1);

      // The number already bound: the server's text, and no code is sent.
      const ownCodes = await codeCount(server, own);
      await modify.typePhone(own);
      await modify.getCode.click();
      await expect.poll(lastToast).toBe('新手机号与当前手机号相同');
      expect(await codeCount(server, own)).toBe(ownCodes);

      // A new number: the countdown shows once the code is sent; a second tap sends nothing.
      await modify.typePhone(fresh);
      await modify.getCode.click();
      await expect.poll(() => modify.getCode.textContent()).toMatch(/^\d{1,2}S 后重新获取$/);
      await modify.tapGetCode();
      await appSettled(page);
      expect(await codeCount(server, fresh)).toBe(1);
      expect(await recordedToasts(page)).toEqual(['新手机号与当前手机号相同']);
      await screenSettled(page);
      await session.screenshot('modify-phone-countdown');
      await modify.typeCode(await codeSentAfter(server, fresh, 0));
      await modify.submit.click();
      await account.waitShown();
      await expect.poll(() => account.phone()).toBe(fresh);
      await screenSettled(page);
      await session.screenshot('account-safe-new-phone');

      // A number another account holds is refused after its code, with the server's text.
      await account.phoneRow.click();
      await modify.waitShown();
      await modify.typePhone(taken);
      resendAllowedNow(server, taken);
      const seeded = await latestSentAt(server, taken);
      await modify.getCode.click();
      await modify.typeCode(await codeSentAfter(server, taken, seeded));
      await modify.submit.click();
      await expect.poll(lastToast).toBe('该手机号已绑定其他账号');
      await screenSettled(page, { keepToast: true });
      await session.screenshot('modify-phone-taken');
      await modify.back.click();
      await account.waitShown();
      expect(await account.phone()).toBe(fresh);

      // Log out: the card shows "登录/注册" at once.
      await account.back.click();
      await waitForTopRoute(page, '/SettingPageView');
      const settings = new SettingsPage(page);
      await settings.row('logout').click();
      await page
        .getByTestId('simple-alert-dialog')
        .getByRole('button', { name: '退出', exact: true })
        .click();
      await waitForTopRoute(page, '/tabsMain');
      await my.signedOut.waitFor();
      expect(await my.loginEntry.textContent()).toContain('登录/注册');
      expect(await storedToken(page)).toBe('');
      await screenSettled(page);
      await session.screenshot('account-logged-out');

      // The new number logs in to the same account, once the server and the login page allow another code.
      resendAllowedNow(server, fresh);
      await page.clock.runFor(LOGIN_RESEND_MS);
      await my.loginEntry.click();
      await logInOnOpenPage(page, server, fresh);
      await my.signedIn.waitFor();
      await expect.poll(() => my.userId.textContent()).toBe(userId);
    },
    { open: false },
  );

  e2e.journey(
    'account-cancellation',
    async ({ page, server, session }) => {
      const phone = '13912348011';
      const { my, userId } = await signedInOnMyTab(page, server, phone);

      // A favourite and a history entry, sent as this device and account would send them.
      const seeded = await AppAccount.ofPage(page, server.url);
      await seeded.watched('10001', 2);
      await seeded.favourite('10001');
      await my.toggle(1);
      await expect.poll(() => my.collectCards.count()).toBe(1);
      await my.toggle(0);
      await expect.poll(() => my.historyCards.count()).toBe(1);

      const account = new AccountSafePage(page);
      await account.openFromMyTab();
      await account.withdrawRow.click();
      const withdraw = new WithdrawPage(page);
      await withdraw.waitShown();
      expect(await withdraw.submitText()).toBe('注销账号(30S)');
      expect(await withdraw.submitEnabled()).toBe(false);
      await screenSettled(page);
      await session.screenshot('withdraw-page-locked');

      // The reading delay, on the page's clock.
      await page.clock.runFor(29_000);
      await expect.poll(() => withdraw.submitText()).toBe('注销账号(1S)');
      await page.clock.runFor(1000);
      await expect.poll(() => withdraw.submitText()).toBe('注销账号');
      expect(await withdraw.submitEnabled()).toBe(true);
      await screenSettled(page);
      await session.screenshot('withdraw-page-unlocked');

      await recordToasts(page);
      await withdraw.submit.click();
      await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('请阅读并同意注销须知');
      expect(await withdraw.dialog.count()).toBe(0);

      await withdraw.agreeRow.click();
      await expect.poll(() => withdraw.agreeRow.getAttribute('data-checked')).toBe('true');
      await withdraw.submit.click();
      await withdraw.dialog.waitFor();
      await screenSettled(page);
      await session.screenshot('withdraw-dialog');
      await withdraw.dialogButton('再想想').click();
      await withdraw.dialog.waitFor({ state: 'detached' });
      await withdraw.waitShown();

      await withdraw.submit.click();
      await withdraw.dialogButton('注销').click();
      await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('操作成功');
      await waitForTopRoute(page, '/tabsMain');
      await my.signedOut.waitFor();
      expect(await storedToken(page)).toBe('');
      await my.toggle(1);
      await my.emptyView().waitFor();
      expect(await my.collectCards.count()).toBe(0);
      await screenSettled(page);
      await session.screenshot('withdraw-done-signed-out');

      // The same number logs in as somebody new, with no favourites and no history.
      await my.toggle(0);
      await my.loginEntry.click();
      await logInOnOpenPage(page, server, phone);
      await my.signedIn.waitFor();
      await expect.poll(() => my.userId.textContent()).toMatch(/^澜鸢号: \d+$/);
      expect(await my.userId.textContent()).not.toBe(userId);
      await my.emptyView().waitFor();
      expect(await my.historyCards.count()).toBe(0);
      await my.toggle(1);
      await my.emptyView().waitFor();
      expect(await my.collectCards.count()).toBe(0);
      await screenSettled(page);
      await session.screenshot('withdraw-new-account');
    },
    { open: false },
  );
});
