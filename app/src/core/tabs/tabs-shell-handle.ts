/** A value others may read and watch, but not set. */
export interface WatchedValue<T> {
  readonly value: T;
  /** Calls `handler` on every change; answers the unsubscribe function. */
  listen(handler: (value: T) => void): () => void;
}

/** What other parts may ask of the tab shell while it lives. */
export interface TabsShell {
  /** Shows the personal ("myself") tab, when the shell has one. */
  jumpToTabName(): void;
  /** 1 while youth mode is on and the youth page covers the shell. */
  readonly youthModeIndex: WatchedValue<number>;
  /** The view name of the last `MainTabChange` the shell fired; undefined before its first. */
  readonly announcedTab: string | undefined;
}

let current: TabsShell | undefined;

/** The live tab shell, registered by the shell's controller for its lifetime. */
export const TabsShellHandle = {
  get current(): TabsShell | undefined {
    return current;
  },
  attach(shell: TabsShell): void {
    current = shell;
  },
  detach(shell: TabsShell): void {
    if (current === shell) current = undefined;
  },
};
