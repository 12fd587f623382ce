/*
 * Checks the money texts as tables of input and expected output: numbers through
 * defaultDecimalText, written tokens through billAmount, and typed text through
 * MoneyInputFormatter.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumberToken } from '@app/models/record-kit';
import { MoneyInputFormatter } from './money-input-formatter';
import { billAmount, defaultDecimalText } from './money-text';

describe('the default decimal text', () => {
  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [12.5, '12.5'],
    [0.3, '0.3'],
    [-2, '-2.0'],
    [1000000, '1000000.0'],
  ])('of %d is %s', (value, text) => {
    expect(defaultDecimalText(value)).toBe(text);
  });
});

describe('bill amounts from their written token', () => {
  // Integers are shown from the token's own characters, so the 20-digit one is not rounded by a
  // conversion to number. 1e2 fits neither pattern and falls back to its value, 100, hence +100.0.
  it.each([
    ['5', '+5', true],
    ['5.0', '+5.0', true],
    ['5.00', '+5.0', true],
    ['0.25', '+0.25', true],
    ['0.250', '+0.25', true],
    ['0.30', '+0.3', true],
    ['-10', '-10', false],
    ['-2.50', '-2.5', false],
    ['0', '0', false],
    ['0.0', '0.0', false],
    ['12345678901234567890', '+12345678901234567890', true],
    ['1e2', '+100.0', true],
  ])('%s shows as %s', (token, text, positive) => {
    expect(billAmount(new JsonNumberToken(token))).toEqual({ text, positive });
  });
});

describe('MoneyInputFormatter', () => {
  const formatter = new MoneyInputFormatter();
  const old = { text: '12', selection: 2 };

  it.each([
    ['1.234', '1.23'],
    ['12.345', '12.34'],
    ['￥1,000.5', '1000.5'],
    ['1.2.3', '1.23'],
    ['a5b', '5'],
    ['.', '.'],
    ['.5', '.5'],
    ['007', '007'],
    ['', ''],
    ['abc', ''],
  ])('turns %j into %j with the cursor at its end', (typed, text) => {
    // Empty input is returned untouched and keeps cursor 1; abc also ends empty, but its cursor is
    // recomputed to 0.
    expect(formatter.formatEditUpdate(old, { text: typed, selection: 1 })).toEqual({
      text,
      selection: typed === '' ? 1 : text.length,
    });
  });
});
