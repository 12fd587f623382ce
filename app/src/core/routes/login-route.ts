import { navigator } from '@app/platform/navigator';
import { RouteNames } from './route-names';

/** The login page this helper opened, until it closes. */
let openLogin: Promise<unknown> | undefined;

/**
 * Opens the login page. Never twice: while the page this helper opened is still open (or being opened),
 * or the login page is on top, it answers without pushing, so several rejected requests open it once.
 * Apart from the other route helpers: the response-code filter is armed with it at start-up, and the
 * start-up code loads none of them.
 */
export function routeToLoginMain(): Promise<unknown> {
  if (openLogin) return openLogin;
  if (navigator.current?.name === RouteNames.loginMain) return Promise.resolve(undefined);
  const push = navigator.pushNamed(RouteNames.loginMain, { preventDuplicates: true }).finally(() => {
    if (openLogin === push) openLogin = undefined;
  });
  openLogin = push;
  return push;
}
