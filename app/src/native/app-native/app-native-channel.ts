import { APP_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { MethodChannel } from '@app/platform/channels/method-channel';

const channel = new MethodChannel(APP_METHOD_CHANNEL);

/** The app's own native side. */
export const AppNativeChannel = {
  /** Asks the native side to start its foreground service; any failure is ignored and nothing waits. */
  startService(): void {
    channel.invokeMethod('startService', { token: 'Token' }).catch((e: unknown) => {
      console.log(`startService failed: ${String(e)}`);
    });
  },
};
