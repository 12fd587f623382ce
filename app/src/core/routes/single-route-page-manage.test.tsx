/*
 * Checks the login helper against the app's own navigator, with pages that render nothing. Each
 * test starts with the tab shell route pushed, calls the helper, lets a timer turn pass and counts
 * the login routes on the stack. The pages must be closed before the reset, because the helper
 * keeps its open push in module state that outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@app/platform/navigator';
import { LOGIN_MAIN_ROUTE, SingleRoutePageManage } from './single-route-page-manage';

function LoginStandIn() {
  return null;
}
function Home() {
  return null;
}

const loginPages = () => navigator.routes.filter((r) => r.name === LOGIN_MAIN_ROUTE).length;
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  navigator.resetForTest();
  navigator.setRoutes([
    { name: '/tabsMain', page: Home },
    { name: LOGIN_MAIN_ROUTE, page: LoginStandIn },
  ]);
  void navigator.pushNamed('/tabsMain');
});
afterEach(async () => {
  // Closing the pages settles the helper's pending push.
  navigator.popUntil(() => false);
  await tick();
  navigator.resetForTest();
});

describe('SingleRoutePageManage.routeToLoginMain', () => {
  it('pushes the login page once for several calls in a row, and again after it closed', async () => {
    const first = SingleRoutePageManage.routeToLoginMain();
    void SingleRoutePageManage.routeToLoginMain();
    await tick();
    // A turn later the page is open, and this call gets the same pending promise as the first two.
    void SingleRoutePageManage.routeToLoginMain();
    expect(loginPages()).toBe(1);
    expect(navigator.current?.name).toBe(LOGIN_MAIN_ROUTE);

    navigator.pop('done');
    // The returned promise settles after the helper has cleared its record, so the next call
    // pushes anew.
    expect(await first).toBe('done');
    void SingleRoutePageManage.routeToLoginMain();
    await tick();
    expect(loginPages()).toBe(1);
  });

  it('does not push it again while a page opened over it is on top', async () => {
    void SingleRoutePageManage.routeToLoginMain();
    await tick();
    void navigator.pushNamed('/tabsMain');
    // The login page is no longer on top, so the helper's record of its open push has to prevent a
    // second one.
    void SingleRoutePageManage.routeToLoginMain();
    await tick();
    expect(loginPages()).toBe(1);
  });

  it('does not push it over a login page opened some other way', async () => {
    void navigator.pushNamed(LOGIN_MAIN_ROUTE);
    void SingleRoutePageManage.routeToLoginMain();
    await tick();
    expect(loginPages()).toBe(1);
  });
});
