import { ChannelError } from './channel-error';
import { type MethodCallHandler } from './channel-transport';
import { type ChannelValue, toWire } from './channel-value';
import { channelTransport } from './transport';

/** A named two-way method channel: calls to the native side answer a promise; calls from it reach the handler. */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /**
   * Invokes a native method with an argument map (or a single value); rejects with a `ChannelError`.
   * The answer is whatever the other side sent: callers decode it against the channel's contract.
   */
  async invokeMethod(method: string, args?: unknown): Promise<ChannelValue> {
    let wire: ChannelValue;
    try {
      wire = toWire(args);
    } catch (e) {
      throw ChannelError.from(e);
    }
    return channelTransport().invoke(this.name, method, wire);
  }

  /** Like `invokeMethod`, but never rejects: a failure is logged under the caller's name and answers null. */
  async tryInvoke(method: string, args: unknown, caller: string): Promise<ChannelValue> {
    try {
      return await this.invokeMethod(method, args);
    } catch (e) {
      console.log(`${caller} ${method} failed: ${String(e)}`);
      return null;
    }
  }

  /** Sets (or with null removes) the handler of calls from the native side. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelTransport().setHandler(this.name, handler);
  }
}
