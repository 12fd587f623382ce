import { browserRegistry, type BrowserNativeRegistry } from './browser-registry';
import { type ChannelTransport } from './channel-transport';

/** What the stand-ins' code offers the transport: registering its components into the registry. */
export interface StandInsModule {
  registerNativeWeb(registry: BrowserNativeRegistry): unknown;
}

let loader: (() => Promise<StandInsModule>) | null = null;
let standIns: Promise<void> | null = null;
let standInsCode: Promise<StandInsModule> | null = null;

/**
 * Names where the stand-ins' code comes from (the app's entry hands in its lazy import): the platform
 * sits below the stand-ins, which are built on it, so it never imports them itself.
 */
export function provideStandIns(load: () => Promise<StandInsModule>): void {
  loader = load;
}

/** Fetches the stand-ins' code without registering them (ahead of the first channel call). */
export function loadStandIns(): Promise<StandInsModule> {
  standInsCode ??= loader ? loader() : Promise.reject(new Error('no native stand-ins provided'));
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
