/*
 * Reads advertising settings from JSON through the model and checks the defaults that
 * `AdSettingsRead` adds, then the JSON the model refuses.
 */
import { describe, expect, it } from 'vitest';
import { VideoContentModel } from '@app/models/ad-settings';
import { AdSettingsRead } from './ad-config';

describe('advertising configuration', () => {
  // An empty `adEpisodes` gives mode 0 and slot '0', because the entry is present with its own
  // defaults and `??` does not step in; without the entry they are 1 and '102800101'. An empty
  // `adChapters` still gives the build's slot. A null level counts as absent.
  it.each([
    [{}, [0.2, 10, 1, '102800101', '102800102']],
    [{ videoSettings: {} }, [0.2, 10, 1, '102800101', '102800102']],
    [{ videoSettings: { freeEpisodes: 1, unlockEpisodes: 3, adEpisodes: {} } }, [1, 3, 0, '0', '102800102']],
    [
      { videoSettings: { adEpisodes: { id: 900000001, recommendType: 2 } } },
      [0.2, 10, 2, '900000001', '102800102'],
    ],
    [{ storySettings: { adChapters: {} } }, [0.2, 10, 1, '102800101', '102800102']],
    [
      { storySettings: { adChapters: { id: 900000002, recommendType: 1 } } },
      [0.2, 10, 1, '102800101', '900000002'],
    ],
    [{ videoSettings: null, storySettings: null }, [0.2, 10, 1, '102800101', '102800102']],
  ])('%j reads with the users’ defaults', (json, expected) => {
    const m = VideoContentModel.fromJson(json);
    expect([
      AdSettingsRead.freeShare(m),
      AdSettingsRead.unlockEpisodes(m),
      AdSettingsRead.unlockAdMode(m),
      AdSettingsRead.episodeAdSlotId(m),
      AdSettingsRead.chapterAdSlotId(m),
    ]).toEqual(expected);
  });

  it.each([
    [{ videoSettings: { unlockEpisodes: 2.5 } }],
    [{ videoSettings: { freeEpisodes: '0.2' } }],
    [{ storySettings: { adChapters: { recommendType: 'x' } } }],
    [{ videoSettings: [] }],
  ])('%j cannot be read', (json) => {
    // One field of the wrong type, such as 2.5 for `unlockEpisodes`, rejects the whole model
    // instead of falling back to that field's default.
    expect(VideoContentModel.tryFromJson(json)).toBeUndefined();
  });
});
