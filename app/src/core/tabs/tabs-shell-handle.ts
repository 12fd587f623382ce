/** What other parts may ask of the tab shell while it lives. */
export interface TabsShell {
  /** Shows the personal ("myself") tab, when the shell has one. */
  jumpToTabName(): void;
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
