import type { AppNavigator, NavigatorObserver } from './navigator';

/** Runs `fn` in the first task after the next frame has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * Resolves once the first frame with the named route has been drawn: after the frame that follows
 * its push, or after the next frame when it is on the stack already. Start-up work the first screen
 * does not show waits for this, so it does not hold that screen back.
 */
export function afterFirstFrameOf(nav: AppNavigator, name: string): Promise<void> {
  return new Promise((resolve) => {
    if (nav.routes.some((r) => r.name === name)) {
      afterNextFrame(resolve);
      return;
    }
    const observer: NavigatorObserver = {
      didPush(route) {
        if (route.name !== name) return;
        nav.removeObserver(observer);
        afterNextFrame(resolve);
      },
    };
    nav.addObserver(observer);
  });
}
