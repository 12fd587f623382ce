import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from './observable';

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Starts watching the foreground state; answers the function that stops it. */
function watchForeground(set: (visible: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => set(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => set(documentVisible());
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * Whether the application is in the foreground: Capacitor's "appStateChange" on a device, the page's
 * "visibilitychange" in a browser. The source is watched only while somebody listens.
 */
export class AppLifecycle {
  private static readonly foreground = new Observable<boolean>(documentVisible());
  private static stop: (() => void) | null = null;
  private static listeners = 0;

  /** The last known state; while nobody listens, the page's own visibility. */
  static get visible(): boolean {
    return AppLifecycle.stop ? AppLifecycle.foreground.value : documentVisible();
  }

  /** Calls `handler` on every change (paused ↔ resumed); answers the unsubscribe function. */
  static listen(handler: (visible: boolean) => void): () => void {
    if (AppLifecycle.listeners++ === 0) {
      AppLifecycle.foreground.value = documentVisible();
      AppLifecycle.stop = watchForeground((v) => (AppLifecycle.foreground.value = v));
    }
    const unlisten = AppLifecycle.foreground.listen(handler);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      unlisten();
      if (--AppLifecycle.listeners === 0) {
        AppLifecycle.stop?.();
        AppLifecycle.stop = null;
      }
    };
  }
}
