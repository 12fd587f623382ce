/*
 * Checks the field kinds made for the native components' maps, through the records that use them.
 * A required key must be present and not null, a nullable key keeps an explicit null, and a wrong
 * type makes the record unreadable.
 */
import { describe, expect, it } from 'vitest';
import { Drama, UnlockStatus } from './ad-content/drama';
import { ErrMsg } from './player/err-msg';

describe('records of the native components', () => {
  // An absent groupId gives 0 but a null one stays null, so the two cases have separate rows.
  it.each<[string, unknown, Partial<Drama> | undefined]>([
    ['defaults', { id: 7 }, { id: 7, groupId: 0, total: 1, index: 1, duration: 0, title: '' }],
    [
      'a null group and duration kept',
      { id: 7, groupId: null, duration: null },
      { groupId: null, duration: null },
    ],
    ['unkept keys of the right type', { id: 7, freeSet: 2, icpNumber: 'x', isFavor: true }, { id: 7 }],
    ['no id', { title: 't' }, undefined],
    ['a null id', { id: null }, undefined],
    ['an id as text', { id: '7' }, undefined],
    ['a group as text', { id: 7, groupId: '3' }, undefined],
    ['an unkept key of another type', { id: 7, isPotential: 1 }, undefined],
  ])('Drama: %s', (_name, json, expected) => {
    const drama = Drama.tryFromJson(json);
    // An undefined expectation marks an unreadable map and needs its own branch, because
    // toMatchObject takes an object.
    if (expected === undefined) expect(drama).toBeUndefined();
    else expect(drama).toMatchObject(expected);
  });

  it.each<[unknown, ErrMsg | undefined]>([
    [{}, { errCode: null, errMsg: null }],
    [
      { errCode: null, errMsg: null },
      { errCode: null, errMsg: null },
    ],
    [
      { errCode: 200, errMsg: 'ok' },
      { errCode: 200, errMsg: 'ok' },
    ],
    [{ errCode: 1.5 }, undefined],
  ])('ErrMsg %j', (json, expected) => {
    expect(ErrMsg.tryFromJson(json)).toEqual(expected);
  });

  // A null lock flag counts as missing, not as unlocked.
  it.each([[{ index: 1 }], [{ isLocked: true }], [{ index: 1, isLocked: null }]])(
    'UnlockStatus needs both keys: %j',
    (json) => {
      expect(UnlockStatus.tryFromJson(json)).toBeUndefined();
    },
  );
});
