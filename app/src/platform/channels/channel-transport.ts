import { type ChannelError } from './channel-error';
import { type ChannelValue } from './channel-value';

/** A call from the other side, as a handler sees it. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

/** Answers a call from the native side; a thrown error is sent back as the call's error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A created platform view. */
export interface PlatformViewHandle {
  readonly viewId: number;
  /** Tells the native side where the host element is now (native views drawn outside the page need it). */
  setFrame(frame: ViewFrame): void;
  dispose(): void;
}

/** Carries channel traffic to one native side: the Android plugin or the in-process browser stand-ins. */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts an event stream; answers a function that ends it. */
  listen(
    channel: string,
    args: ChannelValue,
    onEvent: (event: ChannelValue) => void,
    onError: (error: ChannelError) => void,
  ): () => void;
  createView(viewType: string, params: ChannelValue, host: HTMLElement): Promise<PlatformViewHandle>;
}
