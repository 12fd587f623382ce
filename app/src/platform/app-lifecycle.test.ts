/*
 * Checks the browser side of AppLifecycle by faking the page's visibility and firing the event by
 * hand. The listener count is static and shared by the tests, so each test ends its own
 * subscriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // Must be configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  vi.restoreAllMocks();
});

describe('AppLifecycle in a browser', () => {
  it('reports hidden and shown once each, to every listener, and reads the state', () => {
    const a: boolean[] = [];
    const b: boolean[] = [];
    const stopA = AppLifecycle.listen((v) => a.push(v));
    const stopB = AppLifecycle.listen((v) => b.push(v));
    setVisibility('hidden');
    expect(AppLifecycle.visible).toBe(false);
    setVisibility('hidden');
    setVisibility('visible');
    expect(a).toEqual([false, true]);
    expect(b).toEqual([false, true]);
    stopA();
    // A repeated stop must not lower the count again: it went from 2 to 1, and a second decrement
    // would reach 0, end the watching and cost `b` the last `false`.
    stopA();
    setVisibility('hidden');
    expect(a).toEqual([false, true]);
    expect(b).toEqual([false, true, false]);
    stopB();
  });

  it('watches the page only while somebody listens', () => {
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    const stop1 = AppLifecycle.listen(() => undefined);
    const stop2 = AppLifecycle.listen(() => undefined);
    expect(add.mock.calls.filter(([t]) => t === 'visibilitychange')).toHaveLength(1);
    stop1();
    expect(remove).not.toHaveBeenCalled();
    stop2();
    expect(remove.mock.calls.filter(([t]) => t === 'visibilitychange')).toHaveLength(1);
    setVisibility('hidden');
    expect(AppLifecycle.visible).toBe(false);
  });
});
