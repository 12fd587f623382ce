/*
 * Checks when an update check offers the dialog, stays quiet or reports a result, by feeding
 * decideUpdate one table row at a time and comparing the whole decision. The clock, the interval
 * and the last reminder time go in as plain numbers, so no row depends on the real time or on
 * storage. The rows share a seven-day interval and one fixed present, and vary the answer's data,
 * the trigger, the refusal flag and the last reminder. A separate test covers the interval an
 * empty answer falls back on.
 */
import { describe, expect, it } from 'vitest';
import { decideUpdate, type UpdateDecision, type UpdateTrigger } from './update-decision';
import { UpdateCheckData } from '@app/models/update-check-data';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const NOW = 1_800_000_000_000;

/**
 * The interval placed here does not steer decideUpdate, which takes its interval as a separate
 * argument.
 */
function data(current: Record<string, unknown>, latest: Record<string, unknown>): UpdateCheckData {
  return UpdateCheckData.fromJson({ current, latest, interval: 7 * DAY });
}

/**
 * The last parts differ as 9 and 10, so this is newer only when parts compare as numbers; compared
 * as text, "10" would sort before "9". The description holds a backslash and an "n", not a line
 * break, and must come through unchanged.
 */
const newer = data({ code: '1.0.9' }, { code: '1.0.10', description: 'a\\nb', apkURL: 'https://x/a.apk' });
const offered = (storeTipAt: number | undefined): UpdateDecision => ({
  kind: 'dialog',
  force: false,
  description: 'a\\nb',
  apkURL: 'https://x/a.apk',
  storeTipAt,
});

describe('decideUpdate', () => {
  // The reminder rows pin the edge: exactly 7 days gives now - lastTip equal to the interval and
  // stays quiet, while 8 days exceeds it and offers the dialog.
  const cases: Array<{
    name: string;
    data: UpdateCheckData | undefined;
    refused?: boolean;
    trigger: UpdateTrigger;
    lastTip: number;
    want: UpdateDecision;
  }> = [
    {
      name: 'call failed, automatic',
      data: undefined,
      trigger: 'appStart',
      lastTip: 0,
      want: { kind: 'none', tell: null },
    },
    {
      name: 'no usable answer, manual: never told "up to date"',
      data: undefined,
      trigger: 'settingCheck',
      lastTip: 0,
      want: { kind: 'none', tell: 'noAnswer' },
    },
    {
      name: 'refused, manual: the response filter tells the server message alone',
      data: undefined,
      refused: true,
      trigger: 'settingCheck',
      lastTip: 0,
      want: { kind: 'none', tell: null },
    },
    {
      name: 'equal versions with a missing part, manual',
      data: data({ code: '1.2' }, { code: '1.2.0' }),
      trigger: 'settingCheck',
      lastTip: 0,
      want: { kind: 'none', tell: 'latest' },
    },
    {
      name: 'equal versions, automatic',
      data: data({ code: '1.2' }, { code: '1.2.0' }),
      trigger: 'appStart',
      lastTip: 0,
      want: { kind: 'none', tell: null },
    },
    {
      name: 'older latest',
      data: data({ code: '2.0.0' }, { code: '1.9.9' }),
      trigger: 'settingCheck',
      lastTip: 0,
      want: { kind: 'none', tell: 'latest' },
    },
    {
      name: 'empty latest version is never newer',
      data: data({ code: '1.0.0' }, { code: '' }),
      trigger: 'appStart',
      lastTip: 0,
      want: { kind: 'none', tell: null },
    },
    {
      name: 'newer, first automatic reminder',
      data: newer,
      trigger: 'appStart',
      lastTip: 0,
      want: offered(NOW),
    },
    {
      name: 'newer, reminded 3 days ago',
      data: newer,
      trigger: 'appStart',
      lastTip: NOW - 3 * DAY,
      want: { kind: 'quiet' },
    },
    {
      name: 'newer, reminded exactly one interval ago',
      data: newer,
      trigger: 'appStart',
      lastTip: NOW - 7 * DAY,
      want: { kind: 'quiet' },
    },
    {
      name: 'newer, reminded 8 days ago',
      data: newer,
      trigger: 'appStart',
      lastTip: NOW - 8 * DAY,
      want: offered(NOW),
    },
    {
      name: 'newer, manual check ignores the reminder time',
      data: newer,
      trigger: 'settingCheck',
      lastTip: NOW - DAY,
      want: offered(undefined),
    },
    {
      name: 'forced even with equal versions and a fresh reminder',
      data: data({ code: '1.0.0', forceUpdate: true }, { code: '1.0.0', description: 'must', apkURL: 'u' }),
      trigger: 'appStart',
      lastTip: NOW - DAY,
      want: { kind: 'dialog', force: true, description: 'must', apkURL: 'u', storeTipAt: undefined },
    },
  ];

  it.each(cases)('$name', ({ data: d, refused, trigger, lastTip, want }) => {
    // toEqual treats an undefined property like an absent one, so a storeTipAt of undefined only
    // demands that no time is given.
    expect(decideUpdate({ data: d, refused, trigger, interval: 7 * DAY, now: NOW, lastTip })).toEqual(want);
  });

  it('takes the seven-day default when the answer names no interval', () => {
    expect(UpdateCheckData.fromJson({}).interval).toBe(7 * DAY);
  });
});
