import { browserRegistry } from './browser-registry';
import { type ChannelTransport } from './channel-transport';
import type * as StandIns from '@native-web/register';

let standIns: Promise<void> | null = null;
let standInsCode: Promise<typeof StandIns> | null = null;

/** Fetches the stand-ins' code without registering them (ahead of the first channel call). */
export function loadStandIns(): Promise<typeof StandIns> {
  standInsCode ??= import('@native-web/register');
  return standInsCode;
}

/** Loads and registers the browser stand-ins of the native components, once. */
export function ensureStandIns(): Promise<void> {
  standIns ??= loadStandIns().then((m) => {
    m.registerNativeWeb(browserRegistry);
  });
  return standIns;
}

/** Channels of the browser build: served in-process by the stand-ins in native-web/. */
export const browserTransport: ChannelTransport = {
  async invoke(channel, method, args) {
    await ensureStandIns();
    return browserRegistry.invokeNative(channel, method, args);
  },
  setHandler(channel, handler) {
    browserRegistry.setAppHandler(channel, handler);
  },
  listen(channel, _args, onEvent, onError) {
    let cancelled = false;
    let cancel: (() => void) | null = null;
    void ensureStandIns().then(() => {
      if (!cancelled) cancel = browserRegistry.listen(channel, onEvent, onError);
    });
    return () => {
      cancelled = true;
      cancel?.();
    };
  },
  async createView(viewType, params, host) {
    await ensureStandIns();
    return browserRegistry.createView(viewType, params, host);
  },
};
