// Ad slot ids of the welfare tasks and of episode and chapter unlocking. The stand-in advertising
// components serve any numeric slot; these are the ones this server configures and credits.

/** Rewarded-video slot of episode unlocking (mediation component). */
export const EPISODE_AD_SLOT = 102800101;
/** Rewarded-video slot of novel chapter unlocking (mediation component). */
export const CHAPTER_AD_SLOT = 102800102;

export interface WelfareTaskSeed {
  id: number;
  title: string;
  description: string;
  icon: 'play' | 'gift' | 'coin';
  /** 1: mediation component, 2: second component. */
  source: 1 | 2;
  slotId: string;
  positionId: number;
  clickLimit: number;
  rewardMinCents: number;
  rewardMaxCents: number;
}

export const WELFARE_TASKS: readonly WelfareTaskSeed[] = [
  {
    id: 1,
    title: '看视频赚现金',
    description: '完整观看视频，随机奖励0.1~0.5元',
    icon: 'play',
    source: 1,
    slotId: '102800001',
    positionId: 1,
    clickLimit: 7,
    rewardMinCents: 10,
    rewardMaxCents: 50,
  },
  {
    id: 2,
    title: '幸运红包',
    description: '看完广告拆红包，最高0.8元',
    icon: 'gift',
    source: 1,
    slotId: '102800002',
    positionId: 1,
    clickLimit: 5,
    rewardMinCents: 10,
    rewardMaxCents: 80,
  },
  {
    id: 3,
    title: '快看福利视频',
    description: '观看福利视频，随机奖励0.1~0.3元',
    icon: 'coin',
    source: 2,
    slotId: '8800000001',
    positionId: 1,
    clickLimit: 5,
    rewardMinCents: 10,
    rewardMaxCents: 30,
  },
  {
    id: 4,
    title: '每日惊喜',
    description: '每天三次惊喜奖励',
    icon: 'gift',
    source: 2,
    slotId: '8800000002',
    positionId: 1,
    clickLimit: 3,
    rewardMinCents: 20,
    rewardMaxCents: 60,
  },
];
