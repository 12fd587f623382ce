import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './navigator';
import { idleAfterFirstFrameOf } from './navigator/first-frame';

/** Where the page runs, as far as the offline worker is concerned. */
export interface WorkerHost {
  /** A production build (`npm run dev` serves its modules itself and has no worker). */
  production: boolean;
  /** Inside the Capacitor shell, which has the app's files on the phone already. */
  native: boolean;
  /** The browser's service workers; absent where it has none (or the page is not a secure context). */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

function currentHost(): WorkerHost {
  return {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    container: 'serviceWorker' in window.navigator ? window.navigator.serviceWorker : undefined,
  };
}

/**
 * Registers the build's offline worker (sw.js beside index.html) in the first idle time after the route
 * `name` has drawn its first frame: its precaching then stays off the start-up path. The worker itself
 * decides when a new build takes over (at the next launch); a failed registration leaves the app as it
 * is without one.
 */
export function registerOfflineWorkerAfter(
  nav: AppNavigator,
  name: string,
  host: WorkerHost = currentHost(),
): void {
  const container = host.production && !host.native ? host.container : undefined;
  if (!container) return;
  void idleAfterFirstFrameOf(nav, name).then(() =>
    container
      .register('./sw.js', { scope: './', updateViaCache: 'none' })
      .catch((e: unknown) => console.log(`offline worker not registered: ${String(e)}`)),
  );
}
