// Access without a pointer: the tab bar, the my-tab toggle and an icon reached and pressed from the
// keyboard (switch access takes the same path), the focus ring on keyboard focus only, and page
// changes without motion when the system asks for less.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { useE2E, waitForTopRoute } from './harness';
import { enterApp } from './pages/login-page';
import { MyTab } from './pages/my-tab';

/** The outline style of the focused element, and its test id. */
function focused(page: Page): Promise<{ outline: string; testId: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      outline: el instanceof HTMLElement ? getComputedStyle(el).outlineStyle : '',
      testId: el?.getAttribute('data-testid') ?? null,
    };
  });
}

/** Records every phase a navigator layer goes through from now on. */
function recordPhases(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { e2ePhases: string[] }).e2ePhases = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target;
        if (el instanceof HTMLElement && el.classList.contains('nav-layer'))
          seen.push(el.dataset.phase ?? '');
        for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.classList.contains('nav-layer')) seen.push(n.dataset.phase ?? '');
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributeFilter: ['data-phase'] });
  });
}

describe('keyboard access', () => {
  const e2e = useE2E();

  e2e.journey('keyboard-tabs-toggle-and-settings', async ({ page, session }) => {
    await enterApp(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const bar = page.getByTestId('tabs-bar');
    const tabs = bar.getByRole('tab');
    const myIndex = (await tabs.allInnerTexts()).indexOf('我的');
    expect(myIndex).toBeGreaterThan(0);

    // A tap leaves no ring; Tab to the next tab draws one.
    await tabs.nth(myIndex - 1).click();
    expect((await focused(page)).outline).toBe('none');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ outline: 'solid', testId: `tab-item-${myIndex}` });
    await page.keyboard.press('Enter');
    const my = new MyTab(page);
    await my.root.waitFor({ state: 'visible' });
    await expect.poll(() => tabs.nth(myIndex).getAttribute('aria-selected')).toBe('true');

    // The 历史/收藏 toggle is a pair of tabs, switched with Space.
    const toggle = page.getByTestId('my-toggle');
    await toggle.getByRole('tab', { name: '历史' }).focus();
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('my-toggle-1');
    await page.keyboard.press(' ');
    await expect
      .poll(() => toggle.getByRole('tab', { name: '收藏' }).getAttribute('aria-selected'))
      .toBe('true');
    await session.screenshot('keyboard-my-tab');

    // The settings gear, an icon, is pressed with Enter; with less motion the page comes at once.
    await recordPhases(page);
    await my.settings.focus();
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/SettingPageView');
    const phases = await page.evaluate(() => (window as unknown as { e2ePhases: string[] }).e2ePhases);
    expect(phases).not.toContain('entering');
    expect(phases).toContain('shown');
    await session.screenshot('keyboard-settings');
  });
});
