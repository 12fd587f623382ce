/*
 * Checks the pure steps that turn a recorded trace into a profile: picking usable events out of
 * raw entries, charging each event only its own time, and naming the source of a script. The
 * inputs are small handmade traces, so no browser is needed. Times go in as microseconds and come
 * out of selfTimes as milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { readTrace, selfTimes, sourceLabel, type TraceSlice } from './main-thread-profile';

const main = { pid: 1, tid: 7 };
/**
 * Times are in µs, and the thread defaults to the one under test, so only events meant to be
 * ignored name another.
 */
const slice = (name: string, ts: number, dur: number, thread = main): TraceSlice => ({
  name,
  ts,
  dur,
  ...thread,
});

describe('selfTimes', () => {
  // The layout is taken from the script alone: RunTask keeps 10 − 6 = 4 ms, not 2, and the script
  // 6 − 2 = 4 ms. The second task adds its 3 ms under the same name.
  it('takes nested events out of their parents, each level once', () => {
    // RunTask 0–10 ms holds a script 1–7 ms, which holds a layout 2–4 ms; a second task 20–23 ms.
    const slices = [
      slice('RunTask', 0, 10_000),
      slice('Script', 1_000, 6_000),
      slice('Layout', 2_000, 2_000),
      slice('RunTask', 20_000, 3_000),
    ];
    expect(Object.fromEntries(selfTimes(slices, main, 0, 30_000))).toEqual({
      RunTask: 4 + 3,
      Script: 4,
      Layout: 2,
    });
  });

  // Both scripts come off the task, 10 − 2 − 2 = 6 ms. Were the second one nested in the first,
  // the result would be RunTask 8 and Script 2. The task at 40 ms starts after the window's end at
  // 30 ms.
  it('keeps siblings apart and leaves out other threads and events outside the window', () => {
    const slices = [
      slice('RunTask', 0, 10_000),
      slice('Script', 1_000, 2_000),
      // Starts where its sibling ends: not nested in it.
      slice('Script', 3_000, 2_000),
      slice('Paint', 1_000, 5_000, { pid: 1, tid: 8 }),
      slice('RunTask', 40_000, 1_000),
    ];
    expect(Object.fromEntries(selfTimes(slices, main, 0, 30_000))).toEqual({ RunTask: 6, Script: 4 });
  });
});

describe('readTrace', () => {
  it("reads complete events and the navigation of the page's origin, skipping unreadable entries", () => {
    const origin = 'http://127.0.0.1:4000';
    const { slices, navigation } = readTrace(
      [
        {
          name: 'navigationStart',
          ph: 'R',
          ts: 5,
          pid: 2,
          tid: 2,
          args: { data: { documentLoaderURL: '' } },
        },
        {
          name: 'navigationStart',
          ph: 'R',
          ts: 9,
          pid: 1,
          tid: 7,
          args: { data: { documentLoaderURL: `${origin}/` } },
        },
        { name: 'RunTask', ph: 'X', ts: 10, dur: 4, pid: 1, tid: 7 },
        { name: 'RunTask', ph: 'B', ts: 10, pid: 1, tid: 7 },
        { name: 'Broken', ph: 'X', ts: '10', dur: 4, pid: 1, tid: 7 },
        null,
        'text',
      ],
      origin,
    );
    expect(navigation).toEqual({ ts: 9, pid: 1, tid: 7 });
    // The "B" event is not a complete one, and "Broken" has a string as its timestamp, so neither
    // becomes a slice.
    expect(slices).toEqual([slice('RunTask', 10, 4)]);
  });
});

describe('sourceLabel', () => {
  // The last node_modules in the path decides, which is why the .pnpm row gives zod. A scoped
  // package keeps two segments, and an app file only loses its leading "../" steps.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['../../node_modules/.pnpm/x/node_modules/zod/v4/core/core.js', 'zod'],
    ['../../app/src/core/net/net-util.ts', 'app/src/core/net/net-util.ts'],
  ])('%s → %s', (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });
});
