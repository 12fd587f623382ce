/*
 * Checks what contentMemory keeps in localStorage and how it copes with damaged values. The tests
 * write raw strings under the storage keys and read them back through the public methods, so the
 * keys here must match those in content-memory.ts. Storage is cleared before each test because the
 * entries would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contentMemory } from './content-memory';

const EPISODES = 'native-web.ad-content.unlocked-episodes';
const POSITIONS = 'native-web.ad-content.positions';
const SPEED = 'native-web.ad-content.speed';

beforeEach(() => localStorage.clear());

describe('content memory', () => {
  it('remembers unlocks, positions and the speed, each drama on its own', () => {
    contentMemory.unlockEpisodes(7, [3, 2]);
    // Merged with the first call: 3, 2 and then 2, 4 are stored as 2, 3, 4, sorted and without the
    // duplicate.
    contentMemory.unlockEpisodes(7, [2, 4]);
    contentMemory.unlockEpisodes(8, [5]);
    // Seconds are rounded down to tenths, so 12.34 comes back as 12.3.
    contentMemory.savePosition(7, 3, 12.34);
    contentMemory.saveSpeed(1.5);
    expect([...contentMemory.unlockedEpisodes(7)]).toEqual([2, 3, 4]);
    expect([...contentMemory.unlockedEpisodes(8)]).toEqual([5]);
    expect(contentMemory.position(7)).toEqual({ index: 3, seconds: 12.3 });
    expect(contentMemory.position(8)).toBeNull();
    expect(contentMemory.speed()).toBe(1.5);
  });

  // Values of another shape under the keys (an older build, a hand edit) read as nothing remembered.
  it.each([
    ['not JSON', '{"7":'],
    ['null', 'null'],
    ['a list', '[[2,3]]'],
    ['a number', '5'],
    ['an entry of texts', '{"7":["2","3"]}'],
  ])('reads a stored map that is %s as empty, and remembers anew over it', (_, stored) => {
    localStorage.setItem(EPISODES, stored);
    localStorage.setItem(POSITIONS, stored);
    expect(contentMemory.unlockedEpisodes(7).size).toBe(0);
    expect(contentMemory.position(7)).toBeNull();
    contentMemory.unlockEpisodes(7, [4]);
    contentMemory.savePosition(7, 4, 1);
    expect([...contentMemory.unlockedEpisodes(7)]).toEqual([4]);
    expect(contentMemory.position(7)).toEqual({ index: 4, seconds: 1 });
  });

  it('keeps the other dramas when one entry is unreadable', () => {
    // Entry 7 has its index as text and is refused; entry 8 is well formed and must survive the
    // write to 7.
    localStorage.setItem(POSITIONS, '{"7":{"index":"2","seconds":1},"8":{"index":2,"seconds":9.5}}');
    expect(contentMemory.position(7)).toBeNull();
    contentMemory.savePosition(7, 1, 0);
    expect(contentMemory.position(7)).toEqual({ index: 1, seconds: 0 });
    expect(contentMemory.position(8)).toEqual({ index: 2, seconds: 9.5 });
  });

  // The first and last are not numbers; 3 is one, but not among the offered playback speeds.
  it.each([['"2"'], ['3'], ['{}']])('plays at 1× when the stored speed is %s', (stored) => {
    localStorage.setItem(SPEED, stored);
    expect(contentMemory.speed()).toBe(1);
  });
});
