import { type BrowserNativeRegistry } from '@app/platform/channels/browser-registry';
import { APP_METHOD_CHANNEL } from '@app/platform/channels/channel-names';

/** The app's own native side: in the browser there is no foreground service to start, so it only acknowledges. */
export function registerAppNative(registry: BrowserNativeRegistry): void {
  let serviceStarted = false;
  registry.endpoint(APP_METHOD_CHANNEL).setHandler((method) => {
    switch (method) {
      case 'startService':
        serviceStarted = true;
        return serviceStarted;
      default:
        throw new Error(`unknown method ${method}`);
    }
  });
}
