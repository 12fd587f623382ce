import { Toast } from 'antd-mobile';
import { frameElement } from './phone-frame';

/** Shows the text in the toast overlay; an empty text shows nothing. */
export function showToast(text: string): void {
  if (!text) return;
  Toast.show({ content: text, getContainer: frameElement });
}

/** Covers the screen with the loading overlay until `hideLoading` (or another toast). */
export function showLoading(text?: string): void {
  Toast.show({
    icon: 'loading',
    content: text,
    duration: 0,
    maskClickable: false,
    getContainer: frameElement,
  });
}

export function hideLoading(): void {
  Toast.clear();
}
