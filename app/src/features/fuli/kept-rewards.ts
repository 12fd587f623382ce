import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { defineRecord, f, type RecordOf } from '@app/models/record-kit';

/** A verified welfare reward waiting for the server's final word, with the user it belongs to. */
export const KeptReward = defineRecord({
  userId: f.int(),
  adId: f.int(),
  transId: f.str(),
  ecpm: f.str(),
});
export type KeptReward = RecordOf<typeof KeptReward>;

/**
 * The rewards kept in the store until "/ad/clicked" answers them for good, so a watched ad whose commit
 * got no usable answer is committed again (same flow number) instead of lost.
 */
export const KeptRewards = {
  /** Every readable kept reward, oldest first; unreadable entries are left out. */
  all(): KeptReward[] {
    const out: KeptReward[] = [];
    for (const entry of StorageUtil.getList(StorageKeys.keptFuLiRewards)) {
      const reward = KeptReward.tryFromJson(entry);
      if (reward && reward.transId !== '') out.push(reward);
    }
    return out;
  },

  ofUser(userId: number): KeptReward[] {
    return KeptRewards.all().filter((r) => r.userId === userId);
  },

  /** Keeps the reward (once per flow number). */
  async keep(reward: KeptReward): Promise<void> {
    const kept = KeptRewards.all();
    if (kept.some((r) => r.transId === reward.transId)) return;
    await KeptRewards.write([...kept, reward]);
  },

  async remove(transId: string): Promise<void> {
    const kept = KeptRewards.all();
    const left = kept.filter((r) => r.transId !== transId);
    if (left.length !== kept.length) await KeptRewards.write(left);
  },

  async write(rewards: readonly KeptReward[]): Promise<void> {
    if (rewards.length === 0) await StorageUtil.remove(StorageKeys.keptFuLiRewards);
    else await StorageUtil.set(StorageKeys.keptFuLiRewards, JSON.stringify(rewards.map(KeptReward.toJson)));
  },
};
