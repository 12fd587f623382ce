import { afterNextFrame, whenIdle } from '../next-frame';
import type { AppNavigator, NavigatorObserver } from './navigator';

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

/** Resolves in the first idle time after the first frame with the named route (see `afterFirstFrameOf`). */
export async function idleAfterFirstFrameOf(nav: AppNavigator, name: string): Promise<void> {
  await afterFirstFrameOf(nav, name);
  await new Promise<void>((resolve) => whenIdle(resolve));
}
