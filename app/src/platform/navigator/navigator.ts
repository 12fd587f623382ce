import { createElement, type ComponentType, type ReactNode } from 'react';
import { container } from '../container';
import { resolveBinding, type BindingSource } from '../binding';
import { AppRoute, type RouteInit, type Transition } from './app-route';
import { isLazyPage } from './lazy-page';
import { prefersReducedMotion } from '../reduced-motion';
import type { ArgsOptional, RouteArgs, RouteName } from './route-names';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
}

/** A row of the named route table. */
export interface RouteDefinition {
  name: string;
  // Pages take their own props; the table only needs to render them without any.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any>;
  binding?: BindingSource;
  transition?: Transition;
  /** false: the pages below stay visible behind this one. */
  opaque?: boolean;
}

export interface PushOptions<P> {
  props?: P;
  /** Route name; without one the route is named "/" + the page's display name. */
  name?: string;
  arguments?: unknown;
  transition?: Transition;
  /** Covers the pages below (default true); a non-opaque page lets them show through. */
  opaque?: boolean;
  binding?: BindingSource;
  /** Do nothing (answer undefined) when a route of the same name is on top. */
  preventDuplicates?: boolean;
}

/** How a named route is pushed: its arguments are the ones the route table declares for its name. */
export type NamedPushOptions<N extends RouteName = RouteName> = Omit<
  PushOptions<Record<string, unknown>>,
  'name' | 'arguments'
> &
  (ArgsOptional<N> extends true ? { arguments?: RouteArgs<N> } : { arguments: RouteArgs<N> });

/** The options of a named push: left out only when the route takes no arguments it needs. */
export type NamedPushRest<N extends RouteName> =
  ArgsOptional<N> extends true ? [options?: NamedPushOptions<N>] : [options: NamedPushOptions<N>];

export interface OverlayOptions {
  name?: string;
  arguments?: unknown;
  barrierColor?: string;
  barrierDismissible?: boolean;
  transition?: Transition;
}

export type RoutePredicate = (route: AppRoute) => boolean;

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

/** What the system back action did. */
export type BackOutcome = 'popped' | 'refused' | 'root';

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

export interface RenderEntry {
  route: AppRoute;
  /** Hidden (kept mounted) below an opaque page that has finished entering. */
  hidden: boolean;
  /** Popped and playing its exit transition above the stack. */
  exiting: boolean;
}

/** Display name of a page component, for routes pushed without a name. */
export function pageName(page: ComponentType<never>): string {
  return page.displayName || page.name || 'Page';
}

/**
 * The page stack. Every route below the top stays mounted; dialogs, sheets and transparent
 * routes are routes too. Observers hear every push, pop, replace and remove.
 */
export class AppNavigator {
  private stack: AppRoute[] = [];
  /** Taken off the stack while another route enters; rendered beneath the stack until then. */
  private under: AppRoute[] = [];
  /** Popped, playing their exit transition. */
  private over: AppRoute[] = [];
  private readonly table = new Map<string, RouteDefinition>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private snapshot: readonly RenderEntry[] = [];
  private durations = { fade: 250, slideUp: 300 };

  constructor() {
    container.setRouteResolver(() => this.current?.id);
  }

  /** Replaces the route table. */
  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.table.clear();
    this.addRoutes(definitions);
  }

  /** Adds rows to the route table (a row of the same name is replaced). */
  addRoutes(definitions: readonly RouteDefinition[]): void {
    for (const d of definitions) this.table.set(d.name, d);
  }

  definition(name: string): RouteDefinition | undefined {
    return this.table.get(name);
  }

  /** Whether a name from outside (a link, a console call) is a row of the route table. */
  isRouteName(name: string): name is RouteName {
    return this.table.has(name);
  }

  /**
   * Fetches the code of a named route (its page and its binding) ahead of its first push, so the
   * push has nothing to wait for. Answers when both are loaded; a failure is left to the push.
   */
  async preloadNamed(name: string): Promise<void> {
    const def = this.table.get(name);
    if (!def) return;
    const page = def.page as unknown;
    await Promise.all([
      typeof def.binding === 'function' ? def.binding() : undefined,
      isLazyPage(page) ? page.preload() : undefined,
    ]).catch((e: unknown) => console.log(`preload of ${name} failed: ${String(e)}`));
  }

  setTransitionDurations(d: Partial<{ fade: number; slideUp: number }>): void {
    this.durations = { ...this.durations, ...d };
  }

  transitionMs(t: Transition): number {
    return t === 'none' || prefersReducedMotion() ? 0 : this.durations[t];
  }

  addObserver(o: NavigatorObserver): void {
    this.observers.push(o);
  }

  removeObserver(o: NavigatorObserver): void {
    const i = this.observers.indexOf(o);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** The stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get current(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Arguments of the route on top. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- pushing

  push<R = unknown, P extends object = object>(
    page: ComponentType<P>,
    options: PushOptions<P> = {},
  ): Promise<R | undefined> {
    const name = options.name ?? `/${pageName(page as ComponentType<never>)}`;
    if (options.preventDuplicates && this.current?.name === name) return Promise.resolve(undefined);
    const props = options.props;
    const route = this.pageRoute<R>(
      name,
      () => createElement(page as ComponentType<object>, props ?? {}),
      options,
    );
    if (options.binding) return this.withBinding(options.binding, () => this.pushRoute(route));
    return this.pushRoute(route);
  }

  /** Pushes the row of the route table with that name (props go to its page). */
  pushNamed<N extends RouteName, R = unknown>(name: N, ...rest: NamedPushRest<N>): Promise<R | undefined> {
    const options: NamedPushOptions = rest[0] ?? {};
    if (options.preventDuplicates && this.current?.name === name) return Promise.resolve(undefined);
    return this.openNamed<R>(name, options, (route) => this.pushRoute(route));
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<N extends RouteName, R = unknown>(name: N, ...rest: NamedPushRest<N>): Promise<R | undefined> {
    const options: NamedPushOptions = rest[0] ?? {};
    return this.openNamed<R>(name, options, (route) => this.pushAndRemoveUntil(route, () => false));
  }

  /** Builds the named route and hands it to `go`, after the route's binding has run. */
  private openNamed<R>(
    name: string,
    options: NamedPushOptions,
    go: (route: AppRoute<R>) => Promise<R | undefined>,
  ): Promise<R | undefined> {
    const def = this.table.get(name);
    if (!def) {
      console.log(`unknown route ${name}`);
      return Promise.resolve(undefined);
    }
    const route = this.namedRoute<R>(def, options);
    const binding = options.binding ?? def.binding;
    return binding ? this.withBinding(binding, () => go(route)) : go(route);
  }

  /** Pushes the route, then removes the routes below it, from the top down, until one satisfies the predicate. */
  pushAndRemoveUntil<R>(route: AppRoute<R>, predicate: RoutePredicate): Promise<R | undefined> {
    const result = this.pushRoute(route);
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i];
      if (!r || predicate(r)) break;
      this.stack.splice(i, 1);
      r.complete(undefined);
      this.leave(r, route.phase === 'entering');
      this.notifyObservers((o) => o.didRemove?.(r, this.stack[i - 1]));
    }
    this.changed();
    return result;
  }

  pushRoute<R>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.current;
    // The first screen of the application has nothing to enter over: it is shown at once.
    const first = this.stack.length === 0 && this.under.length === 0 && this.over.length === 0;
    this.stack.push(route as AppRoute);
    if (first) route.phase = 'shown';
    else this.enter(route as AppRoute);
    this.changed();
    this.notifyObservers((o) => o.didPush?.(route as AppRoute, previous));
    return route.result;
  }

  showDialog<R = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushRoute(this.overlayRoute<R>('dialog', render, options, 'fade', true));
  }

  showBottomSheet<R = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.pushRoute(this.overlayRoute<R>('sheet', render, options, 'slideUp', true));
  }

  /** A route drawn over the pages below, which stay visible behind its barrier. */
  pushTransparent<R = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.pushRoute(this.overlayRoute<R>('transparent', render, options, 'fade', false));
  }

  // ---- popping and removing

  /** Pops the top route with its result; the last route is never popped. */
  pop(result?: unknown): boolean {
    const route = this.current;
    if (!route || this.stack.length <= 1) return false;
    this.stack.pop();
    route.complete(result);
    this.leave(route, false);
    this.changed();
    this.notifyObservers((o) => o.didPop?.(route, this.current));
    return true;
  }

  /** Pops the given route when it is on top (a dialog closing itself). */
  popRoute(route: AppRoute, result?: unknown): boolean {
    if (this.current !== route) return this.removeRoute(route, result);
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1) {
      const top = this.current;
      if (!top || predicate(top)) return;
      this.pop();
    }
  }

  /** Takes the route off the stack without a pop. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    route.complete(result);
    this.leave(route, false);
    this.changed();
    this.notifyObservers((o) => o.didRemove?.(route, this.stack[i - 1]));
    return true;
  }

  /** Puts a new route in the place of an old one (no transition for either). */
  replace<R>(oldRoute: AppRoute, newRoute: AppRoute<R>): Promise<R | undefined> {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) return Promise.resolve(undefined);
    this.stack[i] = newRoute as AppRoute;
    newRoute.phase = 'shown';
    oldRoute.complete(undefined);
    this.leave(oldRoute, false);
    this.changed();
    this.notifyObservers((o) => o.didReplace?.(newRoute as AppRoute, oldRoute));
    return newRoute.result;
  }

  /** The system back action: the top route may refuse it; the root route is left alone. */
  async maybePop(): Promise<BackOutcome> {
    const route = this.current;
    if (!route) return 'root';
    if (!(await route.willPop())) return 'refused';
    if (this.current !== route) return 'popped';
    if (this.stack.length <= 1) return 'root';
    this.pop();
    return 'popped';
  }

  /** A tap on a dismissible barrier. */
  async dismiss(route: AppRoute): Promise<void> {
    if (!route.barrierDismissible || this.current !== route) return;
    if (await route.willPop()) this.popRoute(route);
  }

  // ---- building routes

  pageRoute<R>(
    name: string,
    render: () => ReactNode,
    options: Omit<PushOptions<never>, 'props'> = {},
    fromTable = false,
  ): AppRoute<R> {
    return new AppRoute<R>(
      this.init({
        kind: 'page',
        name,
        isNamed: true,
        fromTable,
        arguments: options.arguments,
        render,
        transition: options.transition ?? 'fade',
        opaque: options.opaque ?? true,
        barrierColor: undefined,
        barrierDismissible: false,
      }),
    );
  }

  private namedRoute<R>(def: RouteDefinition, options: NamedPushOptions): AppRoute<R> {
    const page = def.page;
    const props = options.props ?? {};
    return this.pageRoute<R>(
      def.name,
      () => createElement(page, props),
      {
        ...options,
        transition: options.transition ?? def.transition,
        opaque: options.opaque ?? def.opaque,
      },
      true,
    );
  }

  private overlayRoute<R>(
    kind: 'dialog' | 'sheet' | 'transparent',
    render: () => ReactNode,
    options: OverlayOptions,
    transition: Transition,
    dismissible: boolean,
  ): AppRoute<R> {
    return new AppRoute<R>(
      this.init({
        kind,
        name: options.name,
        isNamed: options.name !== undefined,
        arguments: options.arguments,
        render,
        transition: options.transition ?? transition,
        opaque: false,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
        barrierDismissible: options.barrierDismissible ?? dismissible,
      }),
    );
  }

  private init(i: RouteInit): RouteInit {
    return i;
  }

  private async withBinding<T>(source: BindingSource, then: () => Promise<T>): Promise<T> {
    const binding = await resolveBinding(source);
    binding.dependencies();
    return then();
  }

  // ---- transitions and rendering

  private enter(route: AppRoute): void {
    const ms = this.transitionMs(route.transition);
    if (ms === 0) {
      route.phase = 'shown';
      return;
    }
    route.phase = 'entering';
    setTimeout(() => {
      if (route.phase !== 'entering') return;
      route.phase = 'shown';
      const gone = this.under;
      this.under = [];
      for (const r of gone) container.releaseRoute(r.id);
      this.changed();
    }, ms);
  }

  /** A route left the stack: it stays drawn while its exit (or the next route's entrance) plays. */
  private leave(route: AppRoute, keepUnderEntering: boolean): void {
    if (keepUnderEntering) {
      this.under.push(route);
      return;
    }
    const wasVisible = this.snapshot.some((e) => e.route === route && !e.hidden);
    const ms = this.transitionMs(route.transition);
    if (!wasVisible || ms === 0) {
      container.releaseRoute(route.id);
      return;
    }
    route.phase = 'exiting';
    this.over.push(route);
    setTimeout(() => {
      this.over = this.over.filter((r) => r !== route);
      container.releaseRoute(route.id);
      this.changed();
    }, ms);
  }

  private changed(): void {
    this.version += 1;
    this.snapshot = this.computeEntries();
    this.listeners.forEach((l) => l());
  }

  private computeEntries(): RenderEntry[] {
    let cover = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i];
      if (r && r.opaque && r.phase === 'shown') {
        cover = i;
        break;
      }
    }
    return [
      ...this.under.map((route) => ({ route, hidden: cover >= 0, exiting: false })),
      ...this.stack.map((route, i) => ({ route, hidden: i < cover, exiting: false })),
      ...this.over.map((route) => ({ route, hidden: false, exiting: true })),
    ];
  }

  /** What the host draws, bottom first. */
  entries = (): readonly RenderEntry[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notifyObservers(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        console.log(`navigator observer failed: ${String(e)}`);
      }
    }
  }

  /** Empties the stack without notifying anyone (tests). */
  resetForTest(): void {
    for (const r of [...this.stack, ...this.under, ...this.over]) container.releaseRoute(r.id);
    this.stack = [];
    this.under = [];
    this.over = [];
    this.changed();
  }
}

export const appNavigator = new AppNavigator();
export { appNavigator as navigator };
