/*
 * Follows the consent page from the first launch to a later one, and the path taken when the user
 * declines. The first journey reads the route stack, the stored values and the debug log at each
 * stage, and its steps build on each other: consent must be unanswered for the document links,
 * given for the tabs, and remembered for the reload. The second journey shows that declining
 * stores nothing, so the next visit asks again.
 */
import { describe, expect } from 'vitest';
import { pressSystemBack, useE2E, waitForTopRoute } from './harness';
import {
  ConsentPage,
  SplashPage,
  TabShell,
  debugLog,
  routeTrace,
  stackRoutes,
  storedValue,
} from './pages/launch-pages';
import { WebPageHost } from './pages/web-page';

describe('launch', () => {
  const e2e = useE2E();

  e2e.journey('launch-first-consent-then-later-launch', async ({ page, server, session }) => {
    // Listening starts before consent is given, so the line logged when the shell first appears is
    // not missed.
    const log = debugLog(page);
    const consent = new ConsentPage(page);
    await consent.root.waitFor({ state: 'visible' });
    await waitForTopRoute(page, '/UserAgreementPage');
    expect(await stackRoutes(page)).toEqual(['/initRoute', '/UserAgreementPage']);
    // The same two routes in opposite order: stackRoutes puts the top route last, routeTrace puts
    // it first.
    expect(await routeTrace(page)).toEqual(['/UserAgreementPage', '/initRoute']);
    // Drawn over the splash: the splash stays visible behind the consent card.
    await expect.poll(() => new SplashPage(page).root.isVisible()).toBe(true);
    const documents = [
      '《用户协议》',
      '《隐私政策》',
      '《个人信息收集清单》',
      '《第三方共享清单》',
      '《儿童个人信息保护规则》',
      '《青少年文明公约》',
    ];
    // The text names the six documents twice in the same order, so there are twelve links. That is
    // why the link below is chosen by name and an index from 0, where 1 means the second group.
    expect(await consent.text.getByRole('link').allTextContents()).toEqual([...documents, ...documents]);
    expect(await consent.text.textContent()).toContain(
      '《儿童个人信息保护规则》和《青少年文明公约》帮助您了解',
    );
    await session.screenshot('launch-consent');

    // A link of the second group opens its document; back returns to the consent page.
    await consent.link('《儿童个人信息保护规则》', 1).click();
    await waitForTopRoute(page, 'CommonWebPage');
    const web = new WebPageHost(page);
    await expect
      .poll(() => web.frame.getAttribute('src'), { timeout: 10_000 })
      .toContain('/views/agreement/children.html');
    await web.back.click();
    await waitForTopRoute(page, '/UserAgreementPage');
    // Reading a document must not count as agreeing: the key is still absent, not false.
    expect(await storedValue(page, 'agreePolicy')).toBeUndefined();
    // The back button does not close the consent page.
    await pressSystemBack(page);
    await waitForTopRoute(page, '/UserAgreementPage');

    await consent.agree.click();
    const shell = new TabShell(page);
    await shell.waitShown();
    await waitForTopRoute(page, '/tabsMain');
    // Agreeing removes both the splash and the consent page from the stack, so no route is left
    // beneath the shell.
    await expect.poll(() => stackRoutes(page)).toEqual(['/tabsMain']);
    expect(await routeTrace(page)).toEqual(['/tabsMain']);
    await expect
      .poll(() => log.filter((l) => l.startsWith('MainTabChange')), { timeout: 5000 })
      .toEqual(['MainTabChange recommend']);
    expect(await storedValue(page, 'agreePolicy')).toBe(true);
    expect(await shell.labels()).toEqual(['推荐', '剧场', '福利', '书籍', '我的']);

    // Every tab, with the bar dark over the drama feed only.
    for (const [i, view] of ['recommend', 'videos', 'reward', 'story', 'myself'].entries()) {
      await shell.item(i).click();
      // isDark is read once without retrying, so the selection has to be settled first.
      await expect.poll(() => shell.item(i).getAttribute('aria-selected')).toBe('true');
      expect(await shell.isDark()).toBe(i === 0);
      await shell.tabPage(view).waitFor({ state: 'visible' });
      // The tab's own page has drawn something (its code arrives on first use).
      await expect
        .poll(() => shell.tabPage(view).evaluate((el) => el.querySelector('[data-testid], video') !== null))
        .toBe(true);
      await session.screenshot(`launch-shell-tab-${view}`);
    }
    // The loop's first tap lands on 推荐, already selected since launch, and adds no line. One line
    // from the launch and four from real switches make five.
    expect(log.filter((l) => l.startsWith('MainTabChange'))).toEqual([
      'MainTabChange recommend',
      'MainTabChange videos',
      'MainTabChange reward',
      'MainTabChange story',
      'MainTabChange myself',
    ]);

    // A later launch goes from the splash straight to the shell and fetches the current user.
    const userFetch = page.waitForRequest((r) => r.url().startsWith(`${server.url}/passport/user/myself`));
    // The request wait is created before the reload, since the fetch may go out before reload
    // resolves.
    await page.reload();
    await userFetch;
    await shell.waitShown();
    await expect.poll(() => stackRoutes(page)).toEqual(['/tabsMain']);
    expect(await storedValue(page, 'newInstall')).toBe(false);
    expect(await consent.root.count()).toBe(0);
  });

  e2e.journey('launch-disagree-closes-and-asks-again', async ({ page, server }) => {
    const consent = new ConsentPage(page);
    await consent.root.waitFor({ state: 'visible' });
    await consent.disagree.click();
    // Declining leaves the app on a blank page. Waiting for it keeps that navigation from
    // colliding with the goto below.
    await page.waitForURL('about:blank');
    await page.goto(`${server.url}/`);
    await consent.root.waitFor({ state: 'visible' });
    expect(await storedValue(page, 'agreePolicy')).toBeUndefined();
  });
});
