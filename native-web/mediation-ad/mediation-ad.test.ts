/*
 * Runs the mediation ad component through its method and event channels, with a test server
 * answering the impression requests. One subscription gathers the events of the whole suite in a
 * shared array, so the tests use different slot ids and filter by them. The order of the tests
 * matters: the first needs a component that is not initialised yet, the second initialises it, and
 * the later ones build on that.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '@app/platform/channels/event-channel';
import { MethodChannel } from '@app/platform/channels/method-channel';
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { type ReferenceServer as TestServer } from '../../app/test/reference-server';
import { configureNativeWeb, nativeWebSettings } from '../settings';
import { clickWhenReady, startStandInEnv, until } from '../testing/stand-in-env';

let server: TestServer;
const method = new MethodChannel(GROMORE_METHOD_CHANNEL);
const events: Record<string, ChannelValue>[] = [];
const subscription = new EventChannel(GROMORE_EVENT_CHANNEL)
  .receiveBroadcastStream()
  .listen((e) => events.push(e as Record<string, ChannelValue>));

beforeAll(async () => {
  server = await startStandInEnv();
});

afterAll(async () => {
  subscription.cancel();
  await server.close();
});

/**
 * Lists the action names of one slot in order of arrival, so events of other tests do not disturb
 * a comparison.
 */
const actions = (adId: string): unknown[] => events.filter((e) => e.adId === adId).map((e) => e.action);

/**
 * Resolves to true once the ad is up, not when it ends; the outcome has to be read from the events
 * afterwards.
 */
const show = (posId: string, customData = 'srcDrama;1') =>
  method.invokeMethod('showRewardVideoAd', { posId, orientation: 1, customData, userId: '42' });

describe('mediation advertising stand-in', () => {
  it('refuses to show before it is initialised', async () => {
    expect(await show('900000001')).toBe(false);
    await until(() => actions('900000001').includes('onAdError'), 'error event');
  });

  it('sends the events of a watched ad in order and passes custom data and user through', async () => {
    expect(
      await method.invokeMethod('initAd', {
        appId: '5000001',
        config: null,
        useMediation: true,
        limitPersonalAds: 0,
        themeStatus: 0,
      }),
    ).toBe(true);
    expect(await show('900000002', 'srcDrama;1700000000000')).toBe(true);
    await clickWhenReady('ad-close');
    // onAdClosed is the last event of an ad, so once it is here the full list can be compared.
    await until(() => actions('900000002').includes('onAdClosed'), 'close event');
    // The first event precedes the overlay, and the next three come together when it is presented.
    // onAdClicked is missing because nothing clicks the creative.
    expect(actions('900000002')).toEqual([
      'onAdLoaded',
      'onAdPresent',
      'onAdExposure',
      'onAdEcpm',
      'onAdReward',
      'onAdComplete',
      'onAdClosed',
    ]);
    const reward = events.find((e) => e.adId === '900000002' && e.action === 'onAdReward');
    expect(reward).toMatchObject({ rewardVerify: true, customData: 'srcDrama;1700000000000', userId: '42' });
    // The id comes from the server's answer. It starts with the slot and the user given to show,
    // so a match proves that both reached the server.
    expect(String(reward?.transId)).toMatch(/^900000002\.42\.\d+\.[0-9a-f]{16}\.[0-9a-f]{32}$/);
    expect(document.querySelector('[data-native-ad]')).toBeNull();
  });

  it('reports an unverified reward and a skip when skipped', async () => {
    expect(await show('900000003')).toBe(true);
    await clickWhenReady('ad-skip');
    await until(() => actions('900000003').includes('onAdClosed'), 'close event');
    // Only the ending is compared. A skipped ad reports onAdSkip where a watched one reports
    // onAdComplete.
    expect(actions('900000003').slice(-3)).toEqual(['onAdReward', 'onAdSkip', 'onAdClosed']);
    expect(events.find((e) => e.adId === '900000003' && e.action === 'onAdReward')).toMatchObject({
      rewardVerify: false,
      transId: '',
    });
  });

  it('reports an unverified reward when the network server does not confirm the impression', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Kept both to do the real posting inside the wrapper and to restore the setting afterwards.
    const post = nativeWebSettings.adNetworkPost;
    // Someone completed the impression before the component asked: it is closed, and earns nothing now.
    configureNativeWeb({
      adNetworkPost: async (url, body) => {
        // Just the completion is posted twice; the component receives the second answer, while the
        // request that opens the impression passes through once.
        if (url.endsWith('/complete')) await post(url, body);
        return post(url, body);
      },
    });
    try {
      expect(await show('900000004')).toBe(true);
      await clickWhenReady('ad-close');
      await until(() => actions('900000004').includes('onAdClosed'), 'close event');
    } finally {
      // The settings object is shared, so it is restored even when an expectation fails; otherwise
      // the later tests would run with the wrapper.
      configureNativeWeb({ adNetworkPost: post });
    }
    // The ad did play to its end, so onAdComplete still follows although the reward is unverified.
    expect(actions('900000004').slice(-3)).toEqual(['onAdReward', 'onAdComplete', 'onAdClosed']);
    expect(events.find((e) => e.adId === '900000004' && e.action === 'onAdReward')).toMatchObject({
      rewardVerify: false,
      transId: '',
    });
  });

  it('answers no fill when the network server cannot be reached', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const base = nativeWebSettings.adNetworkBaseUrl;
    configureNativeWeb({ adNetworkBaseUrl: `${server.url}/nowhere` });
    try {
      expect(await show('900000005')).toBe(false);
    } finally {
      configureNativeWeb({ adNetworkBaseUrl: base });
    }
    // onAdLoaded is sent only after an impression has been opened, so the error stands alone.
    expect(actions('900000005')).toEqual(['onAdError']);
    expect(document.querySelector('[data-native-ad]')).toBeNull();
  });

  it.each([['abc'], ['']])('answers an unknown slot %j with an error event', async (posId) => {
    expect(await show(posId)).toBe(false);
    // Code 40006 tells this refusal from 40000, which the component checks first when it is not
    // initialised.
    await until(
      () => events.some((e) => e.adId === posId && e.action === 'onAdError' && e.errCode === 40006),
      'error',
    );
  });
});
