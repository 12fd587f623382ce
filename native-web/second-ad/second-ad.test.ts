/*
 * Exercises the second ad component through the app's own KSAd calls and event stream, then checks
 * the credit through the app's API. The callbacks of both ad kinds append to one shared array, so
 * a single comparison covers which events came and in what order. The second test empties that
 * array but relies on the registration made by the first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { signedInUserIdText } from '@app/core/ads/csj-union-util';
import { AdBannerData } from '@app/models/ad-banner-data';
import { KSAd, KSAdStream } from '@app/native/ksad/ks-ad';
import { ensureStandIns } from '@app/platform/channels/browser-transport';
import { type ReferenceServer } from '../../app/test/reference-server';
import { clickWhenReady, signIn, startStandInEnv, until } from '../testing/stand-in-env';

let server: ReferenceServer;
const seen: string[] = [];
let subscription: { cancel(): void };

beforeAll(async () => {
  server = await startStandInEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Builds a callback for events without data; the 'insert:' prefix keeps interstitial events
  // apart from rewarded ones.
  const log = (name: string) => () => seen.push(name);
  subscription = KSAdStream.initAdStream(
    {
      onShow: log('insert:onShow'),
      onClose: log('insert:onClose'),
      onFail: (m) => seen.push(`insert:onFail:${m}`),
    },
    {
      onReady: log('onReady'),
      onShow: log('onShow'),
      onClose: log('onClose'),
      onFail: (m) => seen.push(`onFail:${m}`),
      onVerify: (has, name, amount) => seen.push(`onVerify:${has}:${name}:${amount}`),
    },
  );
  await ensureStandIns();
});

afterAll(async () => {
  subscription.cancel();
  await server.close();
});

describe('second advertising stand-in', () => {
  it('loads, shows and verifies a rewarded ad, which its network server reports and ours credits', async () => {
    // The sign-in has to come first, because the load below passes on the signed-in user's id.
    await signIn(server, '13900139000');
    const tasks = AdBannerData.listFromJson((await ApiReqInterface.getFuLiPageAdLists()).data);
    const task = tasks.find((t) => t.source === 2);
    if (!task) throw new Error('no task of the second component');
    expect(await KSAd.register('1280000001')).toBe(true);
    expect(await KSAd.loadRewardAd(task.sourceId, '{"appId":dev}', task.sourceId, signedInUserIdText())).toBe(
      true,
    );
    // The load answers true before the ad is there; a show ahead of onReady would fail as not
    // loaded.
    await until(() => seen.includes('onReady'), 'onReady');
    expect(await KSAd.showRewardAd()).toBe(true);
    await clickWhenReady('ad-close');
    await until(() => seen.includes('onClose'), 'onClose');
    // The name and amount in onVerify are those of the load request, which the component hands
    // back unchanged.
    expect(seen).toEqual(['onReady', 'onShow', 'onVerify:true:其他:100', 'onClose']);
    const counts = (await ApiReqInterface.getAdClickCnt()).data as { adId: number; clickCount: number }[];
    // Nothing in this test reports the view to the app's server, so the count shows that the
    // network's own report arrived.
    expect(counts.find((c) => c.adId === task.id)?.clickCount).toBe(1);
  });

  it('fails to show without a loaded ad, and shows an interstitial', async () => {
    // Emptied in place, because the callbacks keep pushing to this same array.
    seen.length = 0;
    // The first test's show used up the loaded ad, so there is none left.
    expect(await KSAd.showRewardAd()).toBe(false);
    expect(await KSAd.showInsertAd()).toBe(true);
    await clickWhenReady('ad-close');
    await until(() => seen.includes('insert:onClose'), 'interstitial closed');
    expect(seen).toEqual(['onFail:广告未加载', 'insert:onShow', 'insert:onClose']);
  });
});
