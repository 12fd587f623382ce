/*
 * Checks the update dialog that a launch shows over the tab shell, using release rows written
 * straight into the server's database. One journey follows an optional release through display,
 * download, dismissal, a quiet relaunch and a second offer, with the stored updateTip time
 * deciding between the last two. The other marks a release as forced and checks that the dialog
 * cannot be dismissed. Rows are changed before consent is given and restored in finally blocks.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { appSettled, pressSystemBack, useE2E, waitForTopRoute } from './harness';
import { ConsentPage, TabShell, UpdateDialog, storedValue, withDatabase } from './pages/launch-pages';

/**
 * The doubled backslash puts a backslash and the letter n into the database, not a line break. The
 * dialog is expected to show real line breaks in their place.
 */
const NOTES = '1.新增追剧日历\\n2.福利任务更丰富\\n3.修复已知问题';

async function agree(page: Page): Promise<void> {
  await new ConsentPage(page).agree.click();
  await new TabShell(page).waitShown();
  await waitForTopRoute(page, '/tabsMain');
}

describe('launch: the update check', () => {
  const e2e = useE2E();

  e2e.journey('launch-update-offered-once-per-interval', async ({ page, server, session }) => {
    // The code 9.9.9 is used by this row alone in the journey, which lets the cleanup delete by
    // code.
    withDatabase(server.dbPath, (db) =>
      db
        .prepare(
          `INSERT INTO releases (code, type, publish_time, apk_url, force_update, description, create_time, update_time)
           VALUES ('9.9.9', 1, '2026-12-01 00:00:00', '/downloads/lanyuan-duanju-9.9.9.apk', 0, ?, '2026-12-01 00:00:00', '2026-12-01 00:00:00')`,
        )
        .run(NOTES),
    );
    try {
      await agree(page);
      const dialog = new UpdateDialog(page);
      await dialog.root.waitFor({ state: 'visible' });
      expect(await dialog.notes.innerText()).toBe('1.新增追剧日历\n2.福利任务更丰富\n3.修复已知问题');
      expect(await dialog.root.getByRole('button').allTextContents()).toEqual(['暂不更新', '立即更新']);
      await session.screenshot('launch-update-dialog');
      const tip = await storedValue(page, 'updateTip');
      expect(typeof tip).toBe('number');

      // The main button opens the package address outside the app; the dialog stays.
      const popup = page.context().waitForEvent('page');
      // The wait for the new page is created before the click, because waitForEvent sees only
      // events that come after it is called. The row holds a path without a host, and the opened
      // address has the server's in front.
      await dialog.now.click();
      expect((await popup).url()).toBe(`${server.url}/downloads/lanyuan-duanju-9.9.9.apk`);
      await (await popup).close();
      expect(await dialog.root.isVisible()).toBe(true);

      await dialog.later.click();
      await dialog.root.waitFor({ state: 'detached' });

      // Within the reminder interval the next launch stays quiet.
      const checked = page.waitForEvent('requestfinished', (r) =>
        r.url().includes('/video/version/checkUpdate'),
      );
      await page.reload();
      await new TabShell(page).waitShown();
      // Absence proves something only after the version answer has arrived and the app has had
      // time to draw, so both waits come before the count.
      await checked;
      await appSettled(page);
      expect(await dialog.root.count()).toBe(0);

      // Once the interval has passed it is offered again.
      await page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.updateTip', JSON.stringify(Date.now() - 8 * 24 * 3600 * 1000)),
      );
      // The stored time now lies 8 days back, 691,200,000 ms, which is past the interval. The
      // reload makes the app read it in a new launch.
      await page.reload();
      await dialog.root.waitFor({ state: 'visible' });
      expect(await storedValue(page, 'updateTip')).not.toBe(tip);
    } finally {
      withDatabase(server.dbPath, (db) => db.prepare(`DELETE FROM releases WHERE code = '9.9.9'`).run());
    }
  });

  e2e.journey('launch-update-forced', async ({ page, server, session }) => {
    // This flags an existing release instead of adding one, so the cleanup clears the flag and
    // deletes nothing.
    withDatabase(server.dbPath, (db) =>
      db.prepare(`UPDATE releases SET force_update = 1 WHERE code = '1.0.0'`).run(),
    );
    try {
      await agree(page);
      const dialog = new UpdateDialog(page);
      await dialog.root.waitFor({ state: 'visible' });
      expect(await dialog.root.getByRole('button').allTextContents()).toEqual(['立即更新']);
      await session.screenshot('launch-update-forced');
      // Neither a tap outside nor the back button closes it.
      await page.mouse.click(20, 20);
      // Lets a close started by the tap finish before the back press, so the single check below
      // covers both.
      await appSettled(page);
      await pressSystemBack(page);
      expect(await dialog.root.isVisible()).toBe(true);
    } finally {
      withDatabase(server.dbPath, (db) =>
        db.prepare(`UPDATE releases SET force_update = 0 WHERE code = '1.0.0'`).run(),
      );
    }
  });
});
