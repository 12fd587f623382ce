/*
 * Wraps the ad-content method channel in three asynchronous operations. Each one builds a typed
 * argument object, sends it through call and hands the raw answer to its decoder in
 * AdContentAnswers, so callers receive a boolean or a list of records. An answer that is not a
 * list becomes an empty one.
 */
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { AD_CONTENT_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import type { ChannelValue } from '@app/platform/channels/channel-value';
import { MethodChannel } from '@app/platform/channels/method-channel';
import {
  type AdContentInitArgs,
  type AdContentMethod,
  type EpisodesStatusArgs,
  type RequestDramaArgs,
} from './ad-content-contract';
import { AdContentAnswers } from './ad-content-answers';
import type { Drama, UnlockStatus } from './drama';

const method = new MethodChannel(AD_CONTENT_METHOD_CHANNEL);

function call(name: AdContentMethod, args: object): Promise<ChannelValue> {
  return method.tryInvoke(name, args, 'AdContent');
}

/** The ad-content component. No operation throws. */
export const AdContent = {
  async init(): Promise<boolean> {
    const args: AdContentInitArgs = {
      appId: 'appid',
      initSkit: true,
      initVideo: false,
      initNovel: true,
      settingFile: `SDK_Setting_${AdBuildSettings.gromoreAppId}`,
    };
    return AdContentAnswers.init(await call('init', args));
  },

  async requestDrama(ids: number[]): Promise<Drama[]> {
    const args: RequestDramaArgs = { dramaIds: ids };
    // Unreadable items are dropped, so the result can be shorter than ids; match dramas by id, not
    // by position.
    return AdContentAnswers.requestDrama(await call('requestDrama', args));
  },

  async getEpisodesStatus(freeSet: number, id: number): Promise<UnlockStatus[]> {
    // Both values are numbers, so the compiler cannot catch a caller that swaps them: freeSet
    // comes first.
    const args: EpisodesStatusArgs = { id, freeSet };
    return AdContentAnswers.getEpisodesStatus(await call('getEpisodesStatus', args));
  },
};
