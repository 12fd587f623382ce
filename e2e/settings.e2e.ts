/*
 * Drives the settings page and the pages reached from it in a real browser, one journey per
 * subject: cards and cache, feedback, about and update, youth mode. Each journey enters the app,
 * opens settings from the "my" tab and then works through page objects, polling wherever the app
 * answers asynchronously. Two journeys also go to the server's database directly, one to read back
 * what the app sent and one to plant a row that changes the app's next answer. Toast recording has
 * to start before the tap whose message is checked.
 */
import { describe, expect } from 'vitest';
import { appSettled, topRouteName, useE2E, waitForTopRoute } from './harness';
import { drawnAt, UpdateDialog, withDatabase } from './pages/launch-pages';
import { enterApp, logInOnOpenPage, recordedToasts, recordToasts, toastsGone } from './pages/login-page';
import { MyTab } from './pages/my-tab';
import { AboutPage, FeedbackPage, SettingsPage } from './pages/settings-pages';
import { YouthPages } from './pages/youth-pages';

describe('settings', () => {
  const e2e = useE2E();

  e2e.journey('settings-cards-and-cache', async ({ page, server, session }) => {
    await enterApp(page);
    const settings = new SettingsPage(page);
    await settings.openFromMyTab();
    // Signed out there are three cards; the check after the login expects the account and wallet
    // rows in the first card and a fourth card for logging out.
    expect(await settings.cardTitles()).toEqual([
      ['青少年模式'],
      ['清理缓存'],
      ['联系我们', '意见反馈', '关于我们'],
    ]);
    expect(await settings.row('contact').textContent()).toContain('kefu@');
    await session.screenshot('settings-signed-out');
    await settings.back.click();
    await waitForTopRoute(page, '/tabsMain');

    const my = new MyTab(page);
    await my.loginEntry.click();
    await logInOnOpenPage(page, server, '13912347001');
    await my.signedIn.waitFor();
    await settings.openFromMyTab();
    expect(await settings.cardTitles()).toEqual([
      ['账号与安全', '钱包', '青少年模式'],
      ['清理缓存'],
      ['联系我们', '意见反馈', '关于我们'],
      ['退出登录'],
    ]);
    // What the launch cached (tab icons, covers) is measured.
    await expect.poll(() => settings.cacheText()).toMatch(/^\d+\.\d\d[BKMG]$/);
    // The pattern above also accepts "0.00B", so this second poll is what proves that something
    // was measured before the clearing is tested.
    await expect.poll(() => settings.cacheText()).not.toBe('0.00B');
    await session.screenshot('settings-signed-in');
    await settings.cacheRow.click();
    await expect.poll(() => settings.cacheText()).toBe('0.00B');
    await session.screenshot('settings-cache-cleared');

    // Back on the shell the bar icons and the covers below still show.
    await settings.back.click();
    await waitForTopRoute(page, '/tabsMain');
    // An image that has finished loading but has no natural width failed to load. One still
    // loading is not complete and is not counted.
    const broken = await page.evaluate(
      () =>
        [
          ...document.querySelectorAll<HTMLImageElement>(
            '[data-testid="tabs-bar"] img, [data-testid="tab-my-view"] img',
          ),
        ].filter((img) => img.complete && img.naturalWidth === 0).length,
    );
    expect(broken).toBe(0);
  });

  e2e.journey('settings-feedback', async ({ page, server, session }) => {
    await enterApp(page);
    const settings = new SettingsPage(page);
    await settings.openFromMyTab();
    await settings.row('feedback').click();
    const feedback = new FeedbackPage(page);
    await feedback.waitShown();
    await recordToasts(page);
    await feedback.submit.click();
    // The form is still empty here, so the submit must be refused. Until a toast is recorded,
    // at(-1) gives undefined and the poll tries again.
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('请填写反馈内容');

    // The 401st character is not taken.
    await feedback.text.fill('好'.repeat(401));
    await expect.poll(() => feedback.count.textContent()).toBe('400/400');
    expect(Array.from(await feedback.text.inputValue())).toHaveLength(400);
    // Waits out the refusal toast so that it does not show in the screenshot.
    await toastsGone(page);
    await session.screenshot('settings-feedback-full');

    // The emoji takes two UTF-16 units, so the comparison with the stored row also shows that such
    // a character survives the trip. fill replaces the 400 characters entered before.
    const text = '播放很流畅👍，希望多一些古装剧';
    await feedback.text.fill(text);
    await feedback.submit.click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('感谢你的反馈');
    await waitForTopRoute(page, '/SettingPageView');
    // Read only after the success toast and the return to settings. The highest id is the newest
    // row, and pluck returns the bare content instead of a row object.
    const stored = withDatabase(server.dbPath, (db) =>
      db.prepare('SELECT content FROM feedback ORDER BY id DESC LIMIT 1').pluck().get(),
    );
    expect(stored).toBe(text);
  });

  e2e.journey('settings-about-and-update', async ({ page, server, session }) => {
    await enterApp(page);
    const settings = new SettingsPage(page);
    await settings.openFromMyTab();
    await settings.row('about').click();
    const about = new AboutPage(page);
    await about.waitShown();
    expect(await about.version.textContent()).toBe('版本号  1.0.0');
    await recordToasts(page);
    await about.checkUpdate.click();
    await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe('已是最新版本');
    await toastsGone(page);
    await session.screenshot('settings-about');

    // Code 9.9.9 is above the 1.0.0 shown on the page, so the button that just reported the latest
    // version now has an update to offer.
    withDatabase(server.dbPath, (db) =>
      db
        .prepare(
          `INSERT INTO releases (code, type, publish_time, apk_url, force_update, description, create_time, update_time)
           VALUES ('9.9.9', 1, '2026-12-01 00:00:00', '/downloads/lanyuan-duanju-9.9.9.apk', 0, '新版本', '2026-12-01 00:00:00', '2026-12-01 00:00:00')`,
        )
        .run(),
    );
    try {
      // A double tap asks once and opens one dialog.
      await about.checkUpdate.dblclick();
      const dialog = new UpdateDialog(page);
      await dialog.root.waitFor({ state: 'visible' });
      expect(await dialog.root.count()).toBe(1);
      // The dialog's dark barrier lies over every part of the page beneath, its app bar too.
      await page.locator('.nav-layer[data-phase="shown"]', { has: dialog.root }).waitFor();
      await appSettled(page);
      const top = await topRouteName(page);
      expect(await drawnAt(page, about.root.getByText('关于我们'))).toMatchObject({ route: top });
      await session.screenshot('settings-update-dialog');
    } finally {
      // Runs even when a dialog check fails, so the planted release does not stay in the database.
      withDatabase(server.dbPath, (db) => db.prepare(`DELETE FROM releases WHERE code = '9.9.9'`).run());
    }
  });

  e2e.journey('settings-youth-mode', async ({ page, session }) => {
    await enterApp(page);
    const settings = new SettingsPage(page);
    await settings.openFromMyTab();
    await settings.row('youth').click();
    const youth = new YouthPages(page);
    const start = youth.route('/YouthModeStartMainPage');
    await start.getByText('青少年模式-未开启').waitFor();
    await start.getByTestId('youth-agree-row').getByText('同意', { exact: true }).click();
    await youth.button(start, '开启青少年模式').click();
    // Buttons are looked up inside their own route: "确认" is pressed both on the confirm page here
    // and on the closing page later.
    const set = youth.route('/YouthModeSetPwdPage');
    await youth.typePin(set, '2468');
    await youth.button(set, '下一步').click();
    const confirm = youth.route('/YouthModeConfirmPwdPage');
    await youth.typePin(confirm, '2468');
    await youth.button(confirm, '确认').click();
    await youth.opened.getByText('暂无内容').waitFor();
    // isVisible answers at once without waiting, so the wait for the youth page's text has to come
    // first.
    expect(await page.getByTestId('tabs-scaffold').isVisible()).toBe(false);
    await session.screenshot('settings-youth-on');

    await youth.button(youth.opened, '退出青少年模式').click();
    const closeMain = youth.route('/YouthModeCloseMainPage');
    await youth.button(closeMain, '关闭青少年模式').click();
    const input = youth.route('/YouthModeCloseInputPasswdPage');
    // The same PIN that was set and confirmed above, now needed to leave the mode.
    await youth.typePin(input, '2468');
    await youth.button(input, '确认').click();
    const my = new MyTab(page);
    await my.root.waitFor({ state: 'visible' });
    await page.getByTestId('tabs-scaffold').waitFor({ state: 'visible' });
    await session.screenshot('settings-youth-off');
  });
});
