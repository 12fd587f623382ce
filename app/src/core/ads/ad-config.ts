import * as z from 'zod/mini';
import { defineRecord, f, type RecordOf } from '@app/models/record-kit';
import { AdBuildSettings } from '@app/config/ad-build-settings';

// The advertising configuration of "/csj/settings".

const AdEpisodes = defineRecord({ id: f.int(), recommendType: f.int() });
export type AdEpisodes = RecordOf<typeof AdEpisodes>;

const VideoSettings = defineRecord({
  adEpisodes: f.optionalRecord(AdEpisodes),
  freeEpisodes: f.num(0.2),
  unlockEpisodes: f.int(10),
});
export type VideoSettings = RecordOf<typeof VideoSettings>;

const AdChapters = defineRecord(
  { id: f.of(z.int(), () => AdBuildSettings.defaultChapterAdSlotId) },
  { checked: { recommendType: z.int() } },
);
export type AdChapters = RecordOf<typeof AdChapters>;

const StorySettings = defineRecord({ adChapters: f.optionalRecord(AdChapters) });
export type StorySettings = RecordOf<typeof StorySettings>;

export const VideoContentModel = defineRecord({
  videoSettings: f.optionalRecord(VideoSettings),
  storySettings: f.optionalRecord(StorySettings),
});
export type VideoContentModel = RecordOf<typeof VideoContentModel>;

/** What the users of the configuration read, each with its own default when a level is absent. */
export const AdSettingsRead = {
  freeShare: (m: VideoContentModel): number => m.videoSettings?.freeEpisodes ?? 0.2,
  unlockEpisodes: (m: VideoContentModel): number => m.videoSettings?.unlockEpisodes ?? 10,
  unlockAdMode: (m: VideoContentModel): number => m.videoSettings?.adEpisodes?.recommendType ?? 1,
  episodeAdSlotId: (m: VideoContentModel): string =>
    String(m.videoSettings?.adEpisodes?.id ?? AdBuildSettings.defaultEpisodeAdSlotId),
  chapterAdSlotId: (m: VideoContentModel): string =>
    String(m.storySettings?.adChapters?.id ?? AdBuildSettings.defaultChapterAdSlotId),
};
