/*
 * Checks both when and whether the worker script gets registered, by taking over the browser's
 * frame and idle callbacks. Stubs that queue their callbacks let a test release one stage at a
 * time; stubs that run them at once collapse the wait where only the outcome matters. Each case
 * passes its own host object, so the build mode and platform of the test run have no say, and
 * `tick` lets the promise chain move on between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashAndShellNavigator as nav, tick } from './navigator/testing/splash-and-shell';
import { registerOfflineWorkerAfter, type WorkerHost } from './offline-worker';

afterEach(() => vi.unstubAllGlobals());

describe('registerOfflineWorkerAfter', () => {
  it('registers sw.js at the app root only after the shell has drawn its first frame and the page is idle', async () => {
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Never settles: the test is about the call and its arguments, so neither outcome of a
    // registration is played.
    const register = vi.fn(() => new Promise<ServiceWorkerRegistration>(() => undefined));
    const n = nav();
    void n.pushNamed('/initRoute');
    registerOfflineWorkerAfter(n, '/tabsMain', { production: true, native: false, container: { register } });
    await tick();
    // /initRoute is up but is not the awaited route; a frame requested here would mean the wait
    // had latched on to the wrong page.
    expect(frames).toHaveLength(0);
    void n.offAllNamed('/tabsMain');
    await tick();
    frames.splice(0).forEach((f) => f());
    await tick();
    expect(register).not.toHaveBeenCalled();
    idle.splice(0).forEach((f) => f());
    await tick();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  // Each row breaks one condition and still supplies a container, so it is the flag alone that
  // stops the registration.
  it.each<[string, Omit<WorkerHost, 'container'>]>([
    ['npm run dev', { production: false, native: false }],
    ['the Capacitor shell', { production: true, native: true }],
  ])('registers nothing in %s', async (_where, host) => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => run());
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
    const register = vi.fn(() => new Promise<ServiceWorkerRegistration>(() => undefined));
    const n = nav();
    void n.offAllNamed('/tabsMain');
    registerOfflineWorkerAfter(n, '/tabsMain', { ...host, container: { register } });
    await tick();
    await tick();
    expect(register).not.toHaveBeenCalled();
  });

  it('leaves a browser without service workers as it is, and a refused registration too', async () => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => run());
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
    const n = nav();
    void n.offAllNamed('/tabsMain');
    expect(() =>
      registerOfflineWorkerAfter(n, '/tabsMain', { production: true, native: false, container: undefined }),
    ).not.toThrow();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const register = vi.fn(() => Promise.reject(new Error('insecure')));
    registerOfflineWorkerAfter(n, '/tabsMain', { production: true, native: false, container: { register } });
    await tick();
    // `String` of an Error puts its name first, hence "Error: insecure" after the prefix.
    expect(log).toHaveBeenCalledWith('offline worker not registered: Error: insecure');
    log.mockRestore();
  });
});
