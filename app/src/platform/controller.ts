import { CLOSE, START, type Lifecycle } from './lifecycle';
import { afterNextFrame } from './next-frame';

type Listener = () => void;

/**
 * Base of every screen controller: plain state and calls, no React. The container runs `onInit`
 * when it builds or receives the instance, `onReady` after the next frame, and `onClose` when the
 * registration is deleted. `update()` notifies every view; `update(["name"])` the views subscribed
 * to those channels and the views subscribed to the whole controller.
 */
export class Controller implements Lifecycle {
  private readonly whole = new Set<Listener>();
  private readonly channelListeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private wholeVersion = 0;
  private started = false;
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  [START](): void {
    if (this.started) return;
    this.started = true;
    this.onInit();
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  [CLOSE](): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.whole.clear();
    this.channelListeners.clear();
  }

  update(channels?: readonly string[]): void {
    const notify = new Set<Listener>();
    if (channels === undefined) {
      for (const [name, set] of this.channelListeners) {
        this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
        set.forEach((l) => notify.add(l));
      }
    } else {
      for (const name of channels) {
        this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
        this.channelListeners.get(name)?.forEach((l) => notify.add(l));
      }
    }
    this.wholeVersion += 1;
    this.whole.forEach((l) => notify.add(l));
    notify.forEach((l) => l());
  }

  /** Listens to every update, or to the updates of one channel; answers the unsubscribe function. */
  subscribe(listener: Listener, channel?: string): () => void {
    if (channel === undefined) {
      this.whole.add(listener);
      return () => this.whole.delete(listener);
    }
    let set = this.channelListeners.get(channel);
    if (!set) {
      set = new Set();
      this.channelListeners.set(channel, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Changes whenever the views subscribed the same way must re-render. */
  version(channel?: string): number {
    return channel === undefined ? this.wholeVersion : (this.versions.get(channel) ?? 0);
  }
}

export { useController, useControllerVersion, Updatable, useFind } from './controller-hooks';
export { Observable, useObservable } from './observable';
