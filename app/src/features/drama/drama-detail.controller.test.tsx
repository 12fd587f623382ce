/*
 * Tests the drama detail page by opening it in a shared test environment and reading the messages
 * that pass between the app and the player. Most tests open a page, wait with until for a message
 * or state, act through the DOM, the navigator or a listener, and then check what was sent. Ads,
 * routes and the event bus are driven as well, because the page's playing state, unlock dialog and
 * ad slot depend on them. The favourite tests put a holding proxy before the server, so an answer
 * can be kept back while something else happens.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdOnScreen } from '@app/core/ads/ad-on-screen';
import { VideoContentModel } from '@app/models/ad-settings';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import { MyHisOrColTabChgEvent } from '@app/core/events/events';
import { RouteUtil } from '@app/core/routes/route-util';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { Drama } from '@app/native/ad-content/drama';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { clickWhenReady, signIn, until, useServer } from '@native-web/testing/stand-in-env';
import { DramaDetailController } from './drama-detail.controller';
import { startHoldingProxy, type HoldingProxy } from './testing/holding-proxy';
import { openDramaPage, playControls, setVisible, dramaTestEnv } from './testing/drama-test-env';

/**
 * One environment serves every group below, including its server, its traffic log and its wake
 * lock count.
 */
const env = dramaTestEnv();
const SLOT = '102800101';

/**
 * Draws nothing; it is pushed only so that another route covers the drama page.
 */
function OtherPage() {
  return null;
}

/**
 * Counts afresh on each call, so it can be polled. The tests use a count above zero as the sign
 * that the player has really started.
 */
const plays = () => env.traffic.filter((c) => c.to === 'app' && c.method === 'onDJXVideoPlay').length;
/**
 * Looks at the direction opposite to plays: calls the app sent to the player, in the order they
 * were logged.
 */
const sentToPlayer = (method: string) => env.traffic.filter((c) => c.to === 'player' && c.method === method);
/**
 * The player may hold several video elements; the one on screen is recognised by its inline
 * transform of 0%. The result is undefined while none is in place, so callers read it with
 * optional chaining.
 */
const topVideo = () =>
  [...document.querySelectorAll<HTMLVideoElement>('[data-testid="drama-player"] video')].find(
    (v) => v.style.transform === 'translateY(0%)',
  );

/** Shows a rewarded video of the mediation stand-in and waits until it is on screen. */
async function showAd(token: string): Promise<void> {
  // A true answer alone is not enough to go on, so the helper also waits for the flag that says an
  // ad is on screen.
  expect(await GromoreAds.showRewardVideoAd(SLOT, token, '')).toBe(true);
  await until(() => AdOnScreen.value, 'ad on screen');
}

/** Watches the shown ad to its end and closes it. */
async function watchAdToEnd(): Promise<void> {
  // Needs an ad that is already showing. It returns only when the on-screen flag has dropped, so
  // callers can check what the closing caused.
  await clickWhenReady('ad-close');
  await until(() => !AdOnScreen.value, 'ad gone');
}

/**
 * Opens a drama one episode past its free share, which brings up the unlock dialog without playing
 * through the earlier ones. With 30 episodes, 0.2 of them is 6, so the page opens at episode 7.
 */
async function dramaPageAtFirstLock(total = 30): Promise<{ c: DramaDetailController; drama: Drama }> {
  const base = env.dramaWith(total);
  const drama = { ...base, index: Math.round(total * 0.2) + 1 };
  const c = await openDramaPage(drama);
  await until(() => c.unlockDialogOpen, 'unlock dialog');
  return { c, drama };
}

describe('play and pause', () => {
  afterEach(() => setVisible(true));

  // The rows cover all eight combinations of the three facts. Only one of them allows playing:
  // page on top, document visible and no ad.
  it.each<[onTop: boolean, visible: boolean, ad: boolean, expected: 'resume' | 'pause']>([
    [true, true, false, 'resume'],
    [false, true, false, 'pause'],
    [true, false, false, 'pause'],
    [true, true, true, 'pause'],
    [false, false, false, 'pause'],
    [false, true, true, 'pause'],
    [true, false, true, 'pause'],
    [false, false, true, 'pause'],
  ])('on top %s, visible %s, ad %s: %s', async (onTop, visible, ad, expected) => {
    const c = await openDramaPage(env.drama);
    await until(() => plays() > 0, 'first play');
    if (!onTop) act(() => void navigator.push(OtherPage, { name: '/other' }));
    if (!visible) setVisible(false);
    if (ad) await showAd('srcFuLiPage;1');
    // Only the last control counts, since a row that changes several facts may send more than one
    // on the way. The next check reads the video element, to show that the player obeyed.
    await until(() => playControls(env.traffic).at(-1) === expected, `last call ${expected}`);
    await until(() => topVideo()?.paused === (expected === 'pause'), 'player state');

    // Once all three facts allow it again, it plays.
    if (ad) await watchAdToEnd();
    // Harmless in rows that never hid the document. The pop must stay conditional, because without
    // a pushed page it would close the drama page itself.
    setVisible(true);
    if (!onTop) act(() => void navigator.pop());
    await until(() => playControls(env.traffic).at(-1) === 'resume', 'resumed');
    expect(c.onTop).toBe(true);
  });

  // Hiding and showing the document would normally lead to a resume. Here the detail page still
  // covers the drama, so the last control must stay a pause until that page is popped.
  it('keeps the drama paused under the detail page it opened, and plays again once that has closed', async () => {
    const c = await openDramaPage(env.drama);
    await until(() => plays() > 0, 'first play');
    act(() => c.selfDetailListener.onOpenSelfDetail?.(c.drama));
    await until(() => navigator.current?.name === '/dramaSelfDetail', 'detail page');
    setVisible(false);
    setVisible(true);
    await until(() => playControls(env.traffic).length >= 3, 'calls');
    expect(playControls(env.traffic).at(-1)).toBe('pause');
    act(() => void navigator.pop());
    await until(() => playControls(env.traffic).at(-1) === 'resume', 'resumed');
  });

  it('sends nothing to a page the route helper removed while its detail page was open', async () => {
    const a = await openDramaPage(env.drama);
    await until(() => plays() > 0, 'first play');
    // Both drama pages log to the same traffic list, so the first page's channel name is kept to
    // tell its messages apart later.
    const aChannel = a.videoController.channel?.name;
    act(() => a.selfDetailListener.onOpenSelfDetail?.(a.drama));
    await until(() => navigator.current?.name === '/dramaSelfDetail', 'detail page');
    act(() => void SingleRoutePageManage.routeDramaDetailPage({ ...env.dramaWith(30), index: 2 }));
    await until(() => a.isClosed, 'first drama page closed');
    // Nothing can be polled for when the point is that no message comes, so a short wait gives a
    // late one the chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    const toA = env.traffic.filter((t) => t.channel === aChannel && t.to === 'player').map((t) => t.method);
    // Cutting from the last pause proves two things at once: no resume follows it, and dispose is
    // the final message to the old player.
    expect(toA.slice(toA.lastIndexOf('pause'))).toEqual(['pause', 'dispose']);
    // The trace lists the newest route first. The old drama page and its detail page are both
    // gone, leaving just the new drama page.
    expect(RouteUtil.routeTrace).toEqual(['/dramaDetail', '/tabsMain']);
  });
});

describe('wake lock', () => {
  it('is held while a drama page is on the stack and let go at once when the last one leaves', async () => {
    const first = await openDramaPage(env.drama);
    await until(() => env.wakeLock.held === 1, 'wake lock held');

    // The helper pushes the next drama page before it removes this one: the lock stays.
    act(() => void SingleRoutePageManage.routeDramaDetailPage({ ...env.dramaWith(30), index: 1 }));
    // Exactly one drama route right after the call shows that the old page has already been taken
    // off the stack.
    expect(navigator.routes.filter((r) => r.name === '/dramaDetail')).toHaveLength(1);
    // The slot changing to another controller is the sign that the second page is up; a check for
    // non-null alone could pass on the first page's controller.
    await until(
      () => AdViewSlots.drama !== null && AdViewSlots.drama !== first.videoController,
      'second page',
    );
    // One hold, not two and not none: the change of pages neither leaks a lock nor drops it.
    expect(env.wakeLock.held).toBe(1);

    act(() => void navigator.pop());
    // Released by the pop itself, not after the page's exit or a later event.
    expect(env.wakeLock.held).toBe(0);
  });
});

describe('advertising parameters', () => {
  // Every value differs from the result without configuration, so a setting that was ignored would
  // show in the counts.
  const custom = VideoContentModel.fromJson({
    videoSettings: { freeEpisodes: 0.5, unlockEpisodes: 3, adEpisodes: { id: 1, recommendType: 2 } },
  });

  // The columns after the episode total are free count, unlock count and ad mode. The free count
  // is a rounded share: 0.2 of 7 is 1.4 and gives 1, 0.2 of 8 is 1.6 and gives 2, and the custom
  // 0.5 of 7 is 3.5 and gives 4.
  it.each<[string, number, number, number, number, () => Promise<void>]>([
    ['the server', 30, 6, 10, 1, () => CsjUnionUtil.getAdSettings()],
    ['the server', 7, 1, 10, 1, () => CsjUnionUtil.getAdSettings()],
    ['the server', 8, 2, 10, 1, () => CsjUnionUtil.getAdSettings()],
    ['no configuration', 30, 6, 10, 1, async () => undefined],
    ['no configuration', 8, 2, 10, 1, async () => undefined],
    ['its own', 7, 4, 3, 2, async () => void (CsjUnionUtil.adSettings = custom)],
  ])(
    'with %s settings, %i episodes: free %i, unlock %i, mode %i',
    async (_, total, free, unlock, mode, load) => {
      // The settings are put in place before the controller exists, so it finds them whenever it
      // reads them.
      await load();
      const c = new DramaDetailController({ ...env.drama, total }, undefined);
      // The controller is registered directly, without opening a page, since only its computed
      // numbers matter here.
      container.put(DramaDetailController, c, { tag: 'params' });
      expect([c.freeCount, c.unlockCount, c.unlockAdMode]).toEqual([free, unlock, mode]);
    },
  );

  it('tells the player the defaults and shows them in the dialog without configuration', async () => {
    const { c } = await dramaPageAtFirstLock(30);
    expect(c.unlockCount).toBe(10);
    expect(document.querySelector('[data-testid="unlock-text"]')?.textContent).toBe('免费解锁 10 集');
    // The player view draws itself in its own render, which may come after the dialog's.
    const shownIndex = () =>
      document.querySelector('[data-testid="drama-player"]')?.getAttribute('data-index');
    await until(() => shownIndex() === '7', 'the player at the first locked episode');
  });
});

describe('favourite', () => {
  let proxy: HoldingProxy;
  // The proxy takes over only the address; the other server fields stay the same. Requests made by
  // this group can then be counted and held back.
  beforeAll(async () => {
    proxy = await startHoldingProxy(env.server.url);
    await useServer({ ...env.server, url: proxy.url });
  });
  // The app is pointed back at the real server before the proxy closes, otherwise the groups that
  // follow would call a closed address.
  afterAll(async () => {
    await useServer(env.server);
    await proxy.close();
  });

  // The proxy lives for the whole group and its path list carries on between tests, so counts are
  // compared with an earlier reading.
  const executes = () => proxy.paths.filter((p) => p.endsWith('/behavior/execute')).length;

  it('sends one call for taps while one is in flight and announces the change once', async () => {
    await signIn(env.server, '13912348001');
    const changes: MyHisOrColTabChgEvent[] = [];
    const sub = commonEventBus.on(MyHisOrColTabChgEvent, (e) => void changes.push(e));
    const c = await openDramaPage(env.drama);
    const before = executes();
    proxy.hold('/behavior/execute');
    // Deliberately not awaited: the answer is held, and awaiting it here would block the test
    // before release is reached.
    const first = c.onFavTap();
    await until(() => executes() === before + 1, 'execute sent');
    // This second call must return while the first is still held. If it waited for the answer, the
    // test would hang on this line.
    await c.onFavTap();
    expect(c.favBusy).toBe(true);
    fireEvent.click(document.querySelector('[data-testid="drama-fav"]')!);
    proxy.release();
    await first;
    expect(executes()).toBe(before + 1);
    expect(c.isFav).toBe(true);
    await until(() => changes.some((e) => e.index === 1), 'favourites change');
    // Three taps, two by method and one by button, lead to a single event that carries the drama
    // id as text.
    expect(changes.filter((e) => e.index === 1)).toEqual([new MyHisOrColTabChgEvent(1, String(c.drama.id))]);
    expect(document.querySelector('[data-testid="drama-fav"]')?.getAttribute('data-fav')).toBe('true');
    sub.cancel();
    // With nothing in flight any more, a tap is accepted again and switches the favourite off.
    await c.onFavTap();
    expect(c.isFav).toBe(false);
  });

  it('drops the opening query answer when a tap came first', async () => {
    await signIn(env.server, '13912348002');
    // The spy still runs the real query; it is there so that the test can later await the very
    // promise the page received.
    const query = vi.spyOn(ApiReqInterface, 'queryDataState');
    proxy.hold('/behavior/business');
    const c = await openDramaPage(env.dramaWith(30));
    await until(() => proxy.paths.some((p) => p.endsWith('/behavior/business')), 'query sent');
    // The tap runs while the opening query (not a favourite yet) is held back, and makes it one.
    await c.onFavTap();
    expect(c.isFav).toBe(true);
    proxy.release();
    // Proves that the held query did get a successful answer. The zero timeout after it gives the
    // page's own handling of that answer a turn to run, so the next check would notice an
    // overwritten value.
    expect((await query.mock.results[0]?.value)?.code).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.isFav).toBe(true);
    await c.onFavTap();
    expect(c.isFav).toBe(false);
  });

  // The page is opened before the sign-in, so the further query has to be set off by the login and
  // not by a new page.
  it('asks again after a login', async () => {
    const c = await openDramaPage(env.dramaWith(30));
    await until(() => proxy.paths.length > 0, 'requests');
    const queries = () => proxy.paths.filter((p) => p.endsWith('/behavior/business')).length;
    const before = queries();
    await signIn(env.server, '13912348003');
    await until(() => queries() > before, 'asked again');
    expect(c.isFav).toBe(false);
  });
});

describe('history', () => {
  it('posts one history change per successful sync and adds none of its own', async () => {
    const changes: MyHisOrColTabChgEvent[] = [];
    const sub = commonEventBus.on(MyHisOrColTabChgEvent, (e) => void changes.push(e));
    // Set before the page opens, so that syncs made while opening are counted too.
    const spy = vi.spyOn(ApiReqInterface, 'syncHistoryItem');
    const c = await openDramaPage(env.drama);
    await until(() => plays() > 0, 'first play');
    await until(() => spy.mock.results.length > 0, 'synced');
    const answers = await Promise.all(spy.mock.results.map((r) => r.value as Promise<{ code: number }>));
    await new Promise((r) => setTimeout(r, 0));
    // Compares events with successful answers instead of a fixed number, because how often the
    // page syncs during the test is not the point. An extra event from the page itself would break
    // the equality.
    expect(changes.filter((e) => e.index === 0)).toHaveLength(answers.filter((a) => a.code === 0).length);
    expect(changes.every((e) => e.index === 0 && e.businessKey === '')).toBe(true);
    expect(spy).toHaveBeenCalledWith(c.drama.id, c.curIndex, expect.any(Number));
    sub.cancel();
  });

  it('logs a failed id lookup and posts nothing', async () => {
    const changes: MyHisOrColTabChgEvent[] = [];
    const sub = commonEventBus.on(MyHisOrColTabChgEvent, (e) => void changes.push(e));
    const unknown = Drama.fromJson({ id: 987654321, total: 5, index: 3 });
    const c = await openDramaPage(unknown);
    const spy = vi.spyOn(ApiReqInterface, 'syncHistoryItem');
    // Calling the pause listener by hand triggers a sync at a known moment, without waiting for
    // the player.
    c.videoPlayListener.onDJXVideoPause?.(unknown);
    // The call is found by its id rather than by position, so syncs for another drama would not
    // disturb the check.
    const at = spy.mock.calls.findIndex(([id]) => id === 987654321);
    expect(at).toBeGreaterThanOrEqual(0);
    await expect(spy.mock.results[at]?.value).rejects.toThrow();
    // The rejection must end in a log line and not in an unhandled error. vi.mocked changes only
    // the type, so console.log has to be a mock already when this runs.
    await until(
      () => vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('syncHistoryItem:')),
      'logged',
    );
    expect(changes).toEqual([]);
    sub.cancel();
  });
});

describe('unlock', () => {
  // Cancelling uses the same player method with cancel set to true, so the filter keeps only real
  // unlock requests.
  const unlocks = () =>
    sentToPlayer('unlock').filter((c) => (c.args as { cancel: boolean }).cancel === false);
  const tapUnlock = () => fireEvent.click(document.querySelector('[data-testid="unlock-button"]')!);

  it('opens "/unLockDlg" once, refuses the system back, and sends one "unlock" per tap burst and per ad', async () => {
    const { c, drama } = await dramaPageAtFirstLock();
    // As if the 1.5 s of the tap guard had passed.
    const guardPassed = () => (c.lastUnlockTap -= 1600);
    expect(RouteUtil.routeTrace).toEqual(['/unLockDlg', '/dramaDetail', '/tabsMain']);
    expect(await navigator.maybePop()).toBe('refused');
    // A repeated start from the player while the dialog is open must not stack a second one.
    c.unlockFlowListener.start?.({ ...drama });
    expect(navigator.routes.filter((r) => r.name === '/unLockDlg')).toHaveLength(1);

    // Two taps in direct succession fall inside the guard time, so they may produce one request
    // only.
    tapUnlock();
    tapUnlock();
    await until(() => unlocks().length === 1, 'unlock sent');
    // Past the guard, while the ad loads or shows, a tap still sends nothing.
    guardPassed();
    tapUnlock();
    await until(() => AdOnScreen.value, 'ad on screen');
    guardPassed();
    tapUnlock();
    expect(unlocks()).toHaveLength(1);
    expect(unlocks()[0]?.args).toEqual({ id: drama.id, lockSet: 10, cancel: false });

    // Skipped before its reward: the dialog stays, the player goes back, and a new tap asks again.
    await clickWhenReady('ad-skip');
    await until(() => !AdOnScreen.value, 'ad gone');
    // An ad skipped before its reward sends the player back once, which is how this case differs
    // from a rewarded ad.
    await until(() => sentToPlayer('setCurrentIndex').length === 1, 'back to the episode');
    expect(c.unlockDialogOpen).toBe(true);
    guardPassed();
    tapUnlock();
    await until(() => unlocks().length === 2, 'second unlock');
    await until(() => AdOnScreen.value, 'second ad on screen');
  });

  it("closes on the ad's close once rewarded, and the unlocked episode starts only then", async () => {
    const { c, drama } = await dramaPageAtFirstLock();
    tapUnlock();
    await until(() => AdOnScreen.value, 'ad on screen');
    // The reward arrives while the ad is still showing. The dialog must stay and the episode must
    // wait until the ad has closed; a missing top video counts as paused here.
    await until(() => sentToPlayer('setCustomAdOnReward').length === 1, 'reward passed on');
    expect(c.unlockDialogOpen).toBe(true);
    expect(topVideo()?.paused ?? true).toBe(true);
    await watchAdToEnd();
    await until(() => !c.unlockDialogOpen, 'dialog closed');
    await until(() => plays() > 0 && !topVideo()?.paused, 'episode plays');
    const played = env.traffic.filter((t) => t.method === 'onDJXVideoPlay').at(-1)?.args as { index: number };
    expect(played.index).toBe(drama.index);
    // A successful unlock stays on the unlocked episode, so no jump back may have been sent.
    expect(sentToPlayer('setCurrentIndex')).toEqual([]);
  });

  it('stays open after a reward for another token, and closes only its own route', async () => {
    const { c } = await dramaPageAtFirstLock();
    // This ad carries a token that does not belong to the unlock request, so its reward must leave
    // the dialog open.
    await showAd('srcDrama;1');
    await watchAdToEnd();
    expect(c.unlockDialogOpen).toBe(true);

    tapUnlock();
    await until(() => AdOnScreen.value, 'ad on screen');
    // With another page on top, closing the dialog by a plain pop would remove the wrong route.
    // The dialog has to disappear from beneath while the covering page stays current.
    act(() => void navigator.push(OtherPage, { name: '/other' }));
    await watchAdToEnd();
    await until(() => !c.unlockDialogOpen, 'dialog closed');
    expect(navigator.current?.name).toBe('/other');
    expect(RouteUtil.routeTrace).toEqual(['/other', '/dramaDetail', '/tabsMain']);
  });

  it('cancels with the close button and sends the player back to the episode it played', async () => {
    const { c, drama } = await dramaPageAtFirstLock();
    fireEvent.click(document.querySelector('[data-testid="unlock-close"]')!);
    // The dialog is still open straight after the click, because closing happens later; the until
    // that follows waits for it.
    expect(c.unlockDialogOpen).toBe(true);
    await until(() => !c.unlockDialogOpen, 'dialog closed');
    expect(sentToPlayer('unlock').at(-1)?.args).toEqual({ id: drama.id, lockSet: 10, cancel: true });
    await until(() => sentToPlayer('setCurrentIndex').length === 1, 'back');
    expect(sentToPlayer('setCurrentIndex')[0]?.args).toBe(c.curIndex);
  });

  // Only code 200 leaves the player where it is. 0, 4001 and a null code all count as not unlocked
  // and send it back to the current episode.
  it.each<[number | null, number]>([
    [200, 0],
    [0, 1],
    [null, 1],
    [4001, 1],
  ])('"unlockFlowEnd" %s sends %i "setCurrentIndex"', async (code, sends) => {
    const c = await openDramaPage(env.drama);
    // Set by hand so that the index sent to the player can be recognised as coming from this
    // field.
    c.curIndex = 3;
    c.unlockFlowListener.end?.(code, null);
    // Where a message is expected the test polls for it; where none is expected it can only wait
    // briefly and then find the list empty.
    if (sends) await until(() => sentToPlayer('setCurrentIndex').length > 0, 'setCurrentIndex sent');
    else await new Promise((r) => setTimeout(r, 10));
    expect(sentToPlayer('setCurrentIndex').map((s) => s.args)).toEqual(sends ? [3] : []);
  });
});

describe('after the page has closed', () => {
  it('its player gets no price or reward event, and the slot is left to a newer page', async () => {
    const c = await openDramaPage(env.drama);
    expect(AdViewSlots.drama).toBe(c.videoController);
    act(() => void navigator.pop());
    await until(() => c.isClosed, 'closed');
    expect(AdViewSlots.drama).toBeNull();
    // Marks the end of the log at closing time, so only messages caused by the two later ads are
    // examined.
    const before = env.traffic.length;
    await showAd('srcDrama;2');
    await watchAdToEnd();
    await showAd('srcFuLiPage;3');
    await watchAdToEnd();
    const later = env.traffic.slice(before).map((t) => t.method);
    expect(later.filter((m) => m === 'setCustomAdOnShow' || m === 'setCustomAdOnReward')).toEqual([]);

    // The second half replaces one drama page with another. The old page closes after the new one
    // has taken the slot, so it may clear the slot only if its own controller is still in it.
    const a = await openDramaPage(env.drama);
    act(() => void SingleRoutePageManage.routeDramaDetailPage({ ...env.drama, index: 2 }));
    await until(() => a.isClosed, 'replaced');
    expect(AdViewSlots.drama).not.toBeNull();
    expect(AdViewSlots.drama).not.toBe(a.videoController);
  });
});

describe('without its drama', () => {
  it('(opened by name, as the development hook does) shows the error view under its app bar, plays nothing and goes back', async () => {
    // @ts-expect-error the page needs its drama; a name from outside may come without one
    act(() => void navigator.pushNamed('/dramaDetail', { props: { tag: 'none' } }));
    await until(
      () => document.querySelector('[data-route="/dramaDetail"] [data-testid="error-view"]'),
      'error view',
    );
    // Without a drama no controller may be registered under the tag, and no player view may be
    // drawn.
    expect(container.isRegistered(DramaDetailController, 'none')).toBe(false);
    expect(document.querySelector('[data-testid="drama-player-view"]')).toBeNull();
    // The search is limited to the drama route, since the page beneath may have a back button of
    // its own.
    act(() =>
      fireEvent.click(document.querySelector('[data-route="/dramaDetail"] [data-testid="appbar-back"]')!),
    );
    expect(navigator.current?.name).toBe('/tabsMain');
  });
});
