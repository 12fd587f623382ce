/*
 * Covers both ways `afterFirstFrameOf` can start waiting: before the named route is pushed, and
 * with it already on the stack. Frames are queued by hand, so the promise can be observed on
 * either side of the draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashAndShellNavigator as nav, tick } from './testing/splash-and-shell';
import { afterFirstFrameOf } from './first-frame';

afterEach(() => vi.unstubAllGlobals());

describe('afterFirstFrameOf', () => {
  it.each([
    ['pushed later', false],
    ['on the stack already', true],
  ])('resolves only after a frame has been drawn with the route (%s)', async (_name, pushedFirst) => {
    const frames: (() => void)[] = [];
    // Callbacks are kept instead of run, so a frame happens only when the test calls one.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const n = nav();
    void n.pushNamed('/initRoute');
    if (pushedFirst) void n.offAllNamed('/tabsMain');
    let resolved = false;
    void afterFirstFrameOf(n, '/tabsMain').then(() => (resolved = true));
    await tick();
    if (!pushedFirst) {
      // While the route is absent no frame may be requested, since an earlier frame would not
      // contain it.
      expect(frames).toHaveLength(0);
      void n.offAllNamed('/tabsMain');
    }
    expect(frames).toHaveLength(1);
    await tick();
    expect(resolved).toBe(false);
    frames[0]?.();
    await tick();
    expect(resolved).toBe(true);
  });
});
