import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the application. On a device the process exits (code 0). In a browser the app leaves for a blank
 * page and asks the window to close; nothing is stored, so the next open starts over.
 */
export async function exitApplication(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
  window.location.replace('about:blank');
}
