/*
 * Drives a real AppNavigator with the route observer attached and compares the static trace arrays
 * with the stack after each kind of change. Every case builds its own navigator, but the trace and
 * the event bus are shared, so the arrays are emptied before each case and the bus subscription is
 * cancelled at the end of the case that opens it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type AppRoute } from '@app/platform/navigator';
import { commonEventBus } from '@app/core/events/event-bus';
import { RouteChangeEvent } from '@app/core/events/events';
import { RouteUtil } from './route-util';

const flush = () => new Promise((r) => setTimeout(r, 0));
const Page = () => null;
const DramaDetail = Object.assign(() => null, { displayName: 'DramaDetail' });

function make(): AppNavigator {
  const nav = new AppNavigator();
  // Zero durations keep the fade and slide transitions from adding waiting time.
  nav.setTransitionDurations({ fade: 0, slideUp: 0 });
  nav.setRoutes([
    { name: '/initRoute', page: Page },
    { name: '/tabsMain', page: Page },
  ]);
  nav.addObserver(RouteUtil.routeObserver);
  return nav;
}

/** The trace must mirror the named routes of the stack, newest first. */
function expectMirror(nav: AppNavigator) {
  // The stack lists the oldest route first and the trace the newest, hence the reversal; filter
  // returns a new array, so the stack itself is not reordered.
  const named = nav.routes.filter((r) => r.isNamed).reverse();
  expect(RouteUtil.routeTrace).toEqual(named.map((r) => r.name ?? ''));
  expect(RouteUtil.routeObj).toEqual(named);
}

describe('route trace', () => {
  beforeEach(() => {
    RouteUtil.routeTrace.length = 0;
    RouteUtil.routeObj.length = 0;
  });

  it('is ["/tabsMain"] after the splash and consent page are replaced by the tab shell', async () => {
    const nav = make();
    void nav.pushNamed('/initRoute');
    void nav.push(Page, { name: '/UserAgreementPage', transition: 'none' });
    void nav.offAllNamed('/tabsMain', { arguments: { youthMode: false } });
    await flush();
    expect(RouteUtil.routeTrace).toEqual(['/tabsMain']);
    expectMirror(nav);
  });

  it('keeps mirroring the stack through push, pop, remove, replace and named dialogs', () => {
    const nav = make();
    const steps: [string, () => void][] = [
      ['start', () => void nav.pushNamed('/tabsMain')],
      ['push detail', () => void nav.push(DramaDetail, { name: '/dramaDetail' })],
      ['push page', () => void nav.push(Page, { name: '/SearchPageMainView' })],
      ['named dialog', () => void nav.showDialog(() => null, { name: '/AlertPage' })],
      ['pop dialog', () => nav.pop()],
      ['push second detail', () => void nav.push(DramaDetail, { name: '/dramaDetail' })],
      [
        'remove the first detail and the page above it',
        () => {
          // The stack is shell, detail, search page, detail. Skipping the shell picks the older
          // detail and the search page, both taken before the first removal, and leaves shell and
          // newer detail.
          const [, first, page] = nav.routes as AppRoute[];
          if (first) nav.removeRoute(first);
          if (page) nav.removeRoute(page);
        },
      ],
      [
        'replace the top page',
        () => {
          // Replaces the remaining detail page, so the trace goes from ["/dramaDetail",
          // "/tabsMain"] to ["/BillDetailView", "/tabsMain"] without changing length.
          const top = nav.current;
          if (top)
            void nav.replace(
              top,
              nav.pageRoute('/BillDetailView', () => null),
            );
        },
      ],
      ['unnamed sheet', () => void nav.showBottomSheet(() => null)],
      ['pop sheet', () => nav.pop()],
      ['pop', () => nav.pop()],
    ];
    for (const [label, step] of steps) {
      step();
      // The soft check reports the step's label and lets the case go on; expectMirror then also
      // compares the route objects, but carries no label.
      expect.soft(RouteUtil.routeTrace, label).toEqual(
        nav.routes
          .filter((r) => r.isNamed)
          .reverse()
          .map((r) => r.name ?? ''),
      );
      expectMirror(nav);
    }
    expect(RouteUtil.routeTrace).toEqual(['/tabsMain']);
  });

  it('leaves the trace alone for a dialog without a name and posts one event, on its close', async () => {
    const nav = make();
    void nav.pushNamed('/tabsMain');
    // Gives the event of the shell's own push time to go out before counting starts.
    await flush();
    let events = 0;
    const sub = commonEventBus.on(RouteChangeEvent, () => (events += 1));
    void nav.showDialog(() => null);
    await flush();
    // An unnamed push fires no event, whereas a pop fires one whether or not the route has a name,
    // so the count reaches 1 only after the close.
    expect(events).toBe(0);
    expect(RouteUtil.routeTrace).toEqual(['/tabsMain']);
    nav.pop();
    await flush();
    expect(events).toBe(1);
    expect(RouteUtil.routeTrace).toEqual(['/tabsMain']);
    // The bus is shared by the process; without the cancel this counter would keep receiving
    // events from later navigation.
    sub.cancel();
  });
});
