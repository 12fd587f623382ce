import { showToast } from '@app/platform/toast';

export const ToastUtil = {
  /** Shows the text in the toast overlay with its default position and duration; an empty text shows nothing. */
  showToast(text: string): void {
    if (text === '') return;
    showToast(text);
  },
};
