/*
 * Takes the app through consent to its tab shell and checks which tabs appear, in what order, and
 * when the bar is dark. The journeys set up the server or the network in different ways: youth
 * mode switched on for the device, the tab list request refused, or rows of nav_tabs edited. What
 * the shell made of it is read from the page and from the MainTabChange lines in the debug log.
 * Journeys that change server state put it back in a finally block, so a failed expectation does
 * not leave the change behind.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { useE2E, waitForTopRoute } from './harness';
import { openDevRoute } from './pages/dev-hook';
import { deviceClient } from './pages/server-calls';
import {
  ConsentPage,
  TabShell,
  debugLog,
  stackRoutes,
  storedValue,
  withDatabase,
} from './pages/launch-pages';

async function agree(page: Page): Promise<TabShell> {
  const consent = new ConsentPage(page);
  await consent.agree.click();
  const shell = new TabShell(page);
  await shell.waitShown();
  await waitForTopRoute(page, '/tabsMain');
  return shell;
}

describe('launch: the tab shell', () => {
  const e2e = useE2E();

  e2e.journey('launch-youth-mode-on', async ({ page, server, session }) => {
    const shell = await agree(page);
    expect(await shell.youth.count()).toBe(0);
    const device = await storedValue(page, 'devId');
    // The cast to string below rests on this check; an id that is absent or empty stops the
    // journey before any server call.
    expect(typeof device === 'string' && device !== '').toBe(true);
    const client = deviceClient(server.url, device as string);
    // Sent under the id this page stored, so the setting belongs to the same device that reloads
    // below. It stays outside the try: if enabling fails there is nothing to disable.
    expect((await client.call('/video/teenager/enable', { password: '2580' })).code).toBe(0);
    try {
      await page.reload();
      await shell.youth.waitFor({ state: 'visible' });
      await expect.poll(() => shell.bar.isVisible()).toBe(false);
      // Youth mode covers the shell without adding a route, so the stack still holds one entry.
      await expect.poll(() => stackRoutes(page)).toEqual(['/tabsMain']);
      await expect.poll(() => shell.youth.textContent()).toContain('青少年');
      await session.screenshot('launch-youth-mode');
    } finally {
      await client.call('/video/teenager/disable', { password: '2580' });
    }
  });

  e2e.journey(
    'launch-tab-list-fails',
    async ({ page, server }) => {
      // The journey runs with open: false and calls goto itself, so the refusal and the log
      // listener are in place before the app's first request.
      await page.route('**/video/tab/list**', (route) => route.abort('connectionrefused'));
      const log = debugLog(page);
      await page.goto(`${server.url}/`);
      const shell = await agree(page);
      // The list request got no answer, so these five tabs do not depend on it.
      expect(await shell.labels()).toEqual(['推荐', '剧场', '福利', '书籍', '我的']);
      expect(await shell.pageViewNames()).toEqual(['recommend', 'videos', 'reward', 'story', 'myself']);
      expect(await shell.isDark()).toBe(true);
      await expect
        .poll(() => log.filter((l) => l.startsWith('MainTabChange')), { timeout: 5000 })
        .toEqual(['MainTabChange recommend']);
    },
    { open: false, allowConsole: [/ERR_CONNECTION_REFUSED|Failed to load resource/] },
  );

  e2e.journey('launch-tab-list-of-three', async ({ page, server, session }) => {
    withDatabase(server.dbPath, (db) => {
      db.prepare('UPDATE nav_tabs SET status = 0 WHERE id IN (2, 4)').run();
      // Server order 3, 1, 5: welfare first.
      db.prepare(
        'UPDATE nav_tabs SET sort = CASE id WHEN 3 THEN 1 WHEN 1 THEN 2 WHEN 5 THEN 3 ELSE sort END',
      ).run();
    });
    try {
      const log = debugLog(page);
      const shell = await agree(page);
      expect(await shell.labels()).toEqual(['福利', '推荐', '我的']);
      expect(await shell.pageViewNames()).toEqual(['reward', 'recommend', 'myself']);
      // The bar is dark over 推荐 only, and here the shell starts on 福利.
      expect(await shell.isDark()).toBe(false);
      await expect
        .poll(() => log.filter((l) => l.startsWith('MainTabChange')), { timeout: 5000 })
        .toEqual(['MainTabChange reward']);
      // Items are counted by position from 0, not by row id: item 1 is 推荐 in this order.
      await shell.item(1).click();
      await expect.poll(() => shell.isDark()).toBe(true);
      await session.screenshot('launch-three-tabs-dark');
      // A second tap on the selected tab must log nothing: one launch and three taps give three
      // lines below.
      await shell.item(1).click();
      await shell.item(2).click();
      await expect.poll(() => shell.isDark()).toBe(false);
      expect(log.filter((l) => l.startsWith('MainTabChange'))).toEqual([
        'MainTabChange reward',
        'MainTabChange recommend',
        'MainTabChange myself',
      ]);
    } finally {
      withDatabase(server.dbPath, (db) => {
        // No WHERE clause: each row is switched on again and sorted by its id.
        db.prepare('UPDATE nav_tabs SET status = 1, sort = id').run();
      });
    }
  });

  e2e.journey('launch-messages-tab', async ({ page, session }) => {
    await agree(page);
    await openDevRoute(page, '/tabMsg');
    await waitForTopRoute(page, '/tabMsg');
    const view = new TabShell(page).messageView;
    await view.waitFor({ state: 'visible' });
    // allInnerTexts reads at once without waiting, hence the wait for the view above. The line
    // break in each entry separates the row's title from its text.
    expect(await view.getByTestId('message-row').allInnerTexts()).toEqual([
      '点赞\n暂无点赞消息哦',
      '评论\n暂无评论哦',
      '热门活动\n好礼大放送',
      '智能助理\nVIP已到账',
    ]);
    expect(await view.innerText()).toContain('消息中心');
    expect(await view.innerText()).toContain('一键清除');
    await session.screenshot('launch-messages-tab');
  });
});
