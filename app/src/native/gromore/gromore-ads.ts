/*
 * Sends advertising commands over one channel and receives events over another. Each command packs
 * its arguments into a contract type and goes through callBool, which reduces the answer to a
 * boolean. Events take the opposite path: readAdEvent decodes each map, and the handler sees the
 * resulting record.
 */
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { asChannelMap } from '@app/platform/channels/channel-value';
import { type ChannelSubscription, EventChannel } from '@app/platform/channels/event-channel';
import { MethodChannel } from '@app/platform/channels/method-channel';
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { type AdEventRecord, readAdEvent } from './ad-event-records';
import {
  type GromoreInitAdArgs,
  type GromoreMethod,
  type GromorePreloadArgs,
  type GromoreShowRewardArgs,
} from './gromore-contract';

const method = new MethodChannel(GROMORE_METHOD_CHANNEL);
const events = new EventChannel(GROMORE_EVENT_CHANNEL);

async function callBool(name: GromoreMethod, args: object): Promise<boolean> {
  // Compares strictly with true, so null, 1 or "true" all give false. A caller therefore cannot
  // tell a refusal from a failed call.
  return (await method.tryInvoke(name, args, 'GromoreAds')) === true;
}

/** The mediation advertising component. No operation throws; a failed call answers false. */
export const GromoreAds = {
  initAd(appId: string): Promise<boolean> {
    const args: GromoreInitAdArgs = {
      appId,
      config: null,
      useMediation: true,
      limitPersonalAds: 0,
      themeStatus: 0,
    };
    return callBool('initAd', args);
  },

  preload(count: number, posIds: string[], userId: string): Promise<boolean> {
    // The ids fill only the reward list, and count is sent as concurrent: three ids with count 2
    // give three reward positions and concurrent 2. Here customData is the build's fixed tag,
    // while showRewardVideoAd passes on the caller's own string.
    const args: GromorePreloadArgs = {
      rewardPosids: posIds,
      insertPosids: [],
      concurrent: count,
      interval: 1,
      orientation: 1,
      customData: AdBuildSettings.preloadTag,
      userId,
    };
    return callBool('preload', args);
  },

  showRewardVideoAd(posId: string, customData: string, userId: string): Promise<boolean> {
    const args: GromoreShowRewardArgs = { posId, orientation: 1, customData, userId };
    return callBool('showRewardVideoAd', args);
  },

  /** Every event that is a readable map reaches the handler; others are dropped and the stream goes on. */
  onEventListener(handler: (record: AdEventRecord) => void): ChannelSubscription {
    // The subscription goes back to the caller, since nothing here keeps a reference to it.
    return events.receiveBroadcastStream().listen(
      (map) => {
        const record = readAdEvent(map);
        if (!record) {
          // Only the action: an unreadable reward may still carry a transaction id.
          console.log(`GromoreAds dropped an unreadable event, action: ${String(asChannelMap(map)?.action)}`);
          return;
        }
        // What the handler throws is not caught here.
        handler(record);
      },
      (error) => console.log(`GromoreAds event stream error: ${error.message}`),
    );
  },
};
