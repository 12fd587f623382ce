/*
 * Feeds sample server envelopes through `resultOf` with one of the `Data` readers and compares the
 * whole result. The table rows cover a refusal, readable data, absent data and unreadable data.
 * Expected values are mostly built by `ok` and `fail` below, which fix code 0 and an empty
 * message, so rows with another code spell their result out.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer, LosslessApiAnswer } from '@app/core/net/base-result';
import { JsonNumberToken } from '@app/models/record-kit';
import { TransactionData, WalletData } from '@app/models/wallet-records';
import { Data, resultOf, type ApiResult, type DataReader } from './api-result';

describe('resultOf', () => {
  const wallet = Data.record(WalletData);
  const list = Data.list(WalletData);
  // Absent "data" takes the reader's fallback if it has one, while data of the wrong type fails
  // even then: `recordOrEmpty` gives balance 0 for no data but a malformed failure for `[]`.
  it.each<[string, ApiAnswer | LosslessApiAnswer, DataReader<unknown>, ApiResult<unknown>]>([
    ['no usable answer', { code: -1 }, wallet, { ok: false, code: -1, msg: '', malformed: false }],
    [
      "the server's refusal, its message kept",
      { code: 40001, msg: '余额不足', data: { balance: 1 } },
      wallet,
      { ok: false, code: 40001, msg: '余额不足', malformed: false },
    ],
    ['a readable record', { code: 0, msg: '', data: { balance: 2.5 } }, wallet, ok({ balance: 2.5 })],
    ['a record left out', { code: 0, msg: '', data: null }, wallet, fail(false)],
    ['an unreadable record', { code: 0, msg: '', data: { balance: '2.5' } }, wallet, fail(true)],
    ['a list left out, read as empty', { code: 0, msg: '' }, list, ok([])],
    ['a list with one unreadable entry', { code: 0, msg: '', data: [{ balance: 1 }, 3] }, list, fail(true)],
    ['a fractional whole number', { code: 0, msg: '', data: 1.5 }, Data.int(), fail(true)],
    ['a number left out, at its fallback', { code: 0, msg: '' }, Data.number(0), ok(0)],
    [
      'a record left out, at its defaults',
      { code: 0, msg: '' },
      Data.recordOrEmpty(WalletData),
      ok({ balance: 0 }),
    ],
    [
      'an unreadable record with a default',
      { code: 0, msg: '', data: [] },
      Data.recordOrEmpty(WalletData),
      fail(true),
    ],
    [
      'a number token kept as written',
      { code: 0, msg: '', data: [{ amount: new JsonNumberToken('5.0') }] },
      Data.list(TransactionData),
      ok([{ createTime: '', amount: new JsonNumberToken('5.0'), businessName: '' }]),
    ],
  ])('%s', (_name, answer, reader, expected) => {
    // The path reaches only the log line written for unreadable data, so one value serves all
    // rows.
    expect(resultOf('/x', answer, reader)).toEqual(expected);
  });
});

function ok<T>(data: T): ApiResult<T> {
  return { ok: true, code: 0, msg: '', data };
}

/**
 * `malformed` is false when "data" is missing and true when the reader threw.
 */
function fail(malformed: boolean): ApiResult<never> {
  return { ok: false, code: 0, msg: '', malformed };
}
