import { useMemo } from 'react';
// antd-mobile's base stylesheet (its variables, the body's text) lies under every screen, the first one too.
import 'antd-mobile/es/global';
import { container } from '@app/platform/container';
import { useObservable } from '@app/platform/observable';
import { appNavigator, NavigatorHost, PageLoadFailedContext } from '@app/platform/navigator';
import { PhoneFrame } from '@app/platform/phone-frame';
import { RouteUtil } from '@app/core/routes/route-util';
import { DramaLink } from '@app/features/drama/drama-link';
import { RouteSplashPageController } from '@app/features/splash/route-splash-page.controller';
import { AppPages } from './app-pages';
import { GlobalBindings } from './global-bindings';
import { ConfigUtil, themeStyle } from './theme';
import { activeLocale } from '@app/ui/translations/translation';
import { ClassicalErrorView } from '@app/ui/placeholders/classical-error-view';
import { loadOnce } from '@app/platform/load-once';
import type * as AntdLocale from './antd-locale';

const APP_TITLE = '澜鸢短剧';

/**
 * Module-wide, so a repeated call cannot register the bindings or the observer twice, nor push a
 * second splash.
 */
let built = false;

let antdLocale: typeof AntdLocale | undefined;

/** antd-mobile's locale tables: not needed while the app speaks Chinese, antd-mobile's default. */
export const loadAntdLocale = loadOnce(() => import('./antd-locale').then((m) => (antdLocale = m)));

/**
 * antd-mobile follows the app's locale. Listening from before React's first render, the change is
 * applied before React renders with the new locale once the tables are in memory (see main).
 */
function followAntdLocale(): void {
  activeLocale.subscribe(() => {
    if (antdLocale) antdLocale.applyAntdLocale(activeLocale.value);
    else
      loadAntdLocale()
        .then((m) => m.applyAntdLocale(activeLocale.value))
        .catch((e: unknown) => console.log(`antd-mobile locale unavailable: ${String(e)}`));
  });
}

/** Builds the application object once: global bindings, route table, route observer, first route and its controller. */
export function buildApplication(): void {
  if (built) return;
  built = true;
  document.title = APP_TITLE;
  GlobalBindings.dependencies();
  appNavigator.setRoutes([...AppPages.routes, ...AppPages.pages]);
  appNavigator.addObserver(RouteUtil.routeObserver);
  DramaLink.install(appNavigator);
  followAntdLocale();
  void appNavigator.pushNamed(AppPages.initial);
  // index.html has drawn the splash already: its controller starts the start-up steps now, beside
  // React's first render instead of after it.
  container.find(RouteSplashPageController);
}

/** In the place of a page whose code could not be loaded: the network error and its retry. */
function PageLoadFailed({ retry }: { retry: () => void }) {
  return <ClassicalErrorView onRetry={retry} />;
}

function ThemedScreen() {
  const style = useMemo(() => themeStyle(ConfigUtil.themeData), []);
  // Drawn again in a new locale, with antd-mobile's pieces in it.
  useObservable(activeLocale);
  return (
    <div className="app-screen" style={{ position: 'absolute', inset: 0, ...style }}>
      <PageLoadFailedContext.Provider value={PageLoadFailed}>
        <NavigatorHost />
      </PageLoadFailedContext.Provider>
    </div>
  );
}

/** The design-canvas scaler around the application (text scale fixed at 1 by the frame's CSS). */
export function Application() {
  return (
    <PhoneFrame>
      <ThemedScreen />
    </PhoneFrame>
  );
}
