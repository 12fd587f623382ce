/*
 * Opens one transport subscription per listen call and passes events and errors on until
 * cancelled. Asking for the stream contacts nothing; listen converts the arguments and reaches the
 * transport each time.
 */
import { type ChannelError } from './channel-error';
import { type ChannelValue, toWire } from './channel-value';
import { channelTransport } from './transport';

export interface ChannelSubscription {
  cancel(): void;
}

export interface EventStream {
  listen(
    onEvent: (event: ChannelValue) => void,
    onError?: (error: ChannelError) => void,
  ): ChannelSubscription;
}

/** A named stream of events from the native side; each listener gets its own subscription. */
export class EventChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  receiveBroadcastStream(args?: unknown): EventStream {
    const name = this.name;
    return {
      listen(onEvent, onError) {
        let active = true;
        const stop = channelTransport().listen(
          name,
          toWire(args),
          (event) => {
            if (!active) return;
            try {
              // A throwing handler is logged and leaves the subscription active, so the next event
              // is still delivered.
              onEvent(event);
            } catch (e) {
              console.log(`${name} event handler failed: ${String(e)}`);
            }
          },
          (error) => {
            if (active) onError?.(error);
          },
        );
        return {
          cancel() {
            if (!active) return;
            // Cleared before stop runs, so events arriving during or after it are dropped and a
            // second cancel does nothing.
            active = false;
            stop();
          },
        };
      },
    };
  }
}
