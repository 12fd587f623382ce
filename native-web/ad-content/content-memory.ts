import * as z from 'zod/mini';
import { type Schema } from '@app/models/record-kit';

// What the ad-content component remembers on the device, as a real SDK does: unlocked episodes and
// chapters, the playback position per drama and the chosen playback speed.

const UNLOCKED_EPISODES = 'native-web.ad-content.unlocked-episodes';
const UNLOCKED_CHAPTERS = 'native-web.ad-content.unlocked-chapters';
const POSITIONS = 'native-web.ad-content.positions';
const SPEED = 'native-web.ad-content.speed';

export const PLAYBACK_SPEEDS = [1, 1.25, 1.5, 2] as const;

// What is stored is read back checked: a value another build wrote, or one edited by hand, of another
// shape reads as nothing remembered.
const storedMap = z.record(z.string(), z.unknown());
const indexList = z.array(z.int());
const storedPosition = z.object({ index: z.int(), seconds: z.number() });
const storedSpeed = z.number();

function read<T>(key: string, schema: Schema<T>, fallback: T): T {
  try {
    const raw = localStorage.getItem(key);
    if (!raw) return fallback;
    const decoded = z.safeParse(schema, JSON.parse(raw));
    return decoded.success ? decoded.data : fallback;
  } catch {
    return fallback;
  }
}

function entryOf<T>(key: string, id: number, schema: Schema<T>): T | null {
  const decoded = z.safeParse(schema, read(key, storedMap, {})[String(id)]);
  return decoded.success ? decoded.data : null;
}

function write(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or unavailable store only loses what is remembered.
  }
}

/** Keeps the entries of the other ids as they are stored. */
function writeEntry(key: string, id: number, value: unknown): void {
  write(key, { ...read(key, storedMap, {}), [String(id)]: value });
}

function indexesOf(key: string, id: number): Set<number> {
  return new Set(entryOf(key, id, indexList) ?? []);
}

function addIndexes(key: string, id: number, indexes: number[]): void {
  const set = indexesOf(key, id);
  for (const i of indexes) set.add(i);
  writeEntry(
    key,
    id,
    [...set].sort((a, b) => a - b),
  );
}

export const contentMemory = {
  unlockedEpisodes: (dramaId: number): Set<number> => indexesOf(UNLOCKED_EPISODES, dramaId),
  unlockEpisodes: (dramaId: number, indexes: number[]): void =>
    addIndexes(UNLOCKED_EPISODES, dramaId, indexes),
  unlockedChapters: (novelId: number): Set<number> => indexesOf(UNLOCKED_CHAPTERS, novelId),
  unlockChapters: (novelId: number, indexes: number[]): void =>
    addIndexes(UNLOCKED_CHAPTERS, novelId, indexes),

  position(dramaId: number): { index: number; seconds: number } | null {
    return entryOf(POSITIONS, dramaId, storedPosition);
  },
  savePosition(dramaId: number, index: number, seconds: number): void {
    writeEntry(POSITIONS, dramaId, { index, seconds: Math.max(0, Math.floor(seconds * 10) / 10) });
  },

  speed(): number {
    const s = read(SPEED, storedSpeed, 1);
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
