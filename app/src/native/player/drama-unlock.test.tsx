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
import { type ReferenceServer as TestServer } from '../../../test/reference-server';
import { clickWhenReady, startStandInEnv, until } from '@native-web/testing/stand-in-env';
import { DramaPlayerView } from './drama-player-view';
import { ProVideoController } from './pro-video-controller';

let server: TestServer;
let drama: Drama;
const SLOT = '102800101';
const FREE = 2;
const UNLOCK_COUNT = 3;

beforeAll(async () => {
  server = await startStandInEnv();
  const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=1`)).json()) as {
    list: unknown[];
  };
  drama = Drama.fromJson(feed.list[0]);
  expect(await GromoreAds.initAd('5628001')).toBe(true);
  CsjUnionUtil.setAdEvent();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The drama page's part of the flow, as the page wires it: unlock on start, the rewarded video on request. */
function openPlayer(startIndex: number, adAnswer: 'watch' | 'skip' | 'cancel') {
  const controller = new ProVideoController();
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
            controller.unLock(drama.id, UNLOCK_COUNT, adAnswer === 'cancel');
          },
          showCustomAd: () => {
            calls.push('showCustomAd');
            token = `srcDrama;${Date.now()}`;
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
  return { controller, calls, ends, view, token: () => token };
}

const phaseOf = (): string | null =>
  document.querySelector('[data-testid="drama-player"]')?.getAttribute('data-phase') ?? null;

/** The player's phases from now on, as it shows them. */
async function watchPhases(): Promise<string[]> {
  const el = await until(() => document.querySelector('[data-testid="drama-player"]'), 'player');
  const phases: string[] = [el.getAttribute('data-phase') ?? ''];
  new MutationObserver(() => phases.push(el.getAttribute('data-phase') ?? '')).observe(el, {
    attributes: true,
    attributeFilter: ['data-phase'],
  });
  return phases;
}

describe('episode unlock through the channels', () => {
  it('unlocks the next episodes after a rewarded video watched to its end', async () => {
    const actions: string[] = [];
    const rewards: AdRewardReceivedEvent[] = [];
    const subs = [
      commonEventBus.on(AdSelfActionEvent, (e) => actions.push(e.action)),
      commonEventBus.on(AdRewardReceivedEvent, (e) => rewards.push(e)),
    ];
    const before = await AdContent.getEpisodesStatus(FREE, drama.id);
    expect(before.filter((s) => s.isLocked).map((s) => s.index)).toContain(FREE + 1);

    const { calls, ends, view, token } = openPlayer(FREE + 1, 'watch');
    const phases = await watchPhases();
    await clickWhenReady('ad-close');
    await until(() => ends.length > 0, 'unlockFlowEnd');

    expect(ends).toEqual([UNLOCK_OK]);
    expect(calls).toEqual([`unlockFlowStart:${FREE + 1}`, 'showCustomAd', `unlockFlowEnd:${UNLOCK_OK}`]);
    expect(actions.indexOf('onAdEcpm')).toBeLessThan(actions.indexOf('onAdReward'));
    expect(rewards).toHaveLength(1);
    expect(rewards[0]).toMatchObject({ adId: Number(SLOT), srcTag: 'srcDrama', customData: token() });
    const after = await AdContent.getEpisodesStatus(FREE, drama.id);
    const locked = new Set(after.filter((s) => s.isLocked).map((s) => s.index));
    for (let i = 1; i <= FREE + UNLOCK_COUNT; i++) expect(locked.has(i)).toBe(false);
    expect(locked.has(FREE + UNLOCK_COUNT + 1)).toBe(true);
    await until(() => phaseOf() === 'playing', 'playing phase');
    // The price reached the player ("setCustomAdOnShow") before the reward did.
    expect(phases.filter((p, i) => p !== phases[i - 1])).toEqual([
      'loading',
      'unlocking',
      'awaitingAd',
      'adShown',
      'playing',
    ]);
    view.unmount();
    subs.forEach((s) => s.cancel());
  });

  it.each([
    ['a skipped ad', 'skip' as const, UNLOCK_NOT_REWARDED],
    ['a cancelled unlock', 'cancel' as const, UNLOCK_CANCELLED],
  ])('ends %s with a code other than 200 and keeps the episode locked', async (_name, answer, code) => {
    const { calls, ends, view } = openPlayer(FREE + 1, answer);
    if (answer === 'skip') await clickWhenReady('ad-skip');
    await until(() => ends.length > 0, 'unlockFlowEnd');
    expect(ends).toEqual([code]);
    expect(calls.at(-1)).toBe(`unlockFlowEnd:${code}`);
    const status = await AdContent.getEpisodesStatus(FREE, drama.id);
    expect(status.find((s) => s.index === FREE + 1)?.isLocked).toBe(true);
    await until(() => phaseOf() === 'locked', 'locked phase');
    view.unmount();
  });
});
