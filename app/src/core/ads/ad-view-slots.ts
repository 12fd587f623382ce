import { type ProVideoController } from '@app/native/player/pro-video-controller';

/** The player controllers of the newest drama page and of the novel page; pages set them, nothing clears them. */
export const AdViewSlots: { drama: ProVideoController | null; novel: ProVideoController | null } = {
  drama: null,
  novel: null,
};
