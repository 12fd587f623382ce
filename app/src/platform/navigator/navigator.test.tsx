/*
 * Exercises the navigator from its bare stack up to its rendered layers. The first group pushes
 * and pops without drawing anything and checks names, results, bindings, back handling and
 * controller lifetime. The later groups mount a `NavigatorHost` and check what stays mounted,
 * hidden or inert, then how views tie controllers to their own route. Controllers live in the
 * shared container, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { container } from '../container';
import { Controller, Observable, useFind, useObservable } from '../controller';
import { AppNavigator, withName } from './navigator';
import { NavigatorHost } from './navigator-host';
import { installSystemBack } from './system-back';
import { useRouteArgs, useWillPop } from './route-context';
import { lazyPage } from './lazy-page';

/**
 * Waits for one timer turn, so promise callbacks already queued, such as a resolved binding or a
 * back handler's answer, run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * With zero durations a test need not wait for transitions to play out. The two routes registered
 * here serve the tests that navigate by name; tests needing other pages or bindings call
 * `setRoutes` again.
 */
function make(): AppNavigator {
  const nav = new AppNavigator();
  nav.setTransitionDurations({ fade: 0, slideUp: 0 });
  const Blank = () => null;
  nav.setRoutes([
    { name: '/initRoute', page: Blank },
    { name: '/tabsMain', page: Blank },
  ]);
  return nav;
}

function LoginMainView() {
  return null;
}
/**
 * The arrow function has no name of its own, so `/SettingPageView` can only come from
 * `displayName`, whereas `/LoginMainView` comes from the function's name.
 */
const Named = Object.assign(() => null, { displayName: 'SettingPageView' });

// Real timers are restored here and not at the end of the test that fakes them, so a failed check
// there cannot leave later ticks hanging.
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('AppNavigator stack', () => {
  it('names unnamed pages after the component and answers push with the pop result', async () => {
    const nav = make();
    void nav.pushNamed('/initRoute');
    const result = nav.push<string>(LoginMainView);
    void nav.push(Named);
    expect(nav.routes.map((r) => r.name)).toEqual(['/initRoute', '/LoginMainView', '/SettingPageView']);
    // The first pop takes off the settings page, so 'ok' from the second reaches the login page's
    // promise. With only the root left, a third pop answers false and removes nothing.
    nav.pop();
    nav.pop('ok');
    await expect(result).resolves.toBe('ok');
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/initRoute']);
  });

  it('does not push the same page again while it is on top when asked', async () => {
    const nav = make();
    void nav.pushNamed('/initRoute');
    void nav.push(LoginMainView, { preventDuplicates: true });
    // The refused push resolves with undefined at once instead of waiting for a route that was
    // never stacked. The following push omits the option, which is why the login page appears
    // twice in the list.
    await expect(nav.push(LoginMainView, { preventDuplicates: true })).resolves.toBeUndefined();
    void nav.push(LoginMainView);
    expect(nav.routes.map((r) => r.name)).toEqual(['/initRoute', '/LoginMainView', '/LoginMainView']);
  });

  it('replaces the whole stack by name with arguments, and pops until a route', async () => {
    const nav = make();
    void nav.pushNamed('/initRoute');
    const splash = nav.current;
    // Held before the replacement, since the splash is no longer current afterwards. Its promise
    // must still settle, with undefined, or anyone awaiting a replaced route would wait forever.
    const splashResult = splash?.result;
    void nav.push(LoginMainView);
    void nav.offAllNamed('/tabsMain', { arguments: { youthMode: false } });
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/tabsMain']);
    expect(nav.current?.argumentMap).toEqual({ youthMode: false });
    await expect(splashResult).resolves.toBeUndefined();

    void nav.push(LoginMainView);
    void nav.push(Named);
    void nav.showDialog(() => null);
    // One call removes the dialog and both pages above the shell, and stops with the matching
    // route still on the stack.
    nav.popUntil(withName('/tabsMain'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/tabsMain']);
  });

  it('deletes the controllers built while a route was on top when it leaves, not before', async () => {
    class SplashCtrl extends Controller {}
    class ShellCtrl extends Controller {}
    const nav = make();
    container.lazyPut(SplashCtrl, () => new SplashCtrl());
    container.lazyPut(ShellCtrl, () => new ShellCtrl());
    void nav.pushNamed('/initRoute');
    // Finding the controller builds it while `/initRoute` is on top, which ties its life to that
    // route. Popping the login page above therefore leaves it registered.
    const splash = container.find(SplashCtrl);
    void nav.push(LoginMainView);
    nav.pop();
    expect(container.isRegistered(SplashCtrl)).toBe(true);
    void nav.offAllNamed('/tabsMain');
    // Found right after the replacement, so it belongs to `/tabsMain` and must outlive the
    // splash's controllers, whose deletion is checked a tick later.
    const shell = container.find(ShellCtrl);
    await tick();
    expect(splash.isClosed).toBe(true);
    expect(container.isRegistered(SplashCtrl)).toBe(false);
    expect(shell.isClosed).toBe(false);
  });

  it('runs a binding (or a binding loader) before the route is pushed', async () => {
    class TabsCtrl extends Controller {}
    const nav = make();
    nav.setRoutes([
      {
        name: '/tabsMain',
        page: () => null,
        binding: async () => ({ dependencies: () => container.lazyPut(TabsCtrl, () => new TabsCtrl()) }),
      },
    ]);
    const pushed = nav.pushNamed('/tabsMain');
    // The binding loader is asynchronous, so the route cannot be on the stack yet: the page must
    // not render before its controllers are registered.
    expect(nav.routes).toHaveLength(0);
    await tick();
    expect(nav.current?.name).toBe('/tabsMain');
    expect(container.isRegistered(TabsCtrl)).toBe(true);
    // This promise settles when the route leaves the stack, so awaiting it here would hang.
    void pushed;
  });

  it('lets the top route refuse the system back action, and leaves the root route alone', async () => {
    const nav = make();
    void nav.pushNamed('/initRoute');
    // A lone route is reported as 'root' and stays, leaving the caller to decide what back means
    // there.
    expect(await nav.maybePop()).toBe('root');
    void nav.push(LoginMainView);
    let allow = false;
    // The handler reads `allow` at each call, so the same route first refuses and then, once the
    // flag flips, is popped.
    nav.current?.addWillPop(() => allow);
    expect(await nav.maybePop()).toBe('refused');
    allow = true;
    expect(await nav.maybePop()).toBe('popped');
    expect(nav.routes).toHaveLength(1);
  });

  it('dismisses a dialog on a barrier tap only when it is dismissible', async () => {
    const nav = make();
    void nav.pushNamed('/initRoute');
    const fixed = nav.showDialog(() => null, { barrierDismissible: false, name: '/unLockDlg' });
    const dlg = nav.current;
    if (!dlg) throw new Error('no dialog');
    expect(dlg.isNamed).toBe(true);
    // A barrier tap on a fixed dialog changes nothing, yet code can still close it: the pop below
    // delivers 7 to the promise.
    await nav.dismiss(dlg);
    expect(nav.current).toBe(dlg);
    nav.pop(7);
    await expect(fixed).resolves.toBe(7);
    const free = nav.showBottomSheet(() => null);
    const sheet = nav.current;
    // No name was given, so the sheet does not count as named, unlike the dialog above. Dismissing
    // it settles its result with undefined.
    expect(sheet?.isNamed).toBe(false);
    if (sheet) await nav.dismiss(sheet);
    await expect(free).resolves.toBeUndefined();
  });
});

describe('NavigatorHost', () => {
  // The count lives in component state, so a page that was unmounted and mounted again would show
  // itself by going back to 0.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {`${label}:${n}`}
      </button>
    );
  }
  function Guarded() {
    useWillPop(() => false);
    return <span>guarded</span>;
  }

  it('keeps the pages below mounted with their state, hides them under an opaque page, shows them under a dialog', async () => {
    const nav = make();
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push(Counter, { props: { label: 'a' }, name: '/a' }));
    act(() => screen.getByText('a:0').click());
    act(() => void nav.push(Counter, { props: { label: 'b' }, name: '/b' }));
    const layerOf = (text: string) => screen.getByText(text).closest('.nav-layer') as HTMLElement;
    // The click made the label `a:1`; the layer is still in the document but hidden, because an
    // opaque page covers it.
    expect(layerOf('a:1').style.visibility).toBe('hidden');
    act(() => void nav.showDialog(() => <span>dialog</span>));
    // A dialog is not opaque, so the page under it keeps an empty visibility style.
    expect(layerOf('b:0').style.visibility).toBe('');
    act(() => nav.pop());
    act(() => nav.pop());
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.queryByText('b:0')).toBeNull();
  });

  it('renders a lazily loaded named page with the props and arguments it was pushed with', async () => {
    const nav = make();
    // Shows one value from its props and one from the route's arguments, so the joined text proves
    // both survive the wait for the lazy page.
    function Detail({ tag }: { tag?: string }) {
      const args = useRouteArgs('/YouthModeConfirmPwdPage');
      return <span>{`${tag ?? ''}|${String(args?.pwd)}`}</span>;
    }
    nav.setRoutes([{ name: '/YouthModeConfirmPwdPage', page: lazyPage(async () => ({ Detail }), 'Detail') }]);
    render(<NavigatorHost nav={nav} />);
    act(
      () =>
        void nav.pushNamed('/YouthModeConfirmPwdPage', { props: { tag: 't1' }, arguments: { pwd: '1234' } }),
    );
    expect(await screen.findByText('t1|1234')).toBeTruthy();
    expect(nav.current?.name).toBe('/YouthModeConfirmPwdPage');
  });

  it('shows the first route at once and lets later routes enter with their transition', () => {
    // Made without `make`, so the default durations apply and the entering phase can still be
    // read. The replaced splash stays drawn beneath as 'shown' while the shell enters.
    const nav = new AppNavigator();
    const Blank = () => null;
    nav.setRoutes([
      { name: '/initRoute', page: Blank },
      { name: '/tabsMain', page: Blank },
    ]);
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.pushNamed('/initRoute'));
    act(() => void nav.offAllNamed('/tabsMain'));
    const phases = [...document.querySelectorAll('.nav-layer')].map(
      (l) => `${l.getAttribute('data-route')}:${l.getAttribute('data-phase')}`,
    );
    expect(phases).toEqual(['/initRoute:shown', '/tabsMain:entering']);
  });

  it('draws a leaving page until its exit ends without letting it take touches meant for the page beneath', () => {
    // With the clock stopped, the exit of 20 ms can be inspected midway and then ended exactly by
    // advancing 20.
    vi.useFakeTimers();
    const nav = new AppNavigator();
    nav.setTransitionDurations({ fade: 20, slideUp: 20 });
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push(Counter, { props: { label: 'under' }, name: '/a' }));
    act(() => void nav.push(Counter, { props: { label: 'leaving' }, name: '/b' }));
    act(() => nav.pop());
    const layerOf = (text: string) => screen.getByText(text).closest('.nav-layer');
    expect(layerOf('leaving:0')?.getAttribute('data-phase')).toBe('exiting');
    // Inert applies only to the leaving layer; the page beneath has to take touches at once.
    expect(layerOf('leaving:0')?.hasAttribute('inert')).toBe(true);
    expect(layerOf('under:0')?.hasAttribute('inert')).toBe(false);
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByText('leaving:0')).toBeNull();
  });

  it('fetches a named route’s page and binding ahead of its push, once, and again after a failure', async () => {
    const nav = make();
    const loads = { page: 0, binding: 0 };
    let failNext = true;
    function Shell() {
      return <span>shell</span>;
    }
    const registered: string[] = [];
    nav.setRoutes([
      {
        name: '/tabsMain',
        page: lazyPage(async () => {
          loads.page += 1;
          if (failNext) {
            failNext = false;
            throw new Error('offline');
          }
          return { Shell };
        }, 'Shell'),
        binding: async () => {
          loads.binding += 1;
          return { dependencies: () => void registered.push('shell') };
        },
      },
    ]);
    // The first call hits the failed page load but does not reject, the second loads again, and
    // the third reuses the result, hence two page loads. An unknown name resolves quietly as well.
    await nav.preloadNamed('/tabsMain');
    await nav.preloadNamed('/tabsMain');
    await nav.preloadNamed('/tabsMain');
    await nav.preloadNamed('/nowhere');
    expect(loads.page).toBe(2);
    // Preloading may fetch the binding's code but must not run its `dependencies`; registration
    // waits for the push, as the last check shows.
    expect(registered).toEqual([]);
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.pushNamed('/tabsMain'));
    expect(await screen.findByText('shell')).toBeTruthy();
    expect(loads.page).toBe(2);
    expect(registered).toEqual(['shell']);
  });

  it('turns the browser back button into the system back action of the top route', async () => {
    const nav = make();
    render(<NavigatorHost nav={nav} />);
    const uninstall = installSystemBack(nav);
    act(() => void nav.push(Counter, { props: { label: 'root' }, name: '/root' }));
    act(() => void nav.push(Guarded, { name: '/guarded' }));
    act(() => void nav.push(Counter, { props: { label: 'top' }, name: '/top' }));
    // Dispatches the event a browser sends for its back button, then waits a tick inside act,
    // because the will-pop handlers are awaited before the route is popped.
    const back = async () => {
      await act(async () => {
        window.dispatchEvent(new PopStateEvent('popstate'));
        await tick();
      });
    };
    await back();
    expect(nav.current?.name).toBe('/guarded');
    // The guarded page is now on top and its handler answers false, so the stack stays as it was.
    await back();
    expect(nav.current?.name).toBe('/guarded');
    uninstall();
  });
});

describe('route-scoped controllers found by views', () => {
  it('belong to the route the view is drawn in, even when another route is on top', async () => {
    class TabCtrl extends Controller {}
    // Starts false so the tab, and with it the controller, first appears after another page has
    // been pushed over the shell.
    const tabShown = new Observable(false);
    function Tab() {
      useFind(TabCtrl);
      return <span>tab</span>;
    }
    function Shell() {
      return useObservable(tabShown) ? <Tab /> : null;
    }
    const nav = make();
    container.lazyPut(TabCtrl, () => new TabCtrl());
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.push(Shell, { name: '/tabsMain' }));
    act(() => void nav.push(LoginMainView));
    act(() => {
      tabShown.value = true;
    });
    expect(container.isBuilt(TabCtrl)).toBe(true);
    // Had the controller been tied to the route on top when it was built, popping the login page
    // would delete it. It goes only when the shell's own route is replaced.
    act(() => nav.pop());
    await tick();
    expect(container.isRegistered(TabCtrl)).toBe(true);
    act(() => void nav.offAllNamed('/initRoute'));
    await tick();
    expect(container.isRegistered(TabCtrl)).toBe(false);
  });
});
