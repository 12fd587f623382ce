import * as z from 'zod/mini';
import { defineRecord, f, type RecordOf } from './record-kit';

// The advertising configuration of "/csj/settings". Where the server names no slot the record holds
// none: the build's default slots are applied by the readers of the configuration (core/ads), which
// know the build settings.

const AdEpisodes = defineRecord({ id: f.int(), recommendType: f.int() });
export type AdEpisodes = RecordOf<typeof AdEpisodes>;

const VideoSettings = defineRecord({
  adEpisodes: f.optionalRecord(AdEpisodes),
  freeEpisodes: f.num(0.2),
  unlockEpisodes: f.int(10),
});
export type VideoSettings = RecordOf<typeof VideoSettings>;

const AdChapters = defineRecord(
  { id: f.of<number | null>(z.int(), () => null) },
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
