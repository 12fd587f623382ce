import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { ChannelError } from './channel-error';
import { type ChannelTransport, type MethodCallHandler, type ViewFrame } from './channel-transport';
import { type ChannelValue, toWire } from './channel-value';

/** A call from the native side to one of the app's channel handlers. */
export interface NativeMethodCallEvent {
  callId: string;
  channel: string;
  method: string;
  args: ChannelValue;
}

/** One event of an event stream started with `listen`, or its error. */
export interface NativeStreamEvent {
  listenId: string;
  event?: ChannelValue;
  error?: { code: string; message: string };
}

/**
 * The Android side of every channel: one Capacitor plugin of the app's native shell that routes
 * method calls, event streams and platform views to the native components by channel name.
 * Native views are laid out by the shell under the transparent web view at the host element's frame.
 */
export interface LanternFoxNativePlugin {
  invoke(options: { channel: string; method: string; args: ChannelValue }): Promise<{ result: ChannelValue }>;
  /** Answers a `methodCall` event. */
  reply(options: {
    callId: string;
    result?: ChannelValue;
    error?: { code: string; message: string };
  }): Promise<void>;
  /** Tells the shell which channels the app handles, so calls to others fail at once on the native side. */
  setHandled(options: { channel: string; handled: boolean }): Promise<void>;
  listen(options: { channel: string; listenId: string; args: ChannelValue }): Promise<void>;
  cancel(options: { listenId: string }): Promise<void>;
  createView(options: {
    viewType: string;
    params: ChannelValue;
    frame: ViewFrame;
  }): Promise<{ viewId: number }>;
  setViewFrame(options: { viewId: number; frame: ViewFrame }): Promise<void>;
  disposeView(options: { viewId: number }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: NativeMethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'streamEvent',
    listener: (event: NativeStreamEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const LanternFoxNative = registerPlugin<LanternFoxNativePlugin>('LanternFoxNative');

function frameOf(host: HTMLElement): ViewFrame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function errorOf(e: unknown): ChannelError {
  if (e && typeof e === 'object' && 'code' in e && 'message' in e) {
    return new ChannelError(String(e.code), String(e.message));
  }
  return ChannelError.from(e);
}

/** Channels of the Android build, served by `LanternFoxNative`. */
export function createCapacitorTransport(
  plugin: LanternFoxNativePlugin = LanternFoxNative,
): ChannelTransport {
  const handlers = new Map<string, MethodCallHandler>();
  const streams = new Map<string, { onEvent(e: ChannelValue): void; onError(e: ChannelError): void }>();
  let wired = false;
  let lastListenId = 0;

  const wire = (): void => {
    if (wired) return;
    wired = true;
    void plugin.addListener('methodCall', (call) => {
      const handler = handlers.get(call.channel);
      if (!handler) {
        void plugin.reply({ callId: call.callId, error: { code: 'notImplemented', message: call.method } });
        return;
      }
      void (async () => {
        try {
          const result = toWire(await handler({ method: call.method, arguments: call.args }));
          await plugin.reply({ callId: call.callId, result });
        } catch (e) {
          const err = ChannelError.from(e);
          await plugin.reply({ callId: call.callId, error: { code: err.code, message: err.message } });
        }
      })();
    });
    void plugin.addListener('streamEvent', (e) => {
      const stream = streams.get(e.listenId);
      if (!stream) return;
      if (e.error) stream.onError(new ChannelError(e.error.code, e.error.message));
      else stream.onEvent(e.event ?? null);
    });
  };

  return {
    async invoke(channel, method, args) {
      try {
        const { result } = await plugin.invoke({ channel, method, args });
        return result ?? null;
      } catch (e) {
        throw errorOf(e);
      }
    },
    setHandler(channel, handler) {
      wire();
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
      void plugin.setHandled({ channel, handled: handler !== null }).catch(() => undefined);
    },
    listen(channel, args, onEvent, onError) {
      wire();
      const listenId = `${channel}#${++lastListenId}`;
      streams.set(listenId, { onEvent, onError });
      plugin.listen({ channel, listenId, args }).catch((e: unknown) => onError(errorOf(e)));
      return () => {
        streams.delete(listenId);
        void plugin.cancel({ listenId }).catch(() => undefined);
      };
    },
    async createView(viewType, params, host) {
      const { viewId } = await plugin.createView({ viewType, params, frame: frameOf(host) });
      return {
        viewId,
        setFrame: (frame) => void plugin.setViewFrame({ viewId, frame }).catch(() => undefined),
        dispose: () => void plugin.disposeView({ viewId }).catch(() => undefined),
      };
    },
  };
}
