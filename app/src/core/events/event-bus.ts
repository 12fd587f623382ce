/** A class of events; subscriptions match instances of it and of its subclasses. */
// Constructor parameters are irrelevant for matching, so any argument list is accepted.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;

export type EventHandler<E> = (event: E) => unknown;

export interface Subscription {
  cancel(): void;
}

interface Entry {
  type: EventType<object> | undefined;
  handler: EventHandler<never>;
  active: boolean;
}

/**
 * Process-wide bus of immutable event records. Delivery is asynchronous (never inside `fire`), in
 * posting order, to the subscriptions that exist when the event is posted, in subscription order.
 * A handler that throws or rejects does not stop delivery to the others.
 */
export class EventBus {
  private entries: Entry[] = [];
  private queue: { event: object; targets: Entry[] }[] = [];
  private scheduled = false;

  fire(event: object): void {
    const targets = this.entries.filter((e) => e.type === undefined || event instanceof e.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<E extends object>(type: EventType<E>, handler: EventHandler<E>): Subscription {
    return this.add(type, handler as EventHandler<never>);
  }

  /** Every event, whatever its type. */
  onAny(handler: EventHandler<object>): Subscription {
    return this.add(undefined, handler as EventHandler<never>);
  }

  private add(type: EventType<object> | undefined, handler: EventHandler<never>): Subscription {
    const entry: Entry = { type, handler, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  private drain(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const item = this.queue.shift();
      if (!item) break;
      for (const entry of item.targets) {
        if (!entry.active) continue;
        try {
          const out = (entry.handler as EventHandler<object>)(item.event);
          if (out instanceof Promise) out.catch((e: unknown) => reportHandlerFailure(item.event, e));
        } catch (e) {
          reportHandlerFailure(item.event, e);
        }
      }
    }
  }
}

function reportHandlerFailure(event: object, error: unknown): void {
  console.log(`event handler failed for ${event.constructor.name}: ${String(error)}`);
}

export const commonEventBus = new EventBus();
