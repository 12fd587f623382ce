import type { JsonNumberToken } from '@app/models/record-kit';

/**
 * The default decimal text of a yuan amount held as a floating-point number: whole numbers keep one
 * decimal (0 → "0.0", 3 → "3.0"), others their shortest form (12.5 → "12.5").
 */
export function defaultDecimalText(value: number): string {
  const text = String(Object.is(value, -0) ? 0 : value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** A bill amount as the table shows it: its text and whether it is money in (above 0). */
export interface BillAmount {
  readonly text: string;
  readonly positive: boolean;
}

const INTEGER_TOKEN = /^-?\d+$/;
const DECIMAL_TOKEN = /^(-?\d+)\.(\d+)$/;

/**
 * A ledger amount from its written token: an integer as written (+5, -10, 0), a decimal in its shortest
 * form with at least one digit after the point (5.00 → +5.0, 0.250 → +0.25); "+" only above 0.
 */
export function billAmount(token: JsonNumberToken): BillAmount {
  const value = token.value;
  const positive = value > 0;
  let text: string;
  if (INTEGER_TOKEN.test(token.text)) {
    text = value === 0 ? '0' : token.text;
  } else {
    const decimal = DECIMAL_TOKEN.exec(token.text);
    text = decimal
      ? `${decimal[1] ?? ''}.${(decimal[2] ?? '').replace(/0+$/, '') || '0'}`
      : defaultDecimalText(value);
  }
  return { text: positive ? `+${text}` : text, positive };
}
