import { CLOSE, START, hasLifecycle } from './lifecycle';

/** A class used as a registration key. */
// Constructor parameters are irrelevant for lookup, so any argument list is accepted.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  tag?: string;
  /**
   * Tie the instance to the route that is on top when it is built; it is deleted when that route
   * leaves the stack. Default: true for `lazyPut` (bindings), false for `put`.
   */
  routeScoped?: boolean;
}

/** A lookup made by a view names the route it is drawn in; others build for the route on top. */
export interface FindScope {
  routeId?: string | undefined;
}

interface Entry {
  factory: (() => unknown) | undefined;
  instance: unknown;
  built: boolean;
  routeScoped: boolean;
  routeId: string | undefined;
}

/**
 * Registrations by class and optional tag. `lazyPut` builds at the first lookup; building a
 * controller runs its `onInit` (and schedules `onReady`); `delete` runs its `onClose`.
 */
export class Container {
  private readonly entries = new Map<ClassOf<unknown>, Map<string, Entry>>();
  private currentRoute: () => string | undefined = () => undefined;

  /** The navigator tells the container which route is on top. */
  setRouteResolver(resolver: () => string | undefined): void {
    this.currentRoute = resolver;
  }

  /** Registers a factory; no-op when the class and tag are already registered. */
  lazyPut<T>(type: ClassOf<T>, factory: () => T, options: RegisterOptions = {}): void {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) return;
    this.slot(type).set(tag, {
      factory,
      instance: undefined,
      built: false,
      routeScoped: options.routeScoped ?? true,
      routeId: undefined,
    });
  }

  /** Registers a built instance, replacing (and closing) one registered under the same class and tag. */
  put<T>(type: ClassOf<T>, instance: T, options: RegisterOptions = {}): T {
    const tag = options.tag ?? '';
    const previous = this.entry(type, tag);
    if (previous && previous.instance === instance) return instance;
    if (previous) this.delete(type, tag);
    const routeScoped = options.routeScoped ?? false;
    this.slot(type).set(tag, {
      factory: undefined,
      instance,
      built: true,
      routeScoped,
      routeId: routeScoped ? this.currentRoute() : undefined,
    });
    if (hasLifecycle(instance)) instance[START]();
    return instance;
  }

  /** The registered instance, built now if it was registered lazily; throws when not registered. */
  find<T>(type: ClassOf<T>, tag?: string, scope?: FindScope): T {
    const found = this.tryFind(type, tag, scope);
    if (found === undefined) {
      throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    }
    return found;
  }

  tryFind<T>(type: ClassOf<T>, tag = '', scope?: FindScope): T | undefined {
    const entry = this.entry(type, tag);
    if (!entry) return undefined;
    if (!entry.built && entry.factory) {
      entry.instance = entry.factory();
      entry.built = true;
      if (entry.routeScoped) entry.routeId = scope?.routeId ?? this.currentRoute();
      if (hasLifecycle(entry.instance)) entry.instance[START]();
    }
    return entry.instance as T;
  }

  isRegistered(type: ClassOf<unknown>, tag = ''): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether the registration exists and its instance has been built. */
  isBuilt(type: ClassOf<unknown>, tag = ''): boolean {
    return this.entry(type, tag)?.built ?? false;
  }

  /** Removes the registration; a built controller is closed. Answers whether something was removed. */
  delete(type: ClassOf<unknown>, tag = ''): boolean {
    const slot = this.entries.get(type);
    const entry = slot?.get(tag);
    if (!slot || !entry) return false;
    slot.delete(tag);
    if (slot.size === 0) this.entries.delete(type);
    if (entry.built && hasLifecycle(entry.instance)) entry.instance[CLOSE]();
    return true;
  }

  /** Every registration, by class name and tag (development tools: what is still registered). */
  registrations(): { type: string; tag: string; built: boolean }[] {
    return [...this.entries].flatMap(([type, slot]) =>
      [...slot].map(([tag, entry]) => ({ type: type.name, tag, built: entry.built })),
    );
  }

  /** Deletes every registration whose instance was built while the given route was on top. */
  releaseRoute(routeId: string): void {
    for (const [type, slot] of [...this.entries]) {
      for (const [tag, entry] of [...slot]) {
        if (entry.routeScoped && entry.routeId === routeId) this.delete(type, tag);
      }
    }
  }

  /** Deletes everything (tests). */
  reset(): void {
    for (const [type, slot] of [...this.entries]) {
      for (const tag of [...slot.keys()]) this.delete(type, tag);
    }
  }

  private entry(type: ClassOf<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private slot(type: ClassOf<unknown>): Map<string, Entry> {
    let slot = this.entries.get(type);
    if (!slot) {
      slot = new Map();
      this.entries.set(type, slot);
    }
    return slot;
  }
}

export const container = new Container();
