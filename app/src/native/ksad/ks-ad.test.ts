/*
 * Checks that dispatchKsEvent hands an event map to the right callback set, or to none. The
 * callbacks write their set, name and arguments as text into one list, so a table row needs just
 * an event and the exact list it should leave. An empty list means that the event must be dropped
 * without a call.
 */
import { describe, expect, it } from 'vitest';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { dispatchKsEvent, type KSAdInsertCallBack, type KSAdRewardCallBack } from './ks-ad';

function callbacks(got: string[]): [KSAdInsertCallBack, KSAdRewardCallBack] {
  // Takes the set first and the name second: on('insert')('onShow') is a callback that pushes
  // "insert.onShow".
  const on = (prefix: string) => (name: string) => () => got.push(`${prefix}.${name}`);
  const insert = on('insert');
  const reward = on('reward');
  return [
    {
      onShow: insert('onShow'),
      onClose: insert('onClose'),
      onClick: insert('onClick'),
      onReady: insert('onReady'),
      onUnReady: insert('onUnReady'),
      onFail: (m) => got.push(`insert.onFail:${m}`),
    },
    {
      onShow: reward('onShow'),
      onClose: reward('onClose'),
      onClick: reward('onClick'),
      onReady: reward('onReady'),
      onUnReady: reward('onUnReady'),
      onFail: (m) => got.push(`reward.onFail:${m}`),
      onVerify: (h, n, a) => got.push(`reward.onVerify:${h}:${n}:${a}`),
    },
  ];
}

describe('second component events', () => {
  // The edge rows pin the payload rules: a missing message arrives as empty text, hasReward must
  // be a real boolean, an amount of 1.5 drops the event, and "onVerify" means nothing for an
  // insert ad.
  it.each<[ChannelValue, string[]]>([
    [{ adType: 'rewardAd', onAdMethod: 'onReady' }, ['reward.onReady']],
    [{ adType: 'rewardAd', onAdMethod: 'onUnReady' }, ['reward.onUnReady']],
    [{ adType: 'rewardAd', onAdMethod: 'onFail', message: '无填充' }, ['reward.onFail:无填充']],
    [{ adType: 'rewardAd', onAdMethod: 'onFail' }, ['reward.onFail:']],
    [
      { adType: 'rewardAd', onAdMethod: 'onVerify', hasReward: true, rewardName: '其他', rewardAmount: 100 },
      ['reward.onVerify:true:其他:100'],
    ],
    [{ adType: 'rewardAd', onAdMethod: 'onVerify', hasReward: 'yes' }, []],
    [{ adType: 'rewardAd', onAdMethod: 'onVerify', hasReward: true, rewardAmount: 1.5 }, []],
    [{ adType: 'insertAd', onAdMethod: 'onShow' }, ['insert.onShow']],
    [{ adType: 'insertAd', onAdMethod: 'onFail', message: 'x' }, ['insert.onFail:x']],
    [{ adType: 'insertAd', onAdMethod: 'onVerify', hasReward: true }, []],
    [{ adType: 'bannerAd', onAdMethod: 'onShow' }, []],
    [{ onAdMethod: 'onShow' }, []],
    [null, []],
    ['onShow', []],
  ])('%j', (event, expected) => {
    const got: string[] = [];
    const [insert, reward] = callbacks(got);
    dispatchKsEvent(event, insert, reward);
    expect(got).toEqual(expected);
  });
});
