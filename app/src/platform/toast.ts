import type ToastModule from 'antd-mobile/es/components/toast';
import { frameElement } from './phone-frame';
import { loadOnce } from './load-once';
import { idleAfterFirstFrameOf } from './navigator/first-frame';
import type { AppNavigator } from './navigator';

type ToastApi = typeof ToastModule;

/**
 * The overlay's code loads on first use (or when preloaded); a failed load is tried again next time.
 * The toast is the one overlay antd-mobile renders imperatively, so its React 19 render hook comes
 * with it, off the start-up path.
 */
export const preloadToast: () => Promise<ToastApi> = loadOnce(async () => {
  const [toast, render] = await Promise.all([
    import('antd-mobile/es/components/toast'),
    import('./antd-render'),
  ]);
  render.installAntdRender();
  return toast.default;
});

/**
 * Loads the overlay's code in the first idle time after the first frame of the route `name`, so it
 * stays off the start-up path; a toast asked for earlier loads it at once.
 */
export function preloadToastAfterPush(nav: AppNavigator, name: string): void {
  void idleAfterFirstFrameOf(nav, name).then(() =>
    preloadToast().catch((e: unknown) => console.log(`toast overlay unavailable: ${String(e)}`)),
  );
}

function withToast(run: (api: ToastApi) => void): void {
  preloadToast().then(run, (e: unknown) => console.log(`toast overlay unavailable: ${String(e)}`));
}

let liveRegion: HTMLElement | undefined;

/**
 * Screen readers read a polite live region when its text changes; the overlay itself is no live region,
 * so each toast's text is also put here. The same text again gets a trailing no-break space, so it is a
 * change and is read again.
 */
function announce(text: string): void {
  if (!liveRegion?.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.className = 'sr-only';
    liveRegion.setAttribute('role', 'status');
    liveRegion.setAttribute('aria-live', 'polite');
    document.body.append(liveRegion);
  }
  liveRegion.textContent = liveRegion.textContent === text ? `${text}\u00a0` : text;
}

/** Shows the text in the toast overlay, and has screen readers read it; an empty text shows nothing. */
export function showToast(text: string): void {
  if (!text) return;
  announce(text);
  withToast((t) => t.show({ content: text, getContainer: frameElement }));
}

/** Covers the screen with the loading overlay until `hideLoading` (or another toast). */
export function showLoading(text?: string): void {
  announce(text ?? '加载中');
  withToast((t) =>
    t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, getContainer: frameElement }),
  );
}

export function hideLoading(): void {
  withToast((t) => t.clear());
}
