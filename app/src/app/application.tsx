import { useMemo } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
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

const APP_TITLE = '澜鸢短剧';

let built = false;

/** Builds the application object once: global bindings, route table, route observer, first route and its controller. */
export function buildApplication(): void {
  if (built) return;
  built = true;
  document.title = APP_TITLE;
  GlobalBindings.dependencies();
  appNavigator.setRoutes([...AppPages.routes, ...AppPages.pages]);
  appNavigator.addObserver(RouteUtil.routeObserver);
  DramaLink.install(appNavigator);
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
  const locale = useObservable(activeLocale);
  return (
    <ConfigProvider locale={locale.startsWith('zh') ? zhCN : enUS}>
      <div className="app-screen" style={{ position: 'absolute', inset: 0, ...style }}>
        <PageLoadFailedContext.Provider value={PageLoadFailed}>
          <NavigatorHost />
        </PageLoadFailedContext.Provider>
      </div>
    </ConfigProvider>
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
