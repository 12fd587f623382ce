/*
 * Checks that a history entry yields both its drama and its episode, and that unreadable input
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { HistoryItem } from './history-item';
import { RecordError } from './record-kit';

describe('HistoryItem.listFromJson', () => {
  // A missing episodeIdx and an explicit null both come out as null, so callers have one case to
  // handle.
  it.each([
    ['the episode beside the drama', [{ sourceId: '10001', episodeIdx: 3 }], [['10001', 3]]],
    [
      'no episode said',
      [{ sourceId: '10002' }, { sourceId: '10003', episodeIdx: null }],
      [
        ['10002', null],
        ['10003', null],
      ],
    ],
    ['absent data is an empty history', null, []],
  ])('%s', (_name, data, expected) => {
    expect(HistoryItem.listFromJson(data).map((h) => [h.video.sourceId, h.episodeIdx])).toEqual(expected);
  });

  // Unlike a favourite's businessId, a numeric sourceId is not converted to text, so 10001 fails;
  // 1.5 fails the integer check.
  it.each([
    ['a drama key of the wrong type', [{ sourceId: 10001 }]],
    ['a fractional episode', [{ sourceId: '10001', episodeIdx: 1.5 }]],
    ['an entry that is no object', ['10001']],
    ['data that is no list', { sourceId: '10001' }],
  ])('%s makes the history unreadable', (_name, data) => {
    expect(() => HistoryItem.listFromJson(data)).toThrow(RecordError);
  });
});
