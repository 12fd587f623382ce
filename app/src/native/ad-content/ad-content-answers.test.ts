/*
 * Checks the decoding of the ad-content channel's answers without a channel: raw values go
 * straight into AdContentAnswers. List answers lose only their unreadable items, and an answer
 * that is not a list, including the null of a failed call, becomes an empty list. The readiness
 * answer is accepted only as the boolean true.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '@app/platform/channels/channel-value';
import { AdContentAnswers } from './ad-content-answers';
import type { UnlockStatus } from './drama';

// Dropped items and answers that are not lists are logged by the decoder, so the log is silenced
// to keep the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A readable drama that the rows spread and then spoil one key at a time, so a drop can be traced
 * to that key.
 */
const drama = {
  id: 10001,
  title: '归来后我成了首富',
  coverImage: 'c.svg',
  total: 60,
  index: 1,
  groupId: 1001,
};

describe('the answer of "requestDrama"', () => {
  it.each<[string, ChannelValue, object[]]>([
    ['a valid drama', [drama], [{ id: 10001, title: '归来后我成了首富', total: 60 }]],
    ['a missing optional field takes its default', [{ id: 7 }], [{ id: 7, title: '', total: 1, groupId: 0 }]],
    ['a missing id drops that drama only', [{ title: '无编号' }, drama], [{ id: 10001 }]],
    [
      'a wrong type drops that drama only',
      [
        { ...drama, id: '10001' },
        { ...drama, id: 2, total: 'many' },
      ],
      [],
    ],
    ['a checked key of the wrong type drops it', [{ ...drama, isFavor: 'yes' }], []],
    ['an answer that is no list', { list: [drama] }, []],
    ['no answer (a failed call)', null, []],
  ])('%s', (_case, answer, expected) => {
    const dramas = AdContentAnswers.requestDrama(answer);
    // The length is compared first because the loop below runs over the expected items: with an
    // empty expectation it would check nothing.
    expect(dramas).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(dramas[i]).toMatchObject(want));
  });
});

describe('the answer of "getEpisodesStatus"', () => {
  it.each<[string, ChannelValue, UnlockStatus[]]>([
    [
      'valid lock states',
      [
        { index: 1, isLocked: false },
        { index: 2, isLocked: true },
      ],
      [
        { index: 1, isLocked: false },
        { index: 2, isLocked: true },
      ],
    ],
    [
      'a missing lock flag drops that episode',
      [{ index: 1 }, { index: 2, isLocked: true }],
      [{ index: 2, isLocked: true }],
    ],
    [
      'a wrong type drops that episode',
      [
        { index: '1', isLocked: false },
        { index: 3, isLocked: 'no' },
      ],
      [],
    ],
    ['an item that is no map', [7, 'x', { index: 4, isLocked: false }], [{ index: 4, isLocked: false }]],
    ['an answer that is no list', true, []],
  ])('%s', (_case, answer, expected) => {
    // Compared in full, so a dropped episode leaves no gap or placeholder: indexes 1 and 2 with
    // only 2 readable give a list of one.
    expect(AdContentAnswers.getEpisodesStatus(answer)).toEqual(expected);
  });
});

describe('the answer of "init"', () => {
  // The text 'true' is not ready, since the decoder compares strictly and does not go by
  // truthiness.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('%j is ready: %j', (answer, ready) => {
    expect(AdContentAnswers.init(answer)).toBe(ready);
  });
});
