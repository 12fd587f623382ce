import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@app/platform/navigator';
import { container } from '@app/platform/container';
import { RouteUtil } from '@app/core/routes/route-util';
import { RouteSplashPageController } from '@app/features/splash/route-splash-page.controller';
import { Application, buildApplication } from './application';
import { AppPages } from './app-pages';

describe('application object', () => {
  it('opens on the splash of "/initRoute" with its controller registered by the global bindings', async () => {
    buildApplication();
    render(<Application />);
    expect(document.title).toBe('澜鸢短剧');
    await waitFor(() => expect(screen.getByTestId('init-route-splash')).toBeTruthy());
    // The splash decides at once: without consent, the consent page goes over it.
    await waitFor(() =>
      expect(appNavigator.routes.map((r) => r.name)).toEqual(['/initRoute', '/UserAgreementPage']),
    );
    expect(RouteUtil.routeTrace).toEqual(['/UserAgreementPage', '/initRoute']);
    expect(container.isBuilt(RouteSplashPageController)).toBe(true);
    // The consent page's code loads lazily: the test ends once it is drawn, not with its load in flight.
    expect(await screen.findByText('欢迎使用澜鸢短剧')).toBeTruthy();
  });

  it('declares the seven named routes in table order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/initRoute',
      '/tabsMain',
      '/tabRecommend',
      '/tabVideos',
      '/tabMsg',
      '/tabMy',
      '/tabFuLi',
    ]);
  });
});
