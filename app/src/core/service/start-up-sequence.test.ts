/*
 * Tests the sequence runner with steps that write start and end entries to one list, from which
 * waiting and order can be read. Awaited steps take a timer turn in these tests, while the others
 * may never settle or may fail, which must not hold back the steps after them.
 */
import { describe, expect, it } from 'vitest';
import { runStartUpSequence, type StartUpStep } from './start-up-sequence';

function recorder() {
  const log: string[] = [];
  const step = (name: string, awaited: boolean, body: () => unknown = () => undefined): StartUpStep => ({
    name,
    awaited,
    run: () => {
      log.push(`start ${name}`);
      const out = body();
      // The end entry of a promise waits for its fulfilment, so a body that rejects or never
      // settles leaves only its start entry.
      if (out instanceof Promise) return out.then(() => log.push(`end ${name}`));
      log.push(`end ${name}`);
      return out;
    },
  });
  return { log, step };
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const never = () => new Promise<void>(() => {});

describe('runStartUpSequence', () => {
  it('waits for the awaited steps in order and does not wait for the others', async () => {
    const { log, step } = recorder();
    await runStartUpSequence([
      step('device', true, tick),
      step('filter', false),
      step('ads', true, tick),
      step('tabs', true, tick),
      step('preload', false, never),
      step('report', false, never),
      step('service', false),
    ]);
    expect(log).toEqual([
      'start device',
      'end device',
      'start filter',
      'end filter',
      'start ads',
      'end ads',
      'start tabs',
      'end tabs',
      'start preload',
      'start report',
      'start service',
      'end service',
    ]);
  });

  it.each(['device', 'ads', 'tabs'])(
    'stops with the error of a failing awaited step (%s)',
    async (failing) => {
      const { log, step } = recorder();
      // Builds a body that waits one turn and rejects only when its name is the one under test, so
      // the steps before it pass.
      const fail = (name: string) => async () => {
        await tick();
        if (name === failing) throw new Error(`${name} failed`);
      };
      const run = runStartUpSequence([
        step('device', true, fail('device')),
        step('filter', false),
        step('ads', true, fail('ads')),
        step('tabs', true, fail('tabs')),
        step('preload', false),
      ]);
      await expect(run).rejects.toThrow(`${failing} failed`);
      // "start " is six characters long, so "start ads" becomes "ads".
      const started = log.filter((l) => l.startsWith('start ')).map((l) => l.slice(6));
      // The failing step must be the last one started: for "ads" the list is device, filter, ads.
      expect(started.at(-1)).toBe(failing);
      expect(started).not.toContain('preload');
    },
  );

  it('is not stopped by a step that is not awaited, failing at once or later', async () => {
    const { log, step } = recorder();
    await runStartUpSequence([
      step('preload', false, () => Promise.reject(new Error('offline'))),
      step('report', false, () => {
        // Thrown during the call itself, so there is no promise to attach a handler to, unlike the
        // rejection above; the runner needs a separate catch for it.
        throw new Error('boom');
      }),
      step('service', false),
    ]);
    expect(log).toContain('end service');
  });
});
