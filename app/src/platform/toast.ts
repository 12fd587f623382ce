import type ToastModule from 'antd-mobile/es/components/toast';
import { frameElement } from './phone-frame';

type ToastApi = typeof ToastModule;

let toastApi: Promise<ToastApi> | undefined;

/** The overlay's code loads on first use (or when preloaded after the first frame). */
export function preloadToast(): Promise<ToastApi> {
  toastApi ??= import('antd-mobile/es/components/toast').then((m) => m.default);
  return toastApi;
}

function withToast(run: (api: ToastApi) => void): void {
  preloadToast().then(run, (e: unknown) => console.log(`toast overlay unavailable: ${String(e)}`));
}

/** Shows the text in the toast overlay; an empty text shows nothing. */
export function showToast(text: string): void {
  if (!text) return;
  withToast((t) => t.show({ content: text, getContainer: frameElement }));
}

/** Covers the screen with the loading overlay until `hideLoading` (or another toast). */
export function showLoading(text?: string): void {
  withToast((t) =>
    t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, getContainer: frameElement }),
  );
}

export function hideLoading(): void {
  withToast((t) => t.clear());
}
