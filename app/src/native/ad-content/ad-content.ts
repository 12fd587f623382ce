import { AdBuildSettings } from '@app/core/ads/ad-build-settings';
import { AD_CONTENT_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { asChannelMap } from '@app/platform/channels/channel-value';
import { MethodChannel } from '@app/platform/channels/method-channel';
import {
  type AdContentInitArgs,
  type AdContentMethod,
  type EpisodesStatusArgs,
  type RequestDramaArgs,
} from './ad-content-contract';
import { Drama, UnlockStatus } from './drama';

const method = new MethodChannel(AD_CONTENT_METHOD_CHANNEL);

function call(name: AdContentMethod, args: object): Promise<unknown> {
  return method.tryInvoke(name, args, 'AdContent');
}

/** Readable records of a list answer; an answer that is not a list gives none. */
function listOf<T>(answer: unknown, read: (v: unknown) => T | undefined): T[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((v) => asChannelMap(v) !== null)
    .flatMap((v) => {
      const r = read(v);
      return r === undefined ? [] : [r];
    });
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
    return (await call('init', args)) === true;
  },

  async requestDrama(ids: number[]): Promise<Drama[]> {
    const args: RequestDramaArgs = { dramaIds: ids };
    return listOf(await call('requestDrama', args), (v) => Drama.tryFromJson(v));
  },

  async getEpisodesStatus(freeSet: number, id: number): Promise<UnlockStatus[]> {
    const args: EpisodesStatusArgs = { id, freeSet };
    return listOf(await call('getEpisodesStatus', args), (v) => UnlockStatus.tryFromJson(v));
  },
};
