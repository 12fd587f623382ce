/*
 * Checks that calls made during or after a successful load share one promise, while a rejected
 * load is forgotten so the next call starts another.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('hands every caller the one load, and loads again after a failure', async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('code'),
    ];
    let loads = 0;
    // The first load rejects and the second resolves; a third would repeat the success and show up
    // in the count.
    const load = loadOnce(() => (answers[loads++] ?? answers[1]!)());
    const first = load();
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    const second = load();
    expect(second).not.toBe(first);
    await expect(second).resolves.toBe('code');
    expect(load()).toBe(second);
    expect(loads).toBe(2);
  });
});
