/*
 * Runs the episode unlock over the channels, from the player's report of a locked episode to its
 * final phase. The tests record the traffic on the player's view channel, the mediation events and
 * the listener calls, then compare order and arguments. One test watches the ad to its end; the
 * others skip it or cancel the unlock. Server and drama are shared by the tests, while storage and
 * the recorded lists are emptied before each one.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { commonEventBus } from '@app/core/events/event-bus';
import { AdRewardReceivedEvent, AdSelfActionEvent } from '@app/core/events/events';
import { AdContent } from '@app/native/ad-content/ad-content';
import { UNLOCK_CANCELLED, UNLOCK_NOT_REWARDED, UNLOCK_OK } from '@app/native/ad-content/ad-content-contract';
import { Drama } from '@app/native/ad-content/drama';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { browserRegistry } from '@app/platform/channels/browser-registry';
import { GROMORE_EVENT_CHANNEL } from '@app/platform/channels/channel-names';
import { type ChannelValue, asChannelMap } from '@app/platform/channels/channel-value';
import { type ReferenceServer as TestServer } from '../../../test/reference-server';
import {
  clickWhenReady,
  startStandInEnv,
  tapPlayerChannels,
  until,
  type ViewCall,
} from '@native-web/testing/stand-in-env';
import { DramaPlayerView } from './drama-player-view';
import { ProVideoController } from './pro-video-controller';

let server: TestServer;
let drama: Drama;
const SLOT = '102800101';
/**
 * Episodes 1 and 2 are free, so the flow starts at 3; unlocking three more must open 3, 4 and 5
 * and leave 6 locked.
 */
const FREE = 2;
const UNLOCK_COUNT = 3;

/** The drama player views' channel traffic in both directions, in the order it crossed the registry. */
const viewTraffic: ViewCall[] = [];
/** Every event map of the mediation component's event channel. */
const adEvents: ChannelValue[] = [];
/**
 * Starts as an empty function so that it can be called even before beforeAll has assigned the real
 * one.
 */
let stopAdEvents: () => void = () => undefined;

beforeAll(async () => {
  server = await startStandInEnv();
  // The recorders are in place before the first player opens, so its earliest calls are captured
  // too.
  tapPlayerChannels(viewTraffic);
  stopAdEvents = browserRegistry.listen(
    GROMORE_EVENT_CHANNEL,
    (event) => adEvents.push(event),
    () => undefined,
  );
  const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=1`)).json()) as {
    list: unknown[];
  };
  drama = Drama.fromJson(feed.list[0]);
  expect(await GromoreAds.initAd('5628001')).toBe(true);
  CsjUnionUtil.setAdEvent();
});

afterAll(async () => {
  stopAdEvents();
  vi.restoreAllMocks();
  await server.close();
});

beforeEach(() => {
  localStorage.clear();
  // The lists are emptied in place because the recorders set up in beforeAll keep pushing into
  // these same arrays.
  viewTraffic.length = 0;
  adEvents.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The drama page's part of the flow, as the page wires it: unlock on start, the rewarded video on request. */
function openPlayer(startIndex: number, adAnswer: 'watch' | 'skip' | 'cancel') {
  const controller = new ProVideoController();
  // Makes the controller reachable from outside the component tree. The listeners below never send
  // setCustomAdOnShow or setCustomAdOnReward themselves, yet adFlow expects both on this
  // controller's channel.
  AdViewSlots.drama = controller;
  const calls: string[] = [];
  const ends: (number | null)[] = [];
  let token = '';
  const view = render(
    <div style={{ width: 375, height: 812 }}>
      <DramaPlayerView
        controller={controller}
        setup={{
          width: 375,
          height: 812,
          drama,
          titleIndex: startIndex,
          freeCount: FREE,
          unlockCount: UNLOCK_COUNT,
          unlockAdMode: 1,
        }}
        unlockFlowListener={{
          start: (map) => {
            calls.push(`unlockFlowStart:${String(map.index)}`);
            // Only "cancel" ends the flow at this point. "watch" and "skip" send the same unlock
            // call and differ later, in the button that the test clicks.
            controller.unLock(drama.id, UNLOCK_COUNT, adAnswer === 'cancel');
          },
          showCustomAd: () => {
            calls.push('showCustomAd');
            // The part before the semicolon is expected back as srcTag on the reward event, and
            // the whole token as customData.
            token = `srcDrama;${Date.now()}`;
            // The answer is not awaited: the test follows the ad through its events and the end
            // code.
            void GromoreAds.showRewardVideoAd(SLOT, token, '');
          },
          end: (code) => {
            calls.push(`unlockFlowEnd:${code}`);
            ends.push(code);
          },
        }}
      />
    </div>,
  );
  // token is returned as a function because showCustomAd assigns the variable later; a plain value
  // would be fixed at the moment openPlayer returns.
  return { controller, calls, ends, view, token: () => token };
}

/**
 * Gives null when no player is in the document and also when it has no phase yet, so neither case
 * satisfies a wait for a named phase.
 */
const phaseOf = (): string | null =>
  document.querySelector('[data-testid="drama-player"]')?.getAttribute('data-phase') ?? null;

/** The price text of the one "onAdEcpm" event the mediation component sent. */
function shownPrice(): string {
  const prices = adEvents.map(asChannelMap).filter((e) => e?.action === 'onAdEcpm');
  // adEvents is emptied before each test, so a second price event within one flow fails here.
  expect(prices).toHaveLength(1);
  const ecpm = prices[0]?.ecpm;
  expect(typeof ecpm === 'string' && ecpm !== '').toBe(true);
  return String(ecpm);
}

/** A call of the unlock flow: who received it, the method and its arguments. */
type FlowCall = [ViewCall['to'], string, ChannelValue];

const UNLOCK_FLOW = new Set([
  'unlockFlowStart',
  'unlock',
  'showCustomAd',
  'setCustomAdOnShow',
  'setCustomAdOnReward',
  'unlockFlowEnd',
]);

/** The unlock flow's calls on the controller's view channel, each as direction, method and arguments. */
function unlockTraffic(controller: ProVideoController): FlowCall[] {
  // The channel name is built from view type and view id, so filtering by it keeps out the traffic
  // of other player views.
  const channel = controller.channel?.name;
  expect(channel).toBeDefined();
  return viewTraffic
    .filter((c) => c.channel === channel && UNLOCK_FLOW.has(c.method))
    .map((c) => [c.to, c.method, c.args]);
}

/**
 * Pins just the id and the index, 3 when FREE is 2, and ignores the other fields of the map. The
 * cast is needed because a matcher is not a ChannelValue.
 */
const flowStart = (): ChannelValue =>
  expect.objectContaining({ id: drama.id, index: FREE + 1 }) as unknown as ChannelValue;
const flowEnd = (errCode: number): ChannelValue =>
  expect.objectContaining({ errCode }) as unknown as ChannelValue;

/** The flow of an unlock that reaches the rewarded video, ending with the reward's verification. */
const adFlow = (verify: boolean, errCode: number): FlowCall[] => [
  ['app', 'unlockFlowStart', flowStart()],
  ['player', 'unlock', { id: drama.id, lockSet: UNLOCK_COUNT, cancel: false }],
  ['app', 'showCustomAd', null],
  ['player', 'setCustomAdOnShow', shownPrice()],
  ['player', 'setCustomAdOnReward', { verify, extraData: null }],
  ['app', 'unlockFlowEnd', flowEnd(errCode)],
];

describe('episode unlock through the channels', () => {
  it('unlocks the next episodes after a rewarded video watched to its end', async () => {
    const actions: string[] = [];
    const rewards: AdRewardReceivedEvent[] = [];
    const subs = [
      commonEventBus.on(AdSelfActionEvent, (e) => actions.push(e.action)),
      commonEventBus.on(AdRewardReceivedEvent, (e) => rewards.push(e)),
    ];
    // Proves that episode 3 is locked beforehand; otherwise finding it open at the end would say
    // nothing about the unlock.
    const before = await AdContent.getEpisodesStatus(FREE, drama.id);
    expect(before.filter((s) => s.isLocked).map((s) => s.index)).toContain(FREE + 1);

    const { controller, calls, ends, view, token } = openPlayer(FREE + 1, 'watch');
    await clickWhenReady('ad-close');
    // The end code comes back over the channel some time after the click, so the assertions have
    // to wait for it.
    await until(() => ends.length > 0, 'unlockFlowEnd');

    expect(ends).toEqual([UNLOCK_OK]);
    expect(calls).toEqual([`unlockFlowStart:${FREE + 1}`, 'showCustomAd', `unlockFlowEnd:${UNLOCK_OK}`]);
    // Comparing the whole list also fixes the order: the price reaches the player before the
    // reward result, and the end code comes last.
    expect(unlockTraffic(controller)).toEqual(adFlow(true, UNLOCK_OK));
    expect(actions.indexOf('onAdEcpm')).toBeLessThan(actions.indexOf('onAdReward'));
    expect(rewards).toHaveLength(1);
    // The slot id is text when the ad is requested but a number on the event bus.
    expect(rewards[0]).toMatchObject({ adId: Number(SLOT), srcTag: 'srcDrama', customData: token() });
    const after = await AdContent.getEpisodesStatus(FREE, drama.id);
    const locked = new Set(after.filter((s) => s.isLocked).map((s) => s.index));
    // Covers episodes 1 to 5, the free ones and the newly unlocked ones; the next line checks that
    // 6 marks the limit.
    for (let i = 1; i <= FREE + UNLOCK_COUNT; i++) expect(locked.has(i)).toBe(false);
    expect(locked.has(FREE + UNLOCK_COUNT + 1)).toBe(true);
    await until(() => phaseOf() === 'playing', 'playing phase');
    view.unmount();
    subs.forEach((s) => s.cancel());
  });

  // The expected flows are functions because the table is built before beforeAll runs: drama is
  // not loaded yet, and shownPrice needs an event that only the running test produces.
  it.each([
    ['a skipped ad', 'skip' as const, UNLOCK_NOT_REWARDED, () => adFlow(false, UNLOCK_NOT_REWARDED)],
    [
      'a cancelled unlock',
      'cancel' as const,
      UNLOCK_CANCELLED,
      (): FlowCall[] => [
        ['app', 'unlockFlowStart', flowStart()],
        ['player', 'unlock', { id: drama.id, lockSet: UNLOCK_COUNT, cancel: true }],
        ['app', 'unlockFlowEnd', flowEnd(UNLOCK_CANCELLED)],
      ],
    ],
  ])('ends %s with a code other than 200 and keeps the episode locked', async (_name, answer, code, flow) => {
    expect(code).not.toBe(UNLOCK_OK);
    const { controller, calls, ends, view } = openPlayer(FREE + 1, answer);
    // A cancelled unlock never reaches the ad, so there is no button to wait for in that case.
    if (answer === 'skip') await clickWhenReady('ad-skip');
    await until(() => ends.length > 0, 'unlockFlowEnd');
    expect(ends).toEqual([code]);
    expect(calls.at(-1)).toBe(`unlockFlowEnd:${code}`);
    expect(unlockTraffic(controller)).toEqual(flow());
    const status = await AdContent.getEpisodesStatus(FREE, drama.id);
    expect(status.find((s) => s.index === FREE + 1)?.isLocked).toBe(true);
    // The end code and the player's phase are separate signals, so the phase gets a wait of its
    // own.
    await until(() => phaseOf() === 'locked', 'locked phase');
    view.unmount();
  });
});
