/*
 * Drives a real TabRecommendController through tab, route, youth-mode, visibility and ad changes
 * and checks what reaches the player. Its pause and resume commands travel over the theater
 * channel, where a spy notes them in `sent` and passes them on; wake-lock calls only land in
 * `lock`. Events are not delivered inside `fire`, so the tests wait for a state instead of reading
 * it at once. Navigator, route trace and shell handle are shared by the whole file, so the hooks
 * set them up afresh around the tests.
 */
import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { AdSelfActionEvent, MainTabChange } from '@app/core/events/events';
import { RouteUtil } from '@app/core/routes/route-util';
import { DRAMA_DETAIL_ROUTE, SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ForGroundServiceUtil } from '@app/core/service/for-ground-service-util';
import { TabsShellHandle, type TabsShell } from '@app/core/tabs/tabs-shell-handle';
import { Drama } from '@app/native/ad-content/drama';
import { TheaterPlayerView } from '@app/native/player/theater-player-view';
import { browserRegistry } from '@app/platform/channels/browser-registry';
import { THEATER_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { Observable } from '@app/platform/observable';
import { type TheaterModel } from '@native-web/ad-content/theater/theater-model';
import { startStandInEnv, until } from '@native-web/testing/stand-in-env';
import { type ReferenceServer } from '../../../test/reference-server';
import { TabRecommendController } from './tab-recommend.controller';

const Page = () => null;
const SEARCH_ROUTE = '/SearchPageMainView';
const SELF_DETAIL_ROUTE = '/dramaSelfDetail' as const;

let server: ReferenceServer;
/** What the app sent to the theater view ("pause", "resume", …) and the wake-lock calls, in order. */
const sent: string[] = [];
const lock: ('on' | 'off')[] = [];
let shell: TabsShell & { youthModeIndex: Observable<number> };

beforeAll(async () => {
  server = await startStandInEnv();
  // Bound before the spy replaces the method, so the mock can still reach the real one; calling it
  // through the registry would re-enter the mock without end.
  const invokeNative = browserRegistry.invokeNative.bind(browserRegistry);
  vi.spyOn(browserRegistry, 'invokeNative').mockImplementation((channel, method, args) => {
    if (channel.startsWith(`${THEATER_VIEW_TYPE}/`)) sent.push(method);
    return invokeNative(channel, method, args);
  });
  vi.spyOn(ForGroundServiceUtil, 'wakeLockOn').mockImplementation(async () => void lock.push('on'));
  vi.spyOn(ForGroundServiceUtil, 'wakeLockOff').mockImplementation(async () => void lock.push('off'));
  navigator.setTransitionDurations({ fade: 0, slideUp: 0 });
  navigator.addRoutes(
    [DRAMA_DETAIL_ROUTE, SELF_DETAIL_ROUTE, SEARCH_ROUTE].map((name) => ({
      name,
      page: Page,
      transition: 'none' as const,
    })),
  );
  navigator.addObserver(RouteUtil.routeObserver);
});

afterAll(async () => {
  navigator.removeObserver(RouteUtil.routeObserver);
  vi.restoreAllMocks();
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stack and trace are emptied before the shell is pushed, leaving '/tabsMain' as the one entry
  // in the trace. `facts()` takes a trace of at most one route for the bare shell, so a leftover
  // route would keep the feed paused.
  navigator.resetForTest();
  RouteUtil.routeTrace.length = 0;
  RouteUtil.routeObj.length = 0;
  void navigator.push(Page, { name: '/tabsMain', transition: 'none' });
  shell = { jumpToTabName: () => undefined, youthModeIndex: new Observable(0), announcedTab: undefined };
  // Attached before a controller exists, because onInit reads the current shell once and keeps its
  // youth-mode value.
  TabsShellHandle.attach(shell);
  sent.length = 0;
  lock.length = 0;
});

afterEach(() => {
  container.reset();
  // The youth-mode test swaps `shell` for a copy, so this detaches whichever object was attached
  // last.
  TabsShellHandle.detach(shell);
  navigator.resetForTest();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

/** The recommend tab's controller with its feed created and its channel arrived. */
async function openFeed() {
  const ctrl = container.put(TabRecommendController, new TabRecommendController());
  const view = render(
    <div style={{ width: 375, height: 742 }}>
      <TheaterPlayerView
        controller={ctrl.proVideoController}
        width={375}
        height={742}
        theaterListener={ctrl.theaterListener}
        selfDetailListener={ctrl.selfDetailListener}
      />
    </div>,
  );
  const channel = await until(() => ctrl.proVideoController.channel, 'theater channel');
  // The view's id is the part after the last slash of the channel name: a name ending in `/7`
  // gives view 7.
  const model = (
    browserRegistry.viewOf(Number(channel.name.split('/').at(-1))) as unknown as { model: TheaterModel }
  ).model;
  // Without a current drama `playing` is false, so `expectPaused` could pass before there is
  // anything to pause.
  await until(() => model.pool.current, 'first drama in the feed');
  return { ctrl, view, model };
}

const tab = (viewName: string) => commonEventBus.fire(new MainTabChange(viewName));
const lastSent = () => sent.filter((m) => m === 'pause' || m === 'resume').at(-1);
const playing = (model: TheaterModel) => model.pool.current?.paused === false;

/**
 * Waits for both the command and its effect on the player. 'on' is the default because
 * feedDecision never pairs playing with another lock action.
 */
async function expectPlaying(model: TheaterModel, wakeLock: 'on' | 'off' | undefined = 'on') {
  await until(() => lastSent() === 'resume' && playing(model), 'the feed playing');
  expect(lock.at(-1)).toBe(wakeLock);
}

/**
 * No default here: a paused feed goes with 'on' under a drama page or an ad, and with 'off' under
 * search or another tab. After 'keep' the last earlier call still stands.
 */
async function expectPaused(model: TheaterModel, wakeLock: 'on' | 'off' | undefined) {
  await until(() => lastSent() === 'pause' && !playing(model), 'the feed paused');
  expect(lock.at(-1)).toBe(wakeLock);
}

describe('TabRecommendController', () => {
  it('keeps the feed paused until the shell announces the tab, also across a route change', async () => {
    const { model, view } = await openFeed();
    await expectPaused(model, 'off');
    void SingleRoutePageManage.routeToSearchMainPage();
    await until(() => RouteUtil.routeTrace.length === 2, 'search pushed');
    navigator.pop();
    await until(() => RouteUtil.routeTrace.length === 1, 'search closed');
    // The route changes made the controller decide again, but the tab is still unannounced, so the
    // bare shell alone does not start the feed.
    await expectPaused(model, 'off');
    tab('recommend');
    await expectPlaying(model);
    tab('videos');
    await expectPaused(model, 'off');
    tab('recommend');
    await expectPlaying(model);
    view.unmount();
  });

  it('pauses under search and releases the lock; resumes and takes it on the way back', async () => {
    const { ctrl, model, view } = await openFeed();
    tab('recommend');
    await expectPlaying(model);
    void ctrl.openSearch();
    // Ignored while the first call's page is open, which is why the trace below holds search once,
    // newest route first.
    void ctrl.openSearch();
    await expectPaused(model, 'off');
    expect(RouteUtil.routeTrace).toEqual([SEARCH_ROUTE, '/tabsMain']);
    // The shell announces its tab again while search is on top: the feed stays paused.
    tab('recommend');
    await until(() => sent.filter((m) => m === 'pause').length >= 2, 'decided again');
    await expectPaused(model, 'off');
    navigator.pop();
    await expectPlaying(model);
    view.unmount();
  });

  it('pauses under the drama page it opened, keeping the lock, and opens it only once', async () => {
    const { model, view } = await openFeed();
    tab('recommend');
    await expectPlaying(model);
    const lockCalls = lock.length;
    model.openDetail(0);
    model.openDetail(1);
    await until(() => RouteUtil.routeTrace[0] === DRAMA_DETAIL_ROUTE, 'drama page pushed');
    await expectPaused(model, 'on');
    // `expectPaused` sees only the last lock call; this also rules out a short release while the
    // page was opening.
    expect(lock.slice(lockCalls)).not.toContain('off');
    // Both detail listeners and the search strip go through one SingleFlight, so this is refused
    // while the drama page is open.
    model.openSelfDetail(0);
    // A refused push leaves nothing to wait for; one timer turn gives an unwanted page time to
    // show in the trace.
    await new Promise((r) => setTimeout(r, 0));
    expect(RouteUtil.routeTrace).toEqual([DRAMA_DETAIL_ROUTE, '/tabsMain']);
    const opened = navigator.current?.argsOf(DRAMA_DETAIL_ROUTE);
    expect(opened?.drama.id).toBe(model.state.items[0]?.id);
    navigator.pop();
    await expectPlaying(model);

    model.openSelfDetail(1);
    await until(() => RouteUtil.routeTrace[0] === SELF_DETAIL_ROUTE, 'detail page pushed');
    await expectPaused(model, 'off');
    navigator.pop();
    await expectPlaying(model);
    view.unmount();
  });

  it('stays paused when the drama page it opened is replaced by another drama page', async () => {
    const { model, view } = await openFeed();
    tab('recommend');
    await expectPlaying(model);
    model.openDetail(0);
    await until(() => RouteUtil.routeTrace[0] === DRAMA_DETAIL_ROUTE, 'drama page pushed');
    const playing = navigator.current?.argsOf(DRAMA_DETAIL_ROUTE)?.drama;
    // Pushed directly, since the controller's own opener is still waiting for the drama page to
    // close.
    if (playing) void navigator.pushNamed(SELF_DETAIL_ROUTE, { arguments: { drama: playing } });
    await until(() => RouteUtil.routeTrace.length === 3, 'detail page over the drama page');
    // The last command is already a pause, so only a growing count shows that a new decision was
    // made.
    const pauses = sent.filter((m) => m === 'pause').length;
    // An episode of the detail page: the helper removes the first drama page, whose opener now decides.
    void SingleRoutePageManage.routeDramaDetailPage(Drama.fromJson({ id: 10002, index: 3 }));
    await until(() => RouteUtil.routeTrace.join() === `${DRAMA_DETAIL_ROUTE},/tabsMain`, 'one drama page');
    await until(() => sent.filter((m) => m === 'pause').length > pauses, 'decided after the removal');
    await expectPaused(model, 'on');
    // The opener finished when its page was removed, so this time the resume comes from the route
    // change alone.
    navigator.pop();
    await expectPlaying(model);
    view.unmount();
  });

  it('sends a pause to a feed whose channel arrives under youth mode, and plays when it ends', async () => {
    shell.youthModeIndex.value = 1;
    // The spread copies the reference to the same Observable, so later writes to it reach the
    // controller.
    shell = { ...shell, announcedTab: 'recommend' };
    TabsShellHandle.attach(shell);
    const { model, ctrl, view } = await openFeed();
    expect(ctrl.curTabName).toBe('recommend');
    await expectPaused(model, 'off');
    shell.youthModeIndex.value = 0;
    await expectPlaying(model);
    shell.youthModeIndex.value = 1;
    await expectPaused(model, 'off');
    view.unmount();
  });

  it('pauses while the app is hidden or an ad is on screen', async () => {
    const { model, view } = await openFeed();
    tab('recommend');
    await expectPlaying(model);
    const lockCalls = lock.length;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Hidden gives 'keep': the feed stops, 'on' stays the last call and the count checked below
    // does not move.
    await expectPaused(model, 'on');
    expect(lock).toHaveLength(lockCalls);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await expectPlaying(model);

    commonEventBus.fire(new AdSelfActionEvent(102800102, 'onAdPresent'));
    await expectPaused(model, 'on');
    commonEventBus.fire(new AdSelfActionEvent(102800102, 'onAdClosed'));
    await expectPlaying(model);
    view.unmount();
  });
});
