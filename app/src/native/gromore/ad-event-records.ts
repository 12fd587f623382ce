/*
 * Decodes the event maps of the advertising component into records tagged by kind. readAdEvent
 * looks at the map's action, picks the matching record definition and returns the decoded event
 * with its kind, so callers can switch on the kind and get the right fields. Keys that are not
 * required fall back to defaults.
 */
import * as z from 'zod/mini';
import { defineRecord, f, type RecordOf } from '@app/models/record-kit';
import { required } from '../channel-records';

// Event records of the mediation advertising component, chosen by "action".

const AdErrorEvent = defineRecord({
  adId: required(z.string()),
  action: required(z.string()),
  errCode: required(z.int()),
  errMsg: f.str(),
});
export type AdErrorEvent = RecordOf<typeof AdErrorEvent>;

export const AdRewardEvent = defineRecord({
  adId: required(z.string()),
  action: required(z.string()),
  rewardType: required(z.int()),
  rewardVerify: required(z.boolean()),
  rewardAmount: f.int(),
  rewardName: f.str(),
  errCode: f.int(),
  errMsg: f.str(),
  customData: f.str(),
  userId: f.str(),
  transId: f.str(),
  ecpm: f.str(),
});
export type AdRewardEvent = RecordOf<typeof AdRewardEvent>;

const AdEcpmEvent = defineRecord({
  adId: required(z.string()),
  action: required(z.string()),
  ecpm: required(z.string()),
  channel: f.str(),
  subChannel: f.str(),
  sdkName: f.str(),
  scenarioId: f.str(),
  errMsg: f.str(),
});
export type AdEcpmEvent = RecordOf<typeof AdEcpmEvent>;

const AdEvent = defineRecord({
  adId: required(z.string()),
  action: required(z.string()),
});
export type AdEvent = RecordOf<typeof AdEvent>;

/**
 * Switching on kind narrows event to its record; the action text itself stays available in
 * event.action.
 */
export type AdEventRecord =
  | { kind: 'error'; event: AdErrorEvent }
  | { kind: 'reward'; event: AdRewardEvent }
  | { kind: 'ecpm'; event: AdEcpmEvent }
  | { kind: 'other'; event: AdEvent };

/** The record of an event map, or undefined when a required key is absent or mistyped. */
export function readAdEvent(map: unknown): AdEventRecord | undefined {
  // Arrays and null need their own checks because typeof reports 'object' for both.
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
  const action: unknown = 'action' in map ? map.action : undefined;
  switch (action) {
    case 'onAdError': {
      const event = AdErrorEvent.tryFromJson(map);
      // An error event without its errCode gives undefined; it is not retried as kind 'other'.
      return event && { kind: 'error', event };
    }
    case 'onAdReward': {
      const event = AdRewardEvent.tryFromJson(map);
      return event && { kind: 'reward', event };
    }
    case 'onAdEcpm': {
      const event = AdEcpmEvent.tryFromJson(map);
      return event && { kind: 'ecpm', event };
    }
    // Also reached when action is absent or not text, but then the required action fails and the
    // result is undefined. An unlisted action with an adId is readable, keeping just those two
    // keys.
    default: {
      const event = AdEvent.tryFromJson(map);
      return event && { kind: 'other', event };
    }
  }
}
