/*
 * Drives one gate through an overlapping call, a success and a rejection, holding the first run
 * open with a promise that the test resolves by hand.
 */
import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single-flight';

describe('SingleFlight', () => {
  it('starts nothing while a run is in flight, and runs again once it settled (also after a failure)', async () => {
    const gate = new SingleFlight();
    let calls = 0;
    let release: () => void = () => {};
    const first = gate.run(
      () =>
        new Promise<string>((resolve) => {
          calls += 1;
          release = () => resolve('done');
        }),
    );
    expect(gate.busy).toBe(true);
    // The refused action is not called, so the count stays at 1 and the last run brings it to 2.
    expect(await gate.run(async () => (calls += 1))).toBeUndefined();
    release();
    expect(await first).toBe('done');
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(gate.busy).toBe(false);
    expect(await gate.run(async () => (calls += 1))).toBe(2);
  });
});
