import { TabsShellHandle } from '@app/core/tabs/tabs-shell-handle';
import { navigator, withName } from '@app/platform/navigator';

/** Route name of the tab shell. */
export const TABS_MAIN_ROUTE = '/tabsMain';

/** Delay between popping back to the tab shell and selecting its personal tab. */
export const MAIN_PAGE_TAB_DELAY_MS = 50;

/** Route name of the login page. */
export const LOGIN_MAIN_ROUTE = '/LoginMainView';

/** Route name of the youth-mode introduction page. */
const YOUTH_MODE_START_ROUTE = '/YouthModeStartMainPage';

/** The login page this helper opened, until it closes. */
let openLogin: Promise<unknown> | undefined;

/** One static helper per destination screen; each answers what the opened page answers when it closes. */
export class SingleRoutePageManage {
  /**
   * Opens the login page. Never twice: while the page this helper opened is still open (or being opened),
   * or the login page is on top, it answers without pushing, so several rejected requests open it once.
   */
  static routeToLoginMain(): Promise<unknown> {
    if (openLogin) return openLogin;
    if (navigator.current?.name === LOGIN_MAIN_ROUTE) return Promise.resolve(undefined);
    const push = navigator.pushNamed(LOGIN_MAIN_ROUTE, { preventDuplicates: true }).finally(() => {
      if (openLogin === push) openLogin = undefined;
    });
    openLogin = push;
    return push;
  }

  /** Pops back to the tab shell, then (50 ms later) shows its personal tab. */
  static async routeMainPage(): Promise<void> {
    navigator.popUntil(withName(TABS_MAIN_ROUTE));
    await new Promise<void>((resolve) => setTimeout(resolve, MAIN_PAGE_TAB_DELAY_MS));
    TabsShellHandle.current?.jumpToTabName();
  }

  /** Opens the youth-mode introduction page (a fresh controller for every visit). */
  static routeToYouthModeStartMain(): Promise<unknown> {
    return navigator.pushNamed(YOUTH_MODE_START_ROUTE);
  }
}
