/*
 * Reads single entries out of a channel call's arguments as plain typed values. Each reader looks
 * its key up through argMap, which puts an empty map in place of arguments that are no map, and
 * then tests the type, so bad input ends in the fallback or an empty list and not in an exception.
 */
import { type ChannelValue, asChannelMap } from '@app/platform/channels/channel-value';

// Readers of argument maps on the native side: a missing or mistyped value reads as the fallback.

function argMap(args: ChannelValue): Record<string, ChannelValue> {
  return asChannelMap(args) ?? {};
}

export function argText(args: ChannelValue, key: string, fallback = ''): string {
  const v = argMap(args)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return fallback;
}

export function argInt(args: ChannelValue, key: string, fallback = 0): number {
  const v = argMap(args)[key];
  // Fractions are cut toward zero (-2.7 gives -2); NaN and the infinities end in the fallback.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  // Only whole decimal digits count: " 42 " gives 42, while "4.5" and "" give the fallback.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return fallback;
}

export function argBool(args: ChannelValue, key: string, fallback = false): boolean {
  const v = argMap(args)[key];
  return typeof v === 'boolean' ? v : fallback;
}

export function argTextList(args: ChannelValue, key: string): string[] {
  const v = argMap(args)[key];
  // Unfit items are dropped, so positions can shift: [1, null, "a"] becomes ["1", "a"].
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];
}

export function argIntList(args: ChannelValue, key: string): number[] {
  const v = argMap(args)[key];
  // Stricter than argInt: [1, 2.5, "3"] gives [1], with nothing truncated or parsed.
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
}
