/*
 * Runs the shell controller without its view and checks its tabs, route arguments, timers and
 * events. A test that needs its own tab list sets DynamicTabInfo first, because the controller
 * builds its tabs while start() registers it. Only setTimeout and clearTimeout are faked: tests
 * step through the start delay by hand, while animation frames and microtasks stay real and are
 * awaited through frameDrawn and flush. The tab list and the subscriptions outlive a single test,
 * so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { commonEventBus } from '@app/core/events/event-bus';
import { MainTabChange, YouthModeStateEvent } from '@app/core/events/events';
import { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { DynamicTabInfo } from '@app/core/tabs/dynamic-tab-info';
import { builtInNavTabs } from '@app/core/tabs/nav-tab-list';
import { UpDateUtil } from '@app/core/update/up-date-util';
import { container } from '@app/platform/container';
import { navigator, type RouteArgs } from '@app/platform/navigator';
import { TABS_MAIN_ROUTE } from '@app/core/routes/single-route-page-manage';
import { START_DELAY_MS, TabsManageController } from './tabs-manage.controller';

const entry = (id: number, view: string) => BotNavItemInfo.fromJson({ id, view, name: view });

/**
 * Returns a live array that later events keep filling, so call it before the action under test.
 * Its subscription goes into subs for afterEach to cancel.
 */
function seen(): string[] {
  const names: string[] = [];
  const sub = commonEventBus.on(MainTabChange, (e) => {
    names.push(e.viewName);
  });
  subs.push(sub);
  return names;
}
const subs: { cancel(): void }[] = [];
/**
 * Lets queued microtasks run before an assertion on events. A wait built on setTimeout would hang
 * here, since that function is faked.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));
/** Lets the frame after the shell's first render pass (happy-dom draws frames on real time). */
async function frameDrawn(): Promise<void> {
  await new Promise<void>((r) => requestAnimationFrame(() => r()));
  // Runs timers already due without moving the clock, so the start delay is still counted from
  // zero afterwards.
  vi.advanceTimersByTime(0);
}

/**
 * The route has to be pushed before the controller is put: onInit searches navigator.routes for
 * the shell's row and takes the initial page and youth mode from its arguments.
 */
function start(args?: RouteArgs<typeof TABS_MAIN_ROUTE>): TabsManageController {
  navigator.resetForTest();
  // The shell's row without its page: the controller under test is the only one.
  navigator.addRoutes([{ name: TABS_MAIN_ROUTE, page: () => null }]);
  void navigator.pushNamed(TABS_MAIN_ROUTE, { arguments: args, transition: 'none' });
  return container.put(TabsManageController, new TabsManageController());
}

beforeEach(() => {
  // The welfare preload and the update check reach the backend; their own tests cover them.
  vi.spyOn(CsjUnionUtil, 'preloadFuLiAd').mockResolvedValue(undefined);
  // The controller reaches this class through a dynamic import, which yields the same module
  // instance, so its call lands on this spy.
  vi.spyOn(UpDateUtil, 'getUpdateInfo').mockResolvedValue('silent');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  container.reset();
  // splice(0) empties the shared array while handing over its items, so the next test starts with
  // no old subscriptions.
  subs.splice(0).forEach((s) => s.cancel());
  DynamicTabInfo.listNavTabInfo = builtInNavTabs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TabsManageController', () => {
  it('builds the pages of ids 1, 3, 5 in server order, dark on the drama feed only', async () => {
    DynamicTabInfo.listNavTabInfo = [entry(3, 'reward'), entry(1, 'recommend'), entry(5, 'myself')];
    const names = seen();
    const c = start();
    expect(c.tabs.map((t) => t.id)).toEqual([3, 1, 5]);
    expect(c.tabViewNames).toEqual(['reward', 'recommend', 'myself']);
    expect(c.tabIndexList.map((t) => t.name)).toEqual(['reward', 'recommend', 'myself']);
    expect(c.firstTabId).toBe(3);
    expect(c.isDarkBar).toBe(false);

    // The argument is a position in the list, not a tab id: position 1 holds id 1 here, and
    // position 2 holds id 5.
    c.setCurrentIndex(1);
    expect(c.isDarkBar).toBe(true);
    expect(c.pageController.page).toBe(1);
    c.setCurrentIndex(2);
    expect(c.isDarkBar).toBe(false);
    await flush();
    // 'reward' is missing because the start timer, which would announce the current tab, has not
    // been advanced.
    expect(names).toEqual(['recommend', 'myself']);
  });

  it('shows the five default tabs when the list was never answered', () => {
    const c = start();
    expect(c.tabViewNames).toEqual(['recommend', 'videos', 'reward', 'story', 'myself']);
    expect(c.isDarkBar).toBe(true);
  });

  it('preloads the welfare ads after its first frame, announces the shown tab once 1.5 s after start and checks for an update, ignores a tap on the shown tab', async () => {
    const names = seen();
    const c = start();
    // Tab 0 is already current, so setCurrentIndex returns before it announces anything; otherwise
    // names would not be empty at 1499 ms.
    c.setCurrentIndex(0);
    expect(CsjUnionUtil.preloadFuLiAd).not.toHaveBeenCalled();
    expect(c.pagesShown).toBe(false);
    await frameDrawn();
    expect(CsjUnionUtil.preloadFuLiAd).toHaveBeenCalledTimes(1);
    expect(c.pagesShown).toBe(true);
    vi.advanceTimersByTime(START_DELAY_MS - 1);
    await flush();
    expect(names).toEqual([]);
    expect(UpDateUtil.getUpdateInfo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer callback assigns this promise synchronously, so it exists once the clock reaches
    // 1500 ms. Awaiting it covers both the dynamic import and the mocked check.
    await c.startUpdateCheck;
    expect(names).toEqual(['recommend']);
    expect(UpDateUtil.getUpdateInfo).toHaveBeenCalledTimes(1);
    // Another 15000 ms adds no event, which shows that the delay is a single timeout and not an
    // interval.
    vi.advanceTimersByTime(10 * START_DELAY_MS);
    await flush();
    expect(names).toEqual(['recommend']);
  });

  it('cancels the start timer and the youth subscription when closed', async () => {
    const names = seen();
    const c = start();
    // Removal comes before the delay has passed, so onClose still has a pending timer to clear as
    // well as a subscription to cancel.
    container.delete(TabsManageController);
    vi.advanceTimersByTime(START_DELAY_MS);
    commonEventBus.fire(new YouthModeStateEvent(true));
    await flush();
    expect(names).toEqual([]);
    expect(c.youthModeIndex.value).toBe(0);
  });

  // With the five default tabs, initialPage 2 is in range and kept, while 9 is not below 5 and
  // falls back to 0. A missing youthMode counts as off.
  it.each([
    { args: undefined, index: 0, youth: 0 },
    { args: { youthMode: true }, index: 0, youth: 1 },
    { args: { youthMode: false, initialPage: 2 }, index: 2, youth: 0 },
    { args: { initialPage: 9 }, index: 0, youth: 0 },
  ])('reads the route arguments $args', ({ args, index, youth }) => {
    const c = start(args);
    expect(c.currentIndex).toBe(index);
    expect(c.pageController.page).toBe(index);
    expect(c.youthModeIndex.value).toBe(youth);
    // Among the default tabs 'recommend' sits at position 0 and is the one with a dark bar, so the
    // expected value follows from the index.
    expect(c.isDarkBar).toBe(index === 0);
  });

  it('follows youth mode switches', async () => {
    const c = start({ youthMode: false });
    commonEventBus.fire(new YouthModeStateEvent(true));
    await flush();
    expect(c.youthModeIndex.value).toBe(1);
    commonEventBus.fire(new YouthModeStateEvent(false));
    await flush();
    expect(c.youthModeIndex.value).toBe(0);
  });

  it('jumps to the personal tab when there is one', () => {
    DynamicTabInfo.listNavTabInfo = [entry(1, 'recommend'), entry(2, 'videos'), entry(5, 'myself')];
    const c = start();
    c.jumpToTabName();
    expect(c.currentIndex).toBe(2);
    // Changing the list does not touch the first controller, which built its tabs in onInit; a
    // second one is started to read it. With no personal tab the jump leaves index 0 in place.
    DynamicTabInfo.listNavTabInfo = [entry(1, 'recommend'), entry(2, 'videos')];
    const d = start();
    d.jumpToTabName();
    expect(d.currentIndex).toBe(0);
  });
});
