/*
 * Checks how the catalogue records turn server JSON into values, including JSON that is incomplete
 * or mistyped. Two tables drive fromJson and tryFromJson with small inputs: an absent or null key
 * falls back to its default, while a key of the wrong JSON type makes the record unreadable. The
 * remaining cases cover a drama built from its id alone, the stricter rule for lists, and writing
 * a category back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { BannerListData, VideoCat, VideoCatData, VideoData, videoDataOfId } from './video-data';
import type { RecordDef } from './record-kit';

/**
 * The definition is typed over plain object so that records of different shapes can share one
 * table.
 */
type Row = [name: string, def: RecordDef<object>, json: Record<string, unknown>, expected: object];

describe('catalogue records take the default of every absent or null key', () => {
  it.each<Row>([
    [
      'VideoData, empty',
      VideoData,
      {},
      {
        id: 0,
        status: 0,
        sourceId: '',
        name: '',
        cover: '',
        allEpisodeCount: 0,
        hot: false,
        latest: false,
        potential: false,
        finished: true,
        description: '',
        category: { id: 0, name: '' },
      },
    ],
    [
      'VideoData, nulls',
      VideoData,
      { id: 7, status: null, finished: null, category: null, hot: null, createTime: null, level: null },
      { id: 7, status: 0, finished: true, category: { id: 0, name: '' }, hot: false },
    ],
    [
      'VideoData, no status',
      VideoData,
      { id: 3, sourceId: '10003', name: '龙王归来', finished: false, category: { id: 2, name: '都市' } },
      { id: 3, status: 0, sourceId: '10003', finished: false, category: { id: 2, name: '都市' } },
    ],
    ['VideoCat', VideoCat, { id: 4, sort: null, parentId: 0 }, { id: 4, name: '' }],
    [
      'VideoCatData, no status',
      VideoCatData,
      { id: 1, name: '都市' },
      { id: 1, createTime: '', updateTime: '', status: 0, name: '都市', level: 0, sort: 0, parentId: 0 },
    ],
    ['BannerListData', BannerListData, { type: 2, title: null, id: 5 }, { type: 2, route: '', cover: '' }],
  ])('%s', (_name, def, json, expected) => {
    // Only the listed keys are compared, so a row may leave out what it does not test. In the
    // nulls row, status null becomes 0 but finished null becomes true, because that field declares
    // its own default.
    expect(def.fromJson(json)).toMatchObject(expected);
  });

  it('a drama known only by its id has every other field at its default', () => {
    expect(videoDataOfId(12)).toEqual({ ...VideoData.empty(), id: 12 });
  });
});

describe('a key of the wrong JSON type makes the record unreadable', () => {
  // Unkept keys are listed too: they never reach the record, yet a wrong type in one still rejects
  // it, as playURL 3 does.
  it.each<[string, RecordDef<unknown>, Record<string, unknown>]>([
    ['VideoData id as text', VideoData, { id: '1' }],
    ['VideoData id as a fraction', VideoData, { id: 1.5 }],
    ['VideoData kept flag', VideoData, { hot: 1 }],
    ['VideoData unkept flag', VideoData, { finished: 'yes' }],
    ['VideoData unkept text', VideoData, { playURL: 3 }],
    ['VideoData unkept integer', VideoData, { channel: '2' }],
    ['VideoData category', VideoData, { category: '都市' }],
    ['VideoData category inside', VideoData, { category: { sort: '1' } }],
    ['VideoCatData status', VideoCatData, { status: false }],
    ['VideoCatData name', VideoCatData, { name: 5 }],
    ['BannerListData route', BannerListData, { route: 10001 }],
    ['BannerListData unkept id', BannerListData, { id: '5' }],
  ])('%s', (_name, def, json) => {
    // tryFromJson reports an unreadable record as undefined instead of throwing, so callers must
    // test the result.
    expect(def.tryFromJson(json)).toBeUndefined();
  });

  it('an unreadable element makes the whole list unreadable', () => {
    // A list is all or nothing here: the good element with id 1 is lost along with the bad one.
    // Null is not an error and gives an empty list.
    expect(() => VideoCatData.listFromJson([{ id: 1 }, { id: 'x' }])).toThrow();
    expect(VideoCatData.listFromJson(null)).toEqual([]);
  });
});

describe('VideoCatData', () => {
  it('writes back the eight keys it read', () => {
    const json = {
      id: 3,
      createTime: '2025-01-01 12:00:00',
      updateTime: '2025-01-02 12:00:00',
      status: 1,
      name: '古装',
      level: 1,
      sort: 3,
      parentId: 0,
    };
    // The extra key must vanish, so this passes only if exactly the eight declared keys are
    // written.
    expect(VideoCatData.toJson(VideoCatData.fromJson({ ...json, extra: 'dropped' }))).toEqual(json);
  });
});
