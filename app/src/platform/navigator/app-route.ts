import type { ReactNode } from 'react';
import type { RouteArgs, RouteName } from './route-names';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'transparent';

/** fade (the default), none, or the slide from one screen height below with an ease-in-out curve. */
export type Transition = 'fade' | 'none' | 'slideUp';

export type RoutePhase = 'entering' | 'shown' | 'exiting';

/** Answers false to refuse the system back action. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteInit {
  kind: RouteKind;
  name: string | undefined;
  /** Built from a page description (always named) or given a name. */
  isNamed: boolean;
  /** Pushed from its row of the route table by name, its arguments checked against the table. */
  fromTable?: boolean;
  arguments: unknown;
  render: () => ReactNode;
  transition: Transition;
  opaque: boolean;
  barrierColor: string | undefined;
  barrierDismissible: boolean;
}

let nextId = 1;

/** One entry of the navigation stack. `result` settles when the route leaves the stack. */
export class AppRoute<R = unknown> {
  readonly id = `route-${nextId++}`;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly isNamed: boolean;
  readonly fromTable: boolean;
  readonly arguments: unknown;
  readonly render: () => ReactNode;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly result: Promise<R | undefined>;
  phase: RoutePhase = 'entering';
  private readonly willPopHandlers: WillPopHandler[] = [];
  private settle: (value: R | undefined) => void = () => {};
  private settled = false;

  constructor(init: RouteInit) {
    this.kind = init.kind;
    this.name = init.name;
    this.isNamed = init.isNamed;
    this.fromTable = init.fromTable ?? false;
    this.arguments = init.arguments;
    this.render = init.render;
    this.transition = init.transition;
    this.opaque = init.opaque;
    this.barrierColor = init.barrierColor;
    this.barrierDismissible = init.barrierDismissible;
    this.result = new Promise<R | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  /**
   * The arguments of a route of the table pushed by that name: the push checked them against the
   * table's declaration, so they are read as declared. Undefined for any other route, or a route
   * opened by a name from outside without arguments (a development hook).
   */
  argsOf<N extends RouteName>(name: N): RouteArgs<N> | undefined {
    if (!this.fromTable || this.name !== name || this.arguments === undefined) return undefined;
    // The only way in is `pushNamed(name, …)`, whose arguments were checked against `RouteArgs<N>`.
    return this.arguments as RouteArgs<N>;
  }

  /** Arguments as a map (empty when the route was given none or something else). */
  get argumentMap(): Record<string, unknown> {
    const a = this.arguments;
    return a !== null && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
  }

  /** Adds a handler consulted by the system back action; answers its removal. */
  addWillPop(handler: WillPopHandler): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      const i = this.willPopHandlers.indexOf(handler);
      if (i >= 0) this.willPopHandlers.splice(i, 1);
    };
  }

  /** Whether every handler lets the route go (newest first; the first refusal wins). */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers].reverse()) {
      try {
        if (!(await handler())) return false;
      } catch (e) {
        console.log(`back handler failed: ${String(e)}`);
        return false;
      }
    }
    return true;
  }

  complete(value: R | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
