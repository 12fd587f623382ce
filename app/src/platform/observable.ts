import { useSyncExternalStore } from 'react';

/** A value whose changes are observed; setting an equal value notifies nobody. */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  /** Notifies after an in-place change of the held object. */
  refresh(): void {
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Listens to changes of the value; answers the unsubscribe function. */
  listen(handler: (value: T) => void): () => void {
    return this.subscribe(() => handler(this.current));
  }
}

/** The current value, re-rendering on every change. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(
    obs.subscribe,
    () => obs.value,
    () => obs.value,
  );
}
