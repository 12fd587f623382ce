/*
 * Opens the placeholder page through a real route table and navigator host, then closes it with
 * its own back control. The navigator is shared, so it is reset before and after the test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator as nav, NavigatorHost } from '@app/platform/navigator';
import { UnbuiltRoutePage } from './unbuilt-route-page';

const name = '/SettingPageView';

describe('UnbuiltRoutePage', () => {
  beforeEach(() => {
    nav.setTransitionDurations({ fade: 0 });
    nav.resetForTest();
    // A row of the table standing in for a screen that is not built.
    nav.setRoutes([{ name, page: UnbuiltRoutePage }]);
  });
  afterEach(() => nav.resetForTest());

  it('stands for a route not built yet with the no-data view and a back control that closes it', async () => {
    const host = render(<NavigatorHost nav={nav} />);
    await act(async () => {
      // '/home' goes in first so that a route remains underneath; the last check expects exactly
      // this one after the back control has removed the placeholder.
      void nav.pushRoute(nav.pageRoute('/home', () => <div>home</div>));
      void nav.pushNamed(name);
    });
    const page = host.getByTestId('unbuilt-route-page');
    expect(page.getAttribute('data-route-name')).toBe(name);
    expect(page.querySelector('[data-testid="no-data-view"]')?.textContent).toBe('暂无数据');
    await act(async () => host.getByTestId('appbar-back').click());
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
