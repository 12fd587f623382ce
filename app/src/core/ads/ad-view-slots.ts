import { type ProVideoController } from '@app/native/player/pro-video-controller';

type SlotName = 'drama' | 'novel';

/**
 * The player controllers of the newest drama page and of the novel page, which receive the rewarded
 * videos' price and reward events. A page sets its slot when it is created and clears it on close.
 */
export const AdViewSlots: Record<SlotName, ProVideoController | null> & {
  clear(slot: SlotName, controller: ProVideoController): void;
} = {
  drama: null,
  novel: null,
  /** Empties `slot` if it still holds `controller`; a newer page's controller stays. */
  clear(slot, controller) {
    if (AdViewSlots[slot] === controller) AdViewSlots[slot] = null;
  },
};
