import { AdBuildSettings } from '@app/config/ad-build-settings';
import type { VideoContentModel } from '@app/models/ad-settings';

/**
 * What the users of the advertising configuration read, each with its own default when a level is
 * absent; a chapter entry that names no slot reads as the build's default chapter slot.
 */
export const AdSettingsRead = {
  freeShare: (m: VideoContentModel): number => m.videoSettings?.freeEpisodes ?? 0.2,
  unlockEpisodes: (m: VideoContentModel): number => m.videoSettings?.unlockEpisodes ?? 10,
  // `??` replaces only null and undefined. An `adEpisodes` without `recommendType` has already
  // been read as 0, and that 0 is kept; the 1 applies when `adEpisodes` or `videoSettings` is
  // missing.
  unlockAdMode: (m: VideoContentModel): number => m.videoSettings?.adEpisodes?.recommendType ?? 1,
  episodeAdSlotId: (m: VideoContentModel): string =>
    String(m.videoSettings?.adEpisodes?.id ?? AdBuildSettings.defaultEpisodeAdSlotId),
  chapterAdSlotId: (m: VideoContentModel): string =>
    String(m.storySettings?.adChapters?.id ?? AdBuildSettings.defaultChapterAdSlotId),
};
