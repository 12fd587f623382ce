import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import {
  AdRewardReceivedEvent,
  AdSelfActionEvent,
  LoginStatusEvent,
  LogStatus,
} from '@app/core/events/events';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { AdBannerData } from '@app/models/ad-banner-data';
import { GROMORE_EVENT_CHANNEL } from '@app/platform/channels/channel-names';
import { EventChannel } from '@app/platform/channels/event-channel';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { configureNativeWeb } from '@native-web/settings';
import { clickWhenReady, signIn, startStandInEnv, until } from '@native-web/testing/stand-in-env';
import type { ReferenceServer } from '../../../test/reference-server';
import { KeptRewards } from './kept-rewards';
import { TabFuLiController, type AdBannerTask } from './tab-fuli.controller';

// Task 1 and 2 play on the mediation component (task 2 credits nothing), 3 and 4 on the second component;
// task 9 is switched off but holds a completion of the phone 13700000001 today, so that user's statistics
// name a task the list does not hold.
const SEEDED_PHONE = '13700000001';
/**
 * The seeded completion is dated by the UTC+8 day. A plain UTC date would name the previous day
 * from 16:00 UTC on, and the completion might then not count as today's.
 */
const FIXTURE = [
  'UPDATE ad_tasks SET reward_min_cents = 0, reward_max_cents = 0 WHERE id = 2',
  `INSERT INTO ad_tasks (id, title, icon, description, source, source_id, position_id, click_limit,
     reward_min_cents, reward_max_cents, sort, status, create_time, update_time)
   VALUES (9, '停用', 'play', '', 1, '102800009', 1, 3, 10, 10, 9, 0, '', '')`,
  `INSERT INTO users (id, phone, nickname, created_at, updated_at) VALUES (777, '${SEEDED_PHONE}', '种子', 0, 0)`,
  `INSERT INTO ad_rewards (trans_digest, user_id, ad_id, day, amount_cents, ecpm, created_at)
   VALUES ('seeded', 777, 9, date('now', '+8 hours'), 10, '', 0)`,
];

let server: ReferenceServer;
/**
 * Grows for the whole run and is not cleared between tests, so tests that count events compare
 * with a length taken earlier.
 */
const adEvents: Record<string, unknown>[] = [];
const adEventStream = new EventChannel(GROMORE_EVENT_CHANNEL)
  .receiveBroadcastStream()
  .listen((e) => void adEvents.push(e as Record<string, unknown>));
const toasts: string[] = [];
let phoneSeq = 0;

function Blank() {
  return null;
}

beforeAll(async () => {
  server = await startStandInEnv(FIXTURE);
  // The reward dialog's code loads with the first reward; loaded here, a busy run waits for no transform.
  await import('./ad-reward-page-center');
  CsjUnionUtil.setAdEvent();
  await CsjUnionUtil.initUnion();
});

afterAll(async () => {
  adEventStream.cancel();
  await server.close();
});

// Removing the token and emptying the profile makes each test start signed out. Kept rewards are
// cleared too, because a new controller commits those of the signed-in user when it loads.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts.length = 0;
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  await StorageUtil.remove(StorageKeys.token);
  await KeptRewards.write([]);
  UserInfoUtil.userInfoDetail = UserInfoDetail.empty();
  navigator.resetForTest();
  navigator.addRoutes(
    ['/LoginMainView', '/YuMoneyPage', '/BillDetailView'].map((name) => ({ name, page: Blank })),
  );
  void navigator.push(Blank, { name: '/tabsMain' });
});

// Some tests fake the timers and stretch the ad load delay to a minute; left that way, the next
// test's ads would not load. Redirected base URLs are not restored here, so a test that changes
// one puts it back itself.
afterEach(() => {
  container.reset();
  navigator.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
  configureNativeWeb({ loadDelayMs: 10 });
});

/** A controller as the tab shell builds it, with its task list loaded. */
async function openTab(): Promise<TabFuLiController> {
  // Opening the tab again within a test replaces the earlier controller, which is how the
  // kept-reward tests imitate a later visit.
  container.delete(TabFuLiController);
  const c = container.put(TabFuLiController, new TabFuLiController());
  // The task helper throws for an id that is not in the list, so the list has to be there before a
  // test taps anything.
  await until(() => c.adList.length > 0, 'the task list');
  return c;
}

/** Signs the seeded user in, or a new phone. */
async function signInUser(seeded = false): Promise<number> {
  // The counter gives 13900001001, then 13900001002 and so on. A fresh phone means no balance or
  // counts from an earlier test, and no second code request for the same number.
  const phone = seeded ? SEEDED_PHONE : `1390000${String(1000 + ++phoneSeq)}`;
  await signIn(server, phone);
  return UserInfoUtil.userInfoDetail.id;
}

const task = (c: TabFuLiController, id: number): AdBannerTask => {
  const t = c.adList.find((x) => x.id === id);
  if (!t) throw new Error(`no task ${id}`);
  return t;
};
/** Lets the event bus deliver what was fired (it delivers in a microtask). */
async function flushEvents(): Promise<void> {
  // The extra turns let promise steps that follow the delivery run as well. No timer or request is
  // waited for, so this also works while timeouts are faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
const dialogs = () => navigator.routes.filter((r) => r.kind === 'dialog');
const loadedFor = (slot: string) => adEvents.filter((e) => e.adId === slot && e.action === 'onAdLoaded');

/** Plays a mediation task to its end and closes the ad. */
async function watch(c: TabFuLiController, id: number): Promise<void> {
  // This returns after the click on the close button, when the commit and the reloads may still be
  // running, so callers poll for the count or balance they expect.
  await c.onDailyTask(task(c, id));
  await clickWhenReady('ad-close');
}

describe('task counts', () => {
  it('a task without "clickLimit" allows 7 completions', () => {
    expect(AdBannerData.fromJson({}).clickLimit).toBe(7);
  });

  it('a statistics record of a task not in the list is ignored, the others applied', async () => {
    // User 777 already has a completion of task 9 today, so after the ad below the statistics name
    // tasks 1 and 9 while the list holds only 1 to 4.
    expect(await signInUser(true)).toBe(777);
    const c = await openTab();
    await watch(c, 1);
    await until(() => task(c, 1).clickAlready === 1, 'the count of task 1');
    expect(c.adList.map((t) => t.clickAlready)).toEqual([1, 0, 0, 0]);
    expect(c.adList.some((t) => t.id === 9)).toBe(false);
  });
  it('signed out: tasks at 0 and the signed-out layout; empty statistics leave the list unrebuilt', async () => {
    const c = await openTab();
    expect(c.adList.map((t) => [t.id, t.clickAlready])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    expect(c.signedIn.value).toBe(false);
    await signInUser();
    await until(() => c.signedIn.value, 'the wallet');
    // The version is read only after the sign-in has reached the wallet. A new user has no
    // completions, so the statistics come back empty, and an equal version afterwards shows the
    // list was not rebuilt.
    const version = c.version('adList');
    await c.getAdClickCount();
    expect(c.version('adList')).toBe(version);
  });
});

describe('the task list', () => {
  it('failed to load, it is asked for again when the tab is shown, one request at a time', async () => {
    // No server is expected at this address, so the first list request fails and resolves to code
    // -1. It has to be set before the controller is built, which asks for the list by itself.
    vi.stubEnv('VITE_VIDEO_BASE_URL', 'http://127.0.0.1:9/video');
    const lists = vi.spyOn(ApiReqInterface, 'getFuLiPageAdLists');
    const c = container.put(TabFuLiController, new TabFuLiController());
    expect(await lists.mock.results[0]?.value).toEqual({ code: -1 });
    // Gives the controller time to take in the failure, so that the next showing of the tab may
    // ask again.
    await flushEvents();
    vi.stubEnv('VITE_VIDEO_BASE_URL', `${server.url}/video`);
    // The first call sends the retry and the second finds it still running. The call after the
    // list has arrived finds nothing to load, so the total is two: the failed request and one
    // retry.
    c.onTabShown();
    c.onTabShown();
    await until(() => c.adList.length === 4, 'the task list');
    c.onTabShown();
    expect(lists).toHaveBeenCalledTimes(2);
  });
});

describe('rewards', () => {
  it('a watched task is credited once: dialog, balance and count reloaded', async () => {
    await signInUser();
    const c = await openTab();
    await until(() => c.signedIn.value, 'the wallet');
    expect(c.balance.value).toBe(0);
    await c.onDailyTask(task(c, 1));
    // The ad reported itself on screen before the call answered: no overlay over it.
    expect(c.maskVisible.value).toBe(false);
    await clickWhenReady('ad-close');
    await until(() => dialogs().length === 1, 'the reward dialog');
    await until(() => c.balance.value > 0 && task(c, 1).clickAlready === 1, 'balance and count');
    // Nothing is pending or kept once the server has answered the commit, so a later controller
    // has nothing to commit again.
    expect(c.pendingReward).toBe(0);
    expect(KeptRewards.all()).toEqual([]);
  });

  it('a commit answering 0.0 shows no dialog but reloads the counts', async () => {
    await signInUser();
    const c = await openTab();
    await watch(c, 2);
    await until(() => task(c, 2).clickAlready === 1, 'the count of task 2');
    // The absence of a dialog says something only after the ad has run its course, so the close
    // event is awaited before the check.
    await until(() => adEvents.some((e) => e.adId === '102800002' && e.action === 'onAdClosed'), 'close');
    expect(dialogs()).toEqual([]);
    expect(c.balance.value).toBe(0);
  });

  it('events of another slot neither hide the overlay nor commit anything', async () => {
    await signInUser();
    const c = await openTab();
    // The second component's ad never gets ready: its load timer is a fake one, dropped with the test.
    configureNativeWeb({ loadDelayMs: 60_000 });
    // Timeouts are faked only now, after the sign-in and the list load have finished in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.onDailyTask(task(c, 3));
    expect(c.maskVisible.value).toBe(true);
    // No task uses slot 123456789, so neither the display event nor the reward event that follows
    // may have an effect.
    commonEventBus.fire(new AdSelfActionEvent(123456789, 'onAdPresent'));
    commonEventBus.fire(
      new AdRewardReceivedEvent(123456789, 'srcFuLiPage', 'x.1.2.3.4', 'srcFuLiPage;1', '1'),
    );
    await flushEvents();
    expect(c.maskVisible.value).toBe(true);
    expect(KeptRewards.all()).toEqual([]);
    // This slot is task 1's, yet it hides the overlay raised by the tap on task 3: the overlay is
    // not tied to the tapped task's own slot.
    commonEventBus.fire(new AdSelfActionEvent(102800001, 'onAdPresent'));
    await flushEvents();
    expect(c.maskVisible.value).toBe(false);
  });

  it('the second component: its verified ad is counted and paid once it closes', async () => {
    await signInUser();
    const c = await openTab();
    await c.onDailyTask(task(c, 3));
    // The network's server reports the reward itself, by the time the component verifies it.
    await clickWhenReady('ad-close');
    await until(() => task(c, 3).clickAlready === 1 && c.balance.value > 0, 'count and balance of task 3');
    expect(c.maskVisible.value).toBe(false);
  });
});

describe('the overlay', () => {
  it('hides itself 5 s after it was shown, and its timer ends with the controller', async () => {
    await signInUser();
    const c = await openTab();
    configureNativeWeb({ loadDelayMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.onDailyTask(task(c, 3));
    expect(c.maskVisible.value).toBe(true);
    // The limit is exact: still visible at 4999 ms, hidden at 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(c.maskVisible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.maskVisible.value).toBe(false);

    await c.onDailyTask(task(c, 4));
    expect(c.maskVisible.value).toBe(true);
    // The stalled ads' load timers are pending as well, so the count is compared with its earlier
    // value instead of zero; exactly one timer, the overlay's, must go with the controller.
    const timers = vi.getTimerCount();
    container.delete(TabFuLiController);
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  it('two quick taps give one ad', async () => {
    await signInUser();
    const c = await openTab();
    const from = adEvents.length;
    // Both calls start before either has finished, so the second meets a tap still in progress. It
    // must be dropped silently: one ad loaded and no error event, not a second load that fails.
    await Promise.all([c.onDailyTask(task(c, 1)), c.onDailyTask(task(c, 1))]);
    await clickWhenReady('ad-close');
    await until(() => task(c, 1).clickAlready === 1, 'the count');
    const events = adEvents.slice(from);
    expect(events.filter((e) => e.action === 'onAdLoaded')).toHaveLength(1);
    expect(events.filter((e) => e.action === 'onAdError')).toEqual([]);
  });
});

describe('sessions', () => {
  it('signed out, a task opens the login page and plays nothing', async () => {
    const c = await openTab();
    await c.onDailyTask(task(c, 1));
    expect(navigator.current?.name).toBe('/LoginMainView');
    expect(c.maskVisible.value).toBe(false);
  });

  it('signing out zeroes balance, counts and the pending reward', async () => {
    await signInUser();
    const c = await openTab();
    await watch(c, 1);
    await until(() => c.balance.value > 0 && task(c, 1).clickAlready === 1, 'balance and count');
    // Set by hand because a finished commit leaves it at 0, and the reset would then not show.
    c.pendingReward = 0.3;
    // The token goes before the event, so whatever the controller does on hearing of the sign-out
    // already finds no session.
    await StorageUtil.remove(StorageKeys.token);
    commonEventBus.fire(new LoginStatusEvent(LogStatus.loginStatusFailed));
    await until(() => !c.signedIn.value, 'the signed-out layout');
    // Six zeros: the balance, the pending reward and the counts of the four tasks.
    expect([c.balance.value, c.pendingReward, ...c.adList.map((t) => t.clickAlready)]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });

  it('a wallet answer requested before a sign-out changes nothing', async () => {
    await signInUser();
    const c = await openTab();
    await until(() => c.signedIn.value, 'the wallet');
    commonEventBus.fire(new LoginStatusEvent(LogStatus.loginStatusFailed));
    await until(() => !c.signedIn.value, 'the signed-out layout');
    // The order matters: the token is still stored when the wallet is requested and is removed
    // before the answer is awaited. The answer thus belongs to a session that has ended and must
    // not bring the signed-in layout back.
    const late = c.getWallet();
    await StorageUtil.remove(StorageKeys.token);
    await late;
    expect(c.signedIn.value).toBe(false);
  });

  it('a tap with no profile loaded fetches it first and plays for that user', async () => {
    const userId = await signInUser();
    const c = await openTab();
    // Only the profile is emptied; the token stays, so the user is signed in but the user id is
    // not known until it is fetched.
    UserInfoUtil.userInfoDetail = UserInfoDetail.empty();
    await watch(c, 1);
    // Matching on the user id picks this test's event out of those recorded earlier, and shows
    // that the ad was played for the fetched user, not for an empty profile.
    const reward = await until(
      () => adEvents.find((e) => e.action === 'onAdReward' && e.userId === String(userId)),
      'the reward of the user',
    );
    expect(String(reward.customData)).toMatch(/^srcFuLiPage;\d+$/);
    await until(() => task(c, 1).clickAlready === 1, 'the count');
  });

  it('a tap whose profile fetch gets no answer plays nothing and says so', async () => {
    await signInUser();
    const c = await openTab();
    UserInfoUtil.userInfoDetail = UserInfoDetail.empty();
    vi.stubEnv('VITE_PASSPORT_BASE_URL', 'http://127.0.0.1:9/passport');
    const before = loadedFor('102800001').length;
    await c.onDailyTask(task(c, 1));
    // Put back before the checks, so a failing expectation does not leave later tests with the
    // dead address.
    vi.stubEnv('VITE_PASSPORT_BASE_URL', `${server.url}/passport`);
    expect(toasts).toEqual(['网络错误,请检查网络']);
    expect(loadedFor('102800001').length).toBe(before);
    expect(c.maskVisible.value).toBe(false);
  });
});

describe('kept rewards', () => {
  it('a commit without answer is kept, then committed once by the next controller', async () => {
    const userId = await signInUser();
    const c = await openTab();
    await until(() => c.signedIn.value, 'the wallet');
    // Redirected only after the list and wallet have loaded: the ad still plays and is verified,
    // and just the commit goes unanswered.
    vi.stubEnv('VITE_VIDEO_BASE_URL', 'http://127.0.0.1:9/video');
    await watch(c, 1);
    await until(() => KeptRewards.all().length === 1, 'the kept reward');
    await until(() => adEvents.some((e) => e.adId === '102800001' && e.action === 'onAdClosed'), 'close');
    vi.stubEnv('VITE_VIDEO_BASE_URL', `${server.url}/video`);
    // Something that must not happen cannot be polled for, so a short fixed wait gives a wrong
    // dialog or credit time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(dialogs()).toEqual([]);
    expect(c.balance.value).toBe(0);
    expect(KeptRewards.all()[0]).toMatchObject({ userId, adId: 1 });

    // The new controller finds the kept reward when it loads and commits it without a tap.
    const next = await openTab();
    await until(() => dialogs().length === 1, 'the reward dialog at load');
    await until(() => next.balance.value > 0 && task(next, 1).clickAlready === 1, 'balance and count');
    expect(KeptRewards.all()).toEqual([]);
    const credited = next.balance.value;

    const third = await openTab();
    await until(() => third.signedIn.value, 'the wallet');
    await new Promise((r) => setTimeout(r, 50));
    expect(third.balance.value).toBe(credited);
    // The dialog opened under the previous controller is still on the stack, so a length of 1
    // means no second one was added.
    expect(dialogs()).toHaveLength(1);
  });

  it('a reward verified while signed out is kept and committed at the next sign-in of its user', async () => {
    const userId = await signInUser();
    const c = await openTab();
    await c.onDailyTask(task(c, 1));
    // Saved while the ad is on screen, because the session ends before the ad is closed and the
    // same one is restored later.
    const token = UserInfoUtil.getToken();
    await StorageUtil.remove(StorageKeys.token);
    commonEventBus.fire(new LoginStatusEvent(LogStatus.loginStatusFailed));
    await clickWhenReady('ad-close');
    await until(() => KeptRewards.all().length === 1, 'the kept reward');
    // The reward is kept under the user who watched the ad, although nobody is signed in when it
    // is verified.
    expect(KeptRewards.all()[0]?.userId).toBe(userId);
    expect(c.balance.value).toBe(0);

    // Signed in again with the same session (a second code for the phone is refused this soon).
    await StorageUtil.set(StorageKeys.token, token);
    // The test fires no sign-in event itself; fetching the profile with the restored token has to
    // set off the commit.
    await UserInfoUtil.getUserInfoDetail();
    await until(() => KeptRewards.all().length === 0 && c.balance.value > 0, 'the reward committed');
    await until(() => dialogs().length === 1, 'the reward dialog');
  });

  it("another user's kept reward is left alone", async () => {
    await signInUser();
    const other = { userId: 99999, adId: 1, transId: '102800001.99999.1.abc.def', ecpm: '1' };
    // Stored before the tab opens, so the controller meets it on loading, when it would commit a
    // reward of its own user.
    await KeptRewards.keep(other);
    const c = await openTab();
    await until(() => c.signedIn.value, 'the wallet');
    await new Promise((r) => setTimeout(r, 50));
    expect(KeptRewards.all()).toEqual([other]);
    expect(c.balance.value).toBe(0);
  });
});
