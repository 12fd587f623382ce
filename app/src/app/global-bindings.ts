import { container } from '@app/platform/container';
import type { Binding } from '@app/platform/binding';
import { RouteSplashPageController } from '@app/features/splash/route-splash-page.controller';

/**
 * Registered once when the application object is built; every registration is lazy. The shell's
 * controller is registered by the binding of "/tabsMain", and each tab's controller by its tab's
 * binding when the shell first builds that tab (features/tabs/tab-pages.ts): their code loads with
 * the shell and the tab pages, not before the first screen.
 */
export const GlobalBindings: Binding = {
  dependencies() {
    container.lazyPut(RouteSplashPageController, () => new RouteSplashPageController());
  },
};
