/*
 * Walks the youth mode from agreement to switch-off in one long journey on a single page. The
 * steps depend on their order: the PIN 2468 set early on is the one that must close the mode at
 * the end, and the wrong PINs and incomplete forms in between have to leave it untouched. Checks
 * read what a user would see (pages, button states) along with the route stack and the recorded
 * toasts. Reloads in the middle and at the end show that the mode, on or off, outlives the page.
 */
import { describe, expect } from 'vitest';
import { appSettled, useE2E } from './harness';
import { openDevRoute } from './pages/dev-hook';
import { enterApp, recordedToasts, recordToasts, toastsGone } from './pages/login-page';
import { TabShell, stackRoutes } from './pages/launch-pages';
import { YouthPages } from './pages/youth-pages';

describe('youth mode', () => {
  const e2e = useE2E();

  e2e.journey('youth-mode-on-restart-off', async ({ page, session }) => {
    const youth = new YouthPages(page);
    const shell = new TabShell(page);
    await enterApp(page);
    // Recording starts before the first tap on the introduction, so the empty list checked below
    // covers the visit to the children's rules as well.
    await recordToasts(page);

    // Introduction: the agreement comes first.
    await openDevRoute(page, '/YouthModeStartMainPage');
    const start = youth.route('/YouthModeStartMainPage');
    await start.getByText('青少年模式-未开启').waitFor();
    expect(await start.getByTestId('youth-rules').locator('p').count()).toBe(5);
    await session.screenshot('youth-1-start-main');
    // The children's rules open on the agreement web server; back returns to the introduction.
    await start.getByRole('link', { name: '《儿童个人信息保护规划》' }).click();
    const rules = youth.route('CommonWebPage');
    // The address is polled because the frame may get it after the page appears. Any host and port
    // pass, while scheme and path must match exactly.
    await expect
      .poll(() => rules.locator('iframe').getAttribute('src'), { timeout: 10_000 })
      .toMatch(/^http:\/\/[^/]+\/agreement\/views\/agreement\/children\.html$/);
    await rules.getByTestId('appbar-back').click();
    await rules.waitFor({ state: 'detached' });
    // An empty list here lets the next check compare the whole list: the tap without consent adds
    // exactly one toast.
    expect(await recordedToasts(page)).toEqual([]);
    await youth.button(start, '开启青少年模式').click();
    await expect.poll(() => recordedToasts(page)).toEqual(['请先选择同意《儿童个人信息保护规则》']);
    // Exact matching keeps a longer text that merely contains 同意 from being taken for the label.
    await start.getByTestId('youth-agree-row').getByText('同意', { exact: true }).click();
    await youth.button(start, '开启青少年模式').click();

    // Set, then confirm: "下一步" waits for four digits, since the confirm page could never match fewer.
    const set = youth.route('/YouthModeSetPwdPage');
    await set.getByText('启用青少年模式，需要先设置密码').waitFor();
    await youth.typePin(set, '24');
    await session.screenshot('youth-2-set-pwd');
    const next = youth.button(set, '下一步');
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // Forcing skips Playwright's wait for an enabled element, so the click is really tried on the
    // disabled button.
    await next.click({ force: true });
    // Settling comes first, because a stack read straight after the click could miss a navigation
    // still on its way.
    await appSettled(page);
    expect(await stackRoutes(page)).toEqual(['/tabsMain', '/YouthModeStartMainPage', '/YouthModeSetPwdPage']);

    // This PIN becomes the password that the confirm page and the closing page must be given
    // again.
    await youth.typePin(set, '2468');
    expect(await next.getAttribute('aria-disabled')).toBe('false');
    await next.click();
    const confirm = youth.route('/YouthModeConfirmPwdPage');
    await confirm.getByText('请再次确认密码').waitFor();
    const submit = youth.button(confirm, '确认');
    await youth.typePin(confirm, '135');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await youth.typePin(confirm, '1357');
    expect(await submit.getAttribute('aria-disabled')).toBe('false');
    // Going from four digits back to three must disable the button again: it follows the present
    // count, not the fact that four were once reached.
    await youth.deleteDigit(confirm);
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    // 1357 is complete, so the button is enabled; the difference from 2468 shows up on submitting.
    await youth.typePin(confirm, '1357');
    await session.screenshot('youth-3-confirm-pwd');
    await submit.click();
    // Earlier toasts stay in the recorded list, so the latest one is compared.
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('两次密码不一致');

    await youth.typePin(confirm, '2468');
    await submit.click();
    await youth.opened.getByText('暂无内容').waitFor();
    // The whole youth flow has left the stack, yet the tab scaffold stays hidden because the
    // opened view stands in its place.
    await expect.poll(() => stackRoutes(page)).toEqual(['/tabsMain']);
    expect(await shell.scaffold.isVisible()).toBe(false);
    await session.screenshot('youth-4-opened');

    // A restart asks the server again.
    await page.reload();
    await youth.opened.getByText('暂无内容').waitFor();
    await recordToasts(page);

    // Switching off: wrong password first, then the appeal, then the right password.
    await youth.button(youth.opened, '退出青少年模式').click();
    const closeMain = youth.route('/YouthModeCloseMainPage');
    await closeMain.getByText('青少年模式-已开启').waitFor();
    await session.screenshot('youth-5-close-main');
    await youth.button(closeMain, '关闭青少年模式').click();
    const input = youth.route('/YouthModeCloseInputPasswdPage');
    await input.getByText('忘记密码？').waitFor();
    await youth.typePin(input, '1111');
    await youth.button(input, '确认').click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toMatch(/密码错误/);
    // The input page has to survive the wrong password, since the journey returns to it after the
    // appeal.
    expect(await input.isVisible()).toBe(true);
    await session.screenshot('youth-6-input-pwd');

    await input.getByTestId('youth-appeal-link').click();
    const feedback = youth.route('/YouthModeStartFeedbackPage');
    await feedback.getByText('青少年模式重置密码流程').waitFor();
    // The wrong-password toast must have gone, or it could appear in the screenshot.
    await toastsGone(page);
    await session.screenshot('youth-7-forgot-pwd');
    await youth.button(feedback, '申诉').click();
    const appeal = youth.route('/YouthModeAppealView');
    await appeal.getByText('请详细输入您申诉的理由，以便我们进行核实').waitFor();
    await session.screenshot('youth-8-appeal');
    const fileAppeal = youth.button(appeal, '申诉');
    await fileAppeal.click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('请填写申诉内容');
    await appeal.getByTestId('appeal-reason').fill('孩子设置的密码忘记了');
    // The reason typed above has ten characters, hence 10 of 400.
    expect(await appeal.getByTestId('appeal-counter').textContent()).toBe('10/400');
    // Key-by-key typing sends the letter through the field's filter: ten digits remain, one short
    // of a full number, so the submit below is refused.
    await appeal.getByTestId('appeal-phone').pressSequentially('1380013800a');
    expect(await appeal.getByTestId('appeal-phone').inputValue()).toBe('1380013800');
    await fileAppeal.click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('请输入正确的手机号');
    // Twelve digits go in at once and the field keeps the first eleven, which is a number the form
    // accepts.
    await appeal.getByTestId('appeal-phone').fill('138001380009');
    expect(await appeal.getByTestId('appeal-phone').inputValue()).toBe('13800138000');
    await fileAppeal.click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('操作完成');
    await appeal.waitFor({ state: 'detached' });
    await feedback.getByTestId('appbar-back').click();
    await feedback.waitFor({ state: 'detached' });

    // The appeal has not changed the password: the PIN chosen at the start still closes the mode.
    await youth.typePin(input, '2468');
    await youth.button(input, '确认').click();
    await shell.scaffold.waitFor({ state: 'visible' });
    expect(await youth.opened.isVisible()).toBe(false);
    await expect.poll(() => shell.selectedTab.textContent()).toBe('我的');

    // And a restart shows the tabs.
    await page.reload();
    await shell.scaffold.waitFor({ state: 'visible' });
    expect(await youth.opened.isVisible()).toBe(false);
  });
});
