/*
 * Follows rewarded videos from the ad component to the application against a local reference
 * server. A shown ad sends events over a channel; `CsjUnionUtil` turns them into bus events and
 * passes "srcDrama" rewards to the controller in the drama slot, whose player then reports the end
 * of its unlock flow. The tests share one server, one drama and the two recording arrays, which
 * are emptied before each test. The remaining tests cover the settings, the welfare preload and
 * the crediting of rewards.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import { AdRewardReceivedEvent, AdSelfActionEvent } from '@app/core/events/events';
import { Drama } from '@app/native/ad-content/drama';
import { UNLOCK_NOT_REWARDED, UNLOCK_OK } from '@app/native/ad-content/ad-content-contract';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { DramaPlayerView } from '@app/native/player/drama-player-view';
import { ProVideoController } from '@app/native/player/pro-video-controller';
import { browserRegistry } from '@app/platform/channels/browser-registry';
import { GROMORE_EVENT_CHANNEL } from '@app/platform/channels/channel-names';
import { type ReferenceServer } from '../../../test/reference-server';
import { clickWhenReady, signIn, startStandInEnv, until, useServer } from '@native-web/testing/stand-in-env';
import { AdViewSlots } from './ad-view-slots';
import { CsjUnionUtil, signedInUserIdText } from './csj-union-util';
import { AdBannerData } from '@app/models/ad-banner-data';

let server: ReferenceServer;
let drama: Drama;
const SLOT = '102800101';
const actions: AdSelfActionEvent[] = [];
const rewards: AdRewardReceivedEvent[] = [];

beforeAll(async () => {
  server = await startStandInEnv();
  const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=1`)).json()) as {
    list: unknown[];
  };
  drama = Drama.fromJson(feed.list[0]);
  // The recorders are attached before `init` and stay for the whole file, so one pair of arrays
  // sees the events of every test.
  commonEventBus.on(AdSelfActionEvent, (e) => actions.push(e));
  commonEventBus.on(AdRewardReceivedEvent, (e) => rewards.push(e));
  await CsjUnionUtil.init();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // An episode unlocked by an earlier test must not count as unlocked here, or the next player
  // would have no reason to ask for an ad.
  localStorage.removeItem('native-web.ad-content.unlocked-episodes');
  // Setting the length to 0 empties the array in place, which keeps it the same one the bus
  // listeners push into.
  actions.length = 0;
  rewards.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A drama player in the drama slot, waiting for the app's rewarded video of a locked episode. */
async function playerAwaitingAd() {
  const controller = new ProVideoController();
  AdViewSlots.drama = controller;
  AdViewSlots.novel = null;
  const ends: (number | null)[] = [];
  let asked = false;
  const view = render(
    <DramaPlayerView
      controller={controller}
      setup={{ width: 375, height: 812, drama, titleIndex: 3, freeCount: 2, unlockCount: 2, unlockAdMode: 1 }}
      unlockFlowListener={{
        // Answers the player's request by asking to unlock, and the player comes back through
        // `showCustomAd`. That callback merely notes the request; each test shows the ad itself,
        // with the custom data it wants to examine.
        start: () => controller.unLock(drama.id, 2, false),
        showCustomAd: () => (asked = true),
        end: (code) => ends.push(code),
      }}
    />,
  );
  // A reward sent before the player waits for one would prove nothing, so the helper returns only
  // after the request.
  await until(() => asked, 'showCustomAd');
  return { controller, ends, unmount: () => view.unmount() };
}

/**
 * App events carry the ad id as a number, hence the conversion of '102800101' before comparing.
 */
const closedAd = (adId: string) =>
  until(() => actions.some((a) => a.adId === Number(adId) && a.action === 'onAdClosed'), 'ad closed');

describe('CsjUnionUtil start-up', () => {
  it('keeps the configuration of "/csj/settings"', () => {
    expect(CsjUnionUtil.adSettings.videoSettings).toMatchObject({
      adEpisodes: { id: Number(SLOT), recommendType: 1 },
      freeEpisodes: 0.2,
      unlockEpisodes: 10,
    });
    expect(CsjUnionUtil.adSettings.storySettings?.adChapters?.id).toBe(102800102);
  });

  it('keeps the previous configuration when "/csj/settings" gets no usable answer', async () => {
    const before = CsjUnionUtil.adSettings;
    // Points the settings request at an address that gives no answer. `getAdSettings` has to
    // resolve all the same, since a rejection would fail the test before the address is restored.
    // `toBe` then checks for the very same object, not an equal copy.
    vi.stubEnv('VITE_VIDEO_BASE_URL', 'http://127.0.0.1:9/video');
    await CsjUnionUtil.getAdSettings();
    vi.stubEnv('VITE_VIDEO_BASE_URL', `${server.url}/video`);
    expect(CsjUnionUtil.adSettings).toBe(before);
  });
});

describe('reward routing', () => {
  it('a verified "srcDrama" reward unlocks through the drama player and announces the reward', async () => {
    const { ends, unmount } = await playerAwaitingAd();
    // The text before the semicolon names the source and comes back as `srcTag`; the time after it
    // makes the custom data differ from one showing to the next.
    await GromoreAds.showRewardVideoAd(SLOT, `srcDrama;${Date.now()}`, '');
    await clickWhenReady('ad-close');
    await until(() => ends.length > 0, 'unlockFlowEnd');
    expect(ends).toEqual([UNLOCK_OK]);
    expect(rewards.map((r) => r.srcTag)).toEqual(['srcDrama']);
    unmount();
  });

  it('an unverified "srcDrama" reward reaches the player with false and announces nothing', async () => {
    const { ends, unmount } = await playerAwaitingAd();
    await GromoreAds.showRewardVideoAd(SLOT, `srcDrama;${Date.now()}`, '');
    await clickWhenReady('ad-skip');
    await closedAd(SLOT);
    // The player has to hear of the failed reward as well, otherwise its unlock flow would stay
    // open. Waiting for both the closing and the end code gives a wrongly announced reward time to
    // show up in `rewards`.
    await until(() => ends.length > 0, 'unlockFlowEnd');
    expect(ends).toEqual([UNLOCK_NOT_REWARDED]);
    expect(rewards).toEqual([]);
    unmount();
  });

  it('a reward without custom data reaches no player and is announced with an empty tag', async () => {
    const { controller, ends, unmount } = await playerAwaitingAd();
    await GromoreAds.showRewardVideoAd(SLOT, '', '');
    await clickWhenReady('ad-close');
    await closedAd(SLOT);
    // A round trip on the player's channel: anything sent to it before has been handled.
    await controller.channel?.invokeMethod('resume');
    expect(ends).toEqual([]);
    expect(document.querySelector('[data-testid="drama-player"]')?.getAttribute('data-phase')).toMatch(
      /awaitingAd|adShown/,
    );
    expect(rewards).toHaveLength(1);
    expect(rewards[0]).toMatchObject({ srcTag: '', customData: '', adId: Number(SLOT) });
    expect(rewards[0]?.transId).not.toBe('');
    unmount();
  });

  it('an ad id that is not a number is 0 in the app events', async () => {
    await GromoreAds.showRewardVideoAd('abc', 'srcFuLiPage;1', '');
    await until(() => actions.some((a) => a.action === 'onAdError'), 'error event');
    expect(actions.find((a) => a.action === 'onAdError')?.adId).toBe(0);
  });

  it('drops malformed event maps and handles the next one', async () => {
    const events = browserRegistry.eventChannel(GROMORE_EVENT_CHANNEL);
    const customData = 'srcFuLiPage;77';
    // The id 'x1' is acceptable because it is a string; not being a number, it becomes 0 in the
    // app events, like 'abc' above.
    const reward = { adId: 'x1', action: 'onAdReward', rewardType: 0, rewardVerify: true, customData };
    // Each entry breaks one expectation: no map at all, a list, no action, a numeric id, an error
    // code that is text, a reward without its verification and custom data, and a price event
    // without a price.
    for (const bad of [
      null,
      ['onAdLoaded'],
      { adId: '1', rewardType: 0 },
      { adId: 5, action: 'onAdLoaded' },
      { adId: '1', action: 'onAdError', errCode: 'E' },
      { adId: '1', action: 'onAdReward', rewardType: 0 },
      { adId: '1', action: 'onAdEcpm' },
    ]) {
      events.emit(bad);
    }
    events.emit(reward);
    await until(() => rewards.length > 0, 'the reward after the malformed events');
    // The valid reward was emitted last, so its arrival means the earlier maps have been dealt
    // with, and none of them left an action behind.
    expect(actions.map((a) => a.action)).toEqual(['onAdReward']);
    expect(rewards).toEqual([new AdRewardReceivedEvent(0, 'srcFuLiPage', '', customData, '')]);
  });
});

describe('welfare preload', () => {
  it.each([
    ['the welfare task list', [], true],
    ['an empty welfare task list', ['UPDATE ad_tasks SET status = 0'], false],
  ])('with %s', async (_name, sql, preloads) => {
    // The SQL switches off every task, so it runs on a server of its own and leaves the shared one
    // unchanged.
    const other = sql.length > 0 ? await startStandInEnv(sql) : server;
    const preload = vi.spyOn(GromoreAds, 'preload');
    await CsjUnionUtil.preloadFuLiAd();
    const tasks = AdBannerData.listFromJson((await ApiReqInterface.getFuLiPageAdLists()).data);
    if (preloads) {
      expect(tasks.length).toBeGreaterThan(0);
      expect(preload).toHaveBeenCalledWith(
        tasks.length,
        tasks.map((t) => t.sourceId),
        '',
      );
      // The spy still calls the real `preload`, so its recorded result is the promise that call
      // returned.
      expect(await preload.mock.results[0]?.value).toBe(true);
    } else {
      expect(tasks).toEqual([]);
      expect(preload).not.toHaveBeenCalled();
    }
    preload.mockRestore();
    if (other !== server) {
      await other.close();
      // Later tests rely on the shared server, so the environment is pointed back to it once the
      // extra one is closed.
      await useServer(server);
    }
  });
});

describe('signed reward transaction ids', () => {
  it('are credited once by "/ad/clicked", and a forged one is refused', async () => {
    await signIn(server, '13800138000');
    const userId = signedInUserIdText();
    expect(userId).not.toBe('');
    const tasks = AdBannerData.listFromJson((await ApiReqInterface.getFuLiPageAdLists()).data);
    const task = tasks.find((t) => t.source === 1);
    if (!task) throw new Error('no task of the mediation component');
    expect(await GromoreAds.showRewardVideoAd(task.sourceId, `srcFuLiPage;${Date.now()}`, userId)).toBe(true);
    await clickWhenReady('ad-close');
    const reward = await until(() => rewards.find((r) => r.srcTag === 'srcFuLiPage'), 'reward');
    // Changes only the last character, and always to a different one: a final '0' becomes '1',
    // anything else becomes '0'. The id keeps its length and form but no longer matches its
    // signature.
    const forged = reward.transId.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    // The forged id is tried first, which also shows that a refusal does not use up the genuine
    // one.
    expect((await ApiReqInterface.commitAdReward(task.id, reward.ecpm, forged)).code).not.toBe(0);
    const credited = await ApiReqInterface.commitAdReward(task.id, reward.ecpm, reward.transId);
    expect(credited).toMatchObject({ code: 0, data: expect.any(Number) });
    // A repeat (a retry after a lost answer) answers the amount credited then and credits nothing.
    expect(await ApiReqInterface.commitAdReward(task.id, reward.ecpm, reward.transId)).toMatchObject({
      code: 0,
      data: credited.data,
    });
    // The balance equals a single credit, so neither the forged id nor the repeat added anything.
    expect((await ApiReqInterface.getWallet()).data).toEqual({ balance: credited.data });
  });
});
