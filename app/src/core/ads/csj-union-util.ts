import { StartUpResults } from '@app/core/api/start-up-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { AdRewardReceivedEvent, AdSelfActionEvent } from '@app/core/events/events';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { AdContent } from '@app/native/ad-content/ad-content';
import { type AdEventRecord, type AdRewardEvent } from '@app/native/gromore/ad-event-records';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { type ChannelSubscription } from '@app/platform/channels/event-channel';
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { VideoContentModel } from '@app/models/ad-settings';
import { AdViewSlots } from './ad-view-slots';

/** The source tag of a custom-data token: the text before the first ";" (all of it without one). */
function sourceTagOf(customData: string): string {
  const i = customData.indexOf(';');
  // "srcDrama;7" has its first ";" at 8 and gives "srcDrama". Without the test, an index of -1
  // would make `slice` cut off the last character.
  return i < 0 ? customData : customData.slice(0, i);
}

/** The signed-in user's id as text; empty while nobody is signed in (the profile is then empty). */
export function signedInUserIdText(): string {
  const id = UserInfoUtil.userInfoDetail.id;
  // An id of 0 or below counts as no user, so a session whose profile is still empty gives "" and
  // not "0".
  return UserInfoUtil.isLogin() && id > 0 ? String(id) : '';
}

/** Start-up of the advertising components, the advertising configuration, ad events and reward routing. */
export class CsjUnionUtil {
  /** The advertising configuration; empty until the first successful "/csj/settings". */
  static adSettings: VideoContentModel = VideoContentModel.empty();
  private static adEvents: ChannelSubscription | null = null;

  static async init(): Promise<void> {
    // Comes first so that events raised while the components start already have a handler.
    CsjUnionUtil.setAdEvent();
    await CsjUnionUtil.getAdSettings();
    await CsjUnionUtil.initUnion();
    await CsjUnionUtil.initVideo();
  }

  /** Keeps the configuration of a successful "/csj/settings"; any other answer keeps the current one. */
  static async getAdSettings(): Promise<void> {
    const settings = await StartUpResults.getAdConfig();
    if (settings.ok) CsjUnionUtil.adSettings = settings.data;
  }

  static async initUnion(): Promise<void> {
    const ok = await GromoreAds.initAd(AdBuildSettings.gromoreAppId);
    // One retry; its result is not read, so `init` goes on to the video component either way.
    if (!ok) await GromoreAds.initAd(AdBuildSettings.gromoreAppId);
  }

  static async initVideo(): Promise<void> {
    await AdContent.init();
  }

  /** Subscribes the handler of the mediation component's events (once per process). */
  static setAdEvent(): void {
    // `??=` evaluates its right side only while the field is null. A second listener would handle
    // every reward twice.
    CsjUnionUtil.adEvents ??= GromoreAds.onEventListener((record) => CsjUnionUtil.onAdEvent(record));
  }

  static onAdEvent(record: AdEventRecord): void {
    const { adId, action } = record.event;
    console.log(`onEventListener adId:${adId} ++++action:${action}`);
    commonEventBus.fire(new AdSelfActionEvent(ToolsUtil.safeParseInt(adId), action));
    switch (record.kind) {
      case 'error':
        console.log(`onEventListener errCode:${record.event.errCode} errMsg:${record.event.errMsg}`);
        return;
      case 'reward':
        CsjUnionUtil.setRewardAct(record.event);
        return;
      case 'ecpm': {
        const e = record.event;
        // An ecpm record is not matched to a source tag here, so both slots get it; a slot that is
        // null is skipped.
        AdViewSlots.drama?.setCustomAdOnShow(e.ecpm);
        AdViewSlots.novel?.setCustomAdOnShow(e.ecpm);
        console.log(
          `onEventListener ecpm:${e.ecpm} channel:${e.channel} subChannel:${e.subChannel} sdkName:${e.sdkName} scenarioId:${e.scenarioId} errMsg:${e.errMsg}`,
        );
        return;
      }
      case 'other':
        if (action === 'onAdClicked') console.log('onEventListener onAdClicked 广告点击了');
    }
  }

  private static setRewardAct(e: AdRewardEvent): void {
    const srcTag = sourceTagOf(e.customData);
    // The slot hears of the reward whatever `rewardVerify` says, while the bus event further down
    // is kept for verified ones.
    if (srcTag === 'srcDrama' && AdViewSlots.drama) AdViewSlots.drama.setCustomAdOnReward(e.rewardVerify);
    else if (srcTag === 'srcNovel' && AdViewSlots.novel)
      AdViewSlots.novel.setCustomAdOnReward(e.rewardVerify);
    console.log(
      `onEventListener reward adId:${e.adId} rewardType:${e.rewardType} rewardVerify:${e.rewardVerify} rewardAmount:${e.rewardAmount} rewardName:${e.rewardName} errCode:${e.errCode} errMsg:${e.errMsg} customData:${e.customData} userId:${e.userId} ecpm:${e.ecpm}`,
    );
    if (e.rewardVerify !== true) return;
    commonEventBus.fire(
      new AdRewardReceivedEvent(ToolsUtil.safeParseInt(e.adId), srcTag, e.transId, e.customData, e.ecpm),
    );
  }

  /** Preloads the welfare tab's rewarded videos. */
  static async preloadFuLiAd(): Promise<void> {
    // After the shell's first frame: the typed answers load then, not with the start-up code.
    const { ApiResults } = await import('@app/core/api/api-results');
    const answer = await ApiResults.getFuLiPageAdLists();
    if (!answer.ok || answer.data.length === 0) return;
    const tasks = answer.data;
    await GromoreAds.preload(
      tasks.length,
      tasks.map((t) => t.sourceId),
      signedInUserIdText(),
    );
  }
}
