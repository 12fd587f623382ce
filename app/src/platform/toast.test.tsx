/*
 * Exercises the toast overlay in the rendered document, the moment its code is preloaded, and the
 * choice between a full window and a framed one. The overlay's code arrives through a promise, so
 * tests that look for its markup call it inside an async `act` and wait a tick before querying.
 * The document is shared between tests, which is why the empty-text case, expecting no toast at
 * all, comes before any that shows one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { hideLoading, preloadToastAfterPush, showLoading, showToast } from './toast';
import { frameLayoutFor } from './screen-scale';
import { AppNavigator } from './navigator';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('toast overlay', () => {
  it('shows a text toast and nothing for an empty text', async () => {
    await act(async () => {
      showToast('');
      await tick();
    });
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    await act(async () => {
      showToast('网络错误,请检查网络');
      await tick();
    });
    expect(document.body.textContent).toContain('网络错误,请检查网络');
  });

  // The live region is written synchronously, before the overlay's code is awaited, so the text
  // can be read straight after each call.
  it('has screen readers read each toast, the same text again too', () => {
    const live = () => document.querySelector('[aria-live="polite"][role="status"]')?.textContent;
    showToast('已复制');
    expect(live()).toBe('已复制');
    showToast('已复制');
    expect(live()).not.toBe('已复制');
    // `trim` also strips the no-break space that made the repeated text differ.
    expect(live()?.trim()).toBe('已复制');
    showToast('网络错误');
    expect(live()).toBe('网络错误');
  });

  it('covers the screen with a loading mask that blocks taps', async () => {
    await act(async () => {
      showLoading();
      await tick();
    });
    const mask = document.querySelector<HTMLElement>('.adm-toast-mask');
    expect(mask?.style.pointerEvents).toBe('auto');
    expect(document.querySelector('.adm-toast-loading')).not.toBeNull();
    act(() => hideLoading());
  });
});

describe('overlay code loading', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the first idle time after the tab shell’s first frame; a toast before that shows at once', async () => {
    const idle: (() => void)[] = [];
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const nav = new AppNavigator();
    const Blank = () => null;
    nav.setRoutes([
      { name: '/initRoute', page: Blank },
      { name: '/tabsMain', page: Blank },
    ]);
    preloadToastAfterPush(nav, '/tabsMain');
    void nav.pushNamed('/initRoute');
    await act(async () => {
      showToast('请求超时');
      await tick();
    });
    expect(document.body.textContent).toContain('请求超时');
    void nav.offAllNamed('/tabsMain');
    // The route is asked for twice, yet the single queued frame below shows that the wait reacts
    // once.
    void nav.offAllNamed('/tabsMain');
    await tick();
    // Pushed, but not drawn yet.
    expect(frames).toHaveLength(1);
    expect(idle).toHaveLength(0);
    frames[0]?.();
    await tick();
    expect(idle).toHaveLength(1);
    await act(async () => {
      idle[0]?.();
      await tick();
    });
  });
});

describe('frameLayoutFor', () => {
  // Height matters as well as width: 812 × 375 is landscape and gets framed. A framed result keeps
  // 375 × 812 whatever the window, as shrinking is left to `zoom`, here (375 − 48) / 812 ≈ 0.40.
  it.each([
    [375, 812, 'full', 375, 812],
    [412, 915, 'full', 412, 915],
    [1280, 900, 'framed', 375, 812],
    [812, 375, 'framed', 375, 812],
  ] as const)('%i × %i → %s %i × %i', (w, h, mode, fw, fh) => {
    const l = frameLayoutFor(w, h);
    expect([l.mode, l.width, l.height]).toEqual([mode, fw, fh]);
  });
});
