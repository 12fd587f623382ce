// What the ad-content component remembers on the device, as a real SDK does: unlocked episodes and
// chapters, the playback position per drama and the chosen playback speed.

const UNLOCKED_EPISODES = 'native-web.ad-content.unlocked-episodes';
const UNLOCKED_CHAPTERS = 'native-web.ad-content.unlocked-chapters';
const POSITIONS = 'native-web.ad-content.positions';
const SPEED = 'native-web.ad-content.speed';

export const PLAYBACK_SPEEDS = [1, 1.25, 1.5, 2] as const;

function read<T>(key: string, fallback: T): T {
  try {
    const raw = localStorage.getItem(key);
    return raw ? (JSON.parse(raw) as T) : fallback;
  } catch {
    return fallback;
  }
}

function write(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or unavailable store only loses what is remembered.
  }
}

function indexesOf(key: string, id: number): Set<number> {
  const all = read<Record<string, number[]>>(key, {});
  const list = all[String(id)];
  return new Set(Array.isArray(list) ? list.filter((n) => Number.isInteger(n)) : []);
}

function addIndexes(key: string, id: number, indexes: number[]): void {
  const all = read<Record<string, number[]>>(key, {});
  const set = indexesOf(key, id);
  for (const i of indexes) set.add(i);
  all[String(id)] = [...set].sort((a, b) => a - b);
  write(key, all);
}

export const contentMemory = {
  unlockedEpisodes: (dramaId: number): Set<number> => indexesOf(UNLOCKED_EPISODES, dramaId),
  unlockEpisodes: (dramaId: number, indexes: number[]): void =>
    addIndexes(UNLOCKED_EPISODES, dramaId, indexes),
  unlockedChapters: (novelId: number): Set<number> => indexesOf(UNLOCKED_CHAPTERS, novelId),
  unlockChapters: (novelId: number, indexes: number[]): void =>
    addIndexes(UNLOCKED_CHAPTERS, novelId, indexes),

  position(dramaId: number): { index: number; seconds: number } | null {
    const p = read<Record<string, { index: number; seconds: number }>>(POSITIONS, {})[String(dramaId)];
    return p && Number.isInteger(p.index) && Number.isFinite(p.seconds) ? p : null;
  },
  savePosition(dramaId: number, index: number, seconds: number): void {
    const all = read<Record<string, { index: number; seconds: number }>>(POSITIONS, {});
    all[String(dramaId)] = { index, seconds: Math.max(0, Math.floor(seconds * 10) / 10) };
    write(POSITIONS, all);
  },

  speed(): number {
    const s = read<number>(SPEED, 1);
    return (PLAYBACK_SPEEDS as readonly number[]).includes(s) ? s : 1;
  },
  saveSpeed(speed: number): void {
    write(SPEED, speed);
  },
};

/** Locked state of an episode: beyond the free ones and not unlocked. */
export function isEpisodeLocked(index: number, freeCount: number, unlocked: ReadonlySet<number>): boolean {
  return index > freeCount && !unlocked.has(index);
}
