/*
 * Checks the return to the main page in two steps: the pages above the shell are popped at once,
 * and the tab switch follows after a delay. The navigator is real, while the attached shell is a
 * stub whose jumpToTabName is a spy, and setTimeout is faked so that the delay can be measured to
 * the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabsShellHandle } from '@app/core/tabs/tabs-shell-handle';
import { navigator } from '@app/platform/navigator';
import { Observable } from '@app/platform/observable';
import { MAIN_PAGE_TAB_DELAY_MS, SingleRoutePageManage, TABS_MAIN_ROUTE } from './single-route-page-manage';

const Page = () => null;

afterEach(() => {
  navigator.resetForTest();
  vi.useRealTimers();
});

describe('SingleRoutePageManage.routeMainPage', () => {
  it('pops every page above the shell, then shows the personal tab 50 ms later', async () => {
    // Only setTimeout is faked; promises keep running normally, so `await done` can finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const shell = { jumpToTabName: vi.fn(), youthModeIndex: new Observable(0), announcedTab: undefined };
    TabsShellHandle.attach(shell);
    try {
      void navigator.push(Page, { name: '/initRoute', transition: 'none' });
      void navigator.push(Page, { name: TABS_MAIN_ROUTE, transition: 'none' });
      for (const name of ['/SettingPageView', '/YouthModeStartMainPage', '/YouthModeSetPwdPage']) {
        void navigator.push(Page, { name, transition: 'none' });
      }
      const done = SingleRoutePageManage.routeMainPage();
      // Checked before the clock moves, which proves that the pops do not wait for the delay.
      expect(navigator.routes.map((r) => r.name)).toEqual(['/initRoute', TABS_MAIN_ROUTE]);
      // One millisecond short of the delay nothing may have happened; the next single millisecond
      // must trigger the jump.
      vi.advanceTimersByTime(MAIN_PAGE_TAB_DELAY_MS - 1);
      expect(shell.jumpToTabName).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await done;
      expect(shell.jumpToTabName).toHaveBeenCalledTimes(1);
    } finally {
      // Detached even when an assertion fails, because the next case has to run without a shell.
      TabsShellHandle.detach(shell);
    }
  });

  it('changes nothing on the stack when the shell is already on top, and needs no shell', async () => {
    void navigator.push(Page, { name: TABS_MAIN_ROUTE, transition: 'none' });
    await SingleRoutePageManage.routeMainPage();
    expect(navigator.routes.map((r) => r.name)).toEqual([TABS_MAIN_ROUTE]);
  });
});
