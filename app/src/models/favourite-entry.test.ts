/*
 * Checks which id ends up as a favourite's sourceId, and which inputs make the whole list throw.
 */
import { describe, expect, it } from 'vitest';
import { FavouriteVideo } from './favourite-entry';
import { RecordError } from './record-kit';

describe('FavouriteVideo.listFromJson', () => {
  // In the second row the record has no sourceId, so String(10002) supplies '10002'; in the first,
  // '10001' wins over businessId 9.
  it.each([
    [
      'the record keeps its own sourceId',
      [{ businessId: 9, businessData: { sourceId: '10001', name: 'A' } }],
      ['10001'],
    ],
    [
      'an empty sourceId takes a numeric businessId as decimal text',
      [{ businessId: 10002, businessData: { name: 'B' } }],
      ['10002'],
    ],
    ['an empty sourceId takes a text businessId', [{ businessId: '10003', businessData: {} }], ['10003']],
    ['an absent businessData is an empty record', [{ businessId: 10004 }], ['10004']],
    ['neither gives an empty sourceId', [{}], ['']],
    ['absent data is an empty list', null, []],
  ])('%s', (_name, data, sourceIds) => {
    expect(FavouriteVideo.listFromJson(data).map((v) => v.sourceId)).toEqual(sourceIds);
  });

  // One bad entry rejects the list instead of being skipped. The last row fails earlier, at the
  // array check, before its businessId is looked at.
  it.each([
    ['a record key of the wrong type', [{ businessId: 1, businessData: { name: 5 } }]],
    ['a businessId that is neither text nor number', [{ businessId: true, businessData: {} }]],
    ['a businessData that is no object', [{ businessId: 1, businessData: 'x' }]],
    ['data that is no list', { businessId: 1 }],
  ])('%s makes the page unreadable', (_name, data) => {
    expect(() => FavouriteVideo.listFromJson(data)).toThrow(RecordError);
  });
});
