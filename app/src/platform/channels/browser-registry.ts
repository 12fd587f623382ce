import { ChannelError } from './channel-error';
import { viewChannelName } from './channel-names';
import { type MethodCallHandler, type PlatformViewHandle } from './channel-transport';
import { type ChannelValue, toWire } from './channel-value';

/** Answers a call from the app on the native side; a thrown error becomes the call's error. */
export type NativeMethodHandler = (method: string, args: ChannelValue) => unknown;

/** The native end of one method channel. */
export interface NativeEndpoint {
  readonly name: string;
  setHandler(handler: NativeMethodHandler | null): void;
  /** Calls the app's handler of this channel. */
  invokeApp(method: string, args?: unknown): Promise<ChannelValue>;
}

/** The native end of one event channel: everything emitted reaches every current listener, in order. */
export interface NativeEventEmitter {
  readonly name: string;
  emit(event: unknown): void;
  emitError(code: string, message: string): void;
  readonly listenerCount: number;
}

export interface NativeViewContext {
  readonly viewId: number;
  readonly viewType: string;
  readonly params: ChannelValue;
  /** The element the view draws into. */
  readonly host: HTMLElement;
  /** The view's own method channel, named view type + "/" + view id. */
  readonly channel: NativeEndpoint;
}

export interface NativeView {
  dispose(): void;
}

/** Makes a view for a creation request; it may first load the view's code. */
export type NativeViewFactory = (context: NativeViewContext) => NativeView | Promise<NativeView>;

interface Listener {
  onEvent(event: ChannelValue): void;
  onError(error: ChannelError): void;
}

const nextTurn = (): Promise<void> => Promise.resolve();

/**
 * The in-process native side of the browser build: stand-in components register their method
 * handlers, event channels and view factories here, and the app's channels reach them through it.
 * Every value is copied on its way and delivered asynchronously, as across a real platform boundary.
 */
export class BrowserNativeRegistry {
  private readonly nativeHandlers = new Map<string, NativeMethodHandler>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly factories = new Map<string, NativeViewFactory>();
  private readonly views = new Map<number, { view: NativeView; channel: string }>();
  private lastViewId = 0;

  // Native side.

  endpoint(name: string): NativeEndpoint {
    return {
      name,
      setHandler: (handler) => {
        if (handler) this.nativeHandlers.set(name, handler);
        else this.nativeHandlers.delete(name);
      },
      invokeApp: (method, args) => this.invokeApp(name, method, args),
    };
  }

  eventChannel(name: string): NativeEventEmitter {
    const listenersOf = (): Set<Listener> => this.listenersOf(name);
    return {
      name,
      emit: (event) => {
        const value = toWire(event);
        for (const l of [...listenersOf()]) queueMicrotask(() => l.onEvent(structuredClone(value)));
      },
      emitError: (code, message) => {
        for (const l of [...listenersOf()]) queueMicrotask(() => l.onError(new ChannelError(code, message)));
      },
      get listenerCount() {
        return listenersOf().size;
      },
    };
  }

  registerViewFactory(viewType: string, factory: NativeViewFactory): void {
    this.factories.set(viewType, factory);
  }

  // App side.

  async invokeNative(channel: string, method: string, args: unknown): Promise<ChannelValue> {
    const wire = toWire(args);
    await nextTurn();
    const handler = this.nativeHandlers.get(channel);
    if (!handler) throw ChannelError.notImplemented(channel, method);
    try {
      return toWire(await handler(method, wire));
    } catch (e) {
      throw ChannelError.from(e);
    }
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: ChannelError) => void,
  ): () => void {
    const listener: Listener = { onEvent, onError };
    this.listenersOf(channel).add(listener);
    return () => {
      this.listenersOf(channel).delete(listener);
    };
  }

  /** Creates a view; its id is reported once the view exists and serves its channel. */
  async createView(viewType: string, params: unknown, host: HTMLElement): Promise<PlatformViewHandle> {
    const factory = this.factories.get(viewType);
    if (!factory) throw new ChannelError('unknownViewType', `No view factory for ${viewType}`);
    const viewId = ++this.lastViewId;
    const channel = viewChannelName(viewType, viewId);
    let view: NativeView;
    try {
      view = await factory({
        viewId,
        viewType,
        params: toWire(params),
        host,
        channel: this.endpoint(channel),
      });
    } catch (e) {
      this.nativeHandlers.delete(channel);
      throw ChannelError.from(e);
    }
    this.views.set(viewId, { view, channel });
    return {
      viewId,
      setFrame: () => undefined,
      // Later, so that calls the app sent just before (its "dispose") still reach the view.
      dispose: () => void setTimeout(() => this.disposeView(viewId), 0),
    };
  }

  /** A live view by id (for diagnostics and tests). */
  viewOf(viewId: number): NativeView | undefined {
    return this.views.get(viewId)?.view;
  }

  private disposeView(viewId: number): void {
    const entry = this.views.get(viewId);
    if (!entry) return;
    this.views.delete(viewId);
    this.nativeHandlers.delete(entry.channel);
    this.appHandlers.delete(entry.channel);
    entry.view.dispose();
  }

  private async invokeApp(channel: string, method: string, args: unknown): Promise<ChannelValue> {
    const wire = toWire(args);
    await nextTurn();
    const handler = this.appHandlers.get(channel);
    if (!handler) throw ChannelError.notImplemented(channel, method);
    try {
      return toWire(await handler({ method, arguments: wire }));
    } catch (e) {
      throw ChannelError.from(e);
    }
  }

  private listenersOf(channel: string): Set<Listener> {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    return set;
  }
}

/** The one registry of the browser build. */
export const browserRegistry = new BrowserNativeRegistry();
