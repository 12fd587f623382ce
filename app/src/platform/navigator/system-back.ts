import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppNavigator } from './navigator';

const GUARD = 'lanyuan-nav-guard';

/**
 * Routes the system back action to the navigator's top route: Android's back key on a device
 * (leaving the app from the root route), the browser's back button on the web (one history entry
 * is kept above the page so the browser never leaves it while the app handles back).
 */
export function installSystemBack(nav: AppNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void nav.maybePop().then((outcome) => {
        if (outcome === 'root') void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  }
  const pushGuard = () => history.pushState({ [GUARD]: true }, '');
  const state: unknown = history.state;
  const guarded = typeof state === 'object' && state !== null && Reflect.get(state, GUARD) === true;
  if (!guarded) pushGuard();
  const onPopState = () => {
    pushGuard();
    void nav.maybePop();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
