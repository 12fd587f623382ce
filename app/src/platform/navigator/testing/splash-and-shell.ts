import { AppNavigator } from '../navigator';

/** A navigator with the two routes of a launch: the splash and the tab shell, both blank. */
export function splashAndShellNavigator(): AppNavigator {
  const n = new AppNavigator();
  const Blank = () => null;
  n.setRoutes([
    { name: '/initRoute', page: Blank },
    { name: '/tabsMain', page: Blank },
  ]);
  return n;
}

/** Resolves after the tasks queued so far (timers of 0 ms included) have run. */
export const tick = () => new Promise((r) => setTimeout(r, 0));
