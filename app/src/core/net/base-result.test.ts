/*
 * Runs decoded envelopes through `fromMap`: one table takes the result on through `toJson` and
 * compares it whole, defaults included, and the other expects a `RecordError` for a wrong-typed
 * member or container.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@app/models/record-kit';
import { BaseResult } from './base-result';

describe('BaseResult', () => {
  it.each([
    ['null', null, { code: -1, msg: '', data: null }],
    ['an empty object', {}, { code: -1, msg: '', data: null }],
    ['null members', { code: null, msg: null, data: null }, { code: -1, msg: '', data: null }],
    [
      'a full envelope',
      { code: 0, msg: 'ok', data: [1, { a: 'b' }] },
      { code: 0, msg: 'ok', data: [1, { a: 'b' }] },
    ],
    [
      'text data and extra keys',
      { code: 40001, msg: '余额不足', data: 'x', trace: 'id' },
      { code: 40001, msg: '余额不足', data: 'x' },
    ],
    ['the login-required code', { code: -1000000001 }, { code: -1000000001, msg: '', data: null }],
  ])('reads %s into exactly {code, msg, data}', (_name, map, json) => {
    // Strict equality also fails on an extra key or one holding undefined, so "trace" has to be
    // gone and a missing "data" has to come out as null.
    expect(BaseResult.toJson(BaseResult.fromMap(map))).toStrictEqual(json);
  });

  it.each([
    ['a code as text', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['a boolean code', { code: true }],
    ['a message that is a number', { code: 0, msg: 1 }],
    ['a message that is an object', { code: 0, msg: {} }],
    ['an array', [0]],
  ])('refuses %s', (_name, map) => {
    // `fromMap` itself answers just null and undefined, so the array reaches the record's
    // `fromJson` too.
    expect(() => BaseResult.fromMap(map)).toThrow(RecordError);
  });
});
