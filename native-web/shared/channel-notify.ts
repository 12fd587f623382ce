import { type PlayerCallback } from '@app/native/ad-content/ad-content-contract';
import { type NativeEndpoint } from '@app/platform/channels/browser-registry';

/** Calls the app on a view's channel without waiting; a missing handler or a failed call is only logged. */
export function notifyApp(channel: NativeEndpoint, method: PlayerCallback, args?: unknown): void {
  channel
    .invokeApp(method, args)
    .catch((e: unknown) => console.log(`${channel.name} ${method}: ${String(e)}`));
}
