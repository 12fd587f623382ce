import { nativeWebSettings, resolveUrl } from '../settings';

// The content platform's HTTP API as the ad-content component reads it. Every reader answers null
// (or an empty list) for an answer it cannot use.

export type ContentMap = Record<string, unknown>;

export interface EpisodeInfo {
  index: number;
  title: string;
  mediaUrl: string;
  duration: number;
  coverImage: string;
}

export interface NovelInfo {
  id: number;
  title: string;
  author: string;
  coverImage: string;
  desc: string;
  total: number;
  category: string;
  categoryId: number;
  imageType: number;
  createTime: number;
}

export interface ChapterInfo {
  index: number;
  title: string;
  locked: boolean;
}

const isMap = (v: unknown): v is ContentMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Fractions are cut toward zero, so 3.9 reads as 3; numbers sent as text are not parsed and give
 * the default.
 */
const int = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);
const text = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);

function contentUrl(path: string): string {
  return resolveUrl(nativeWebSettings.contentBaseUrl, path);
}

/** A media or cover address of the platform, made absolute. */
export function mediaAddress(address: string): string {
  // Empty stays empty, so a missing cover does not turn into the address of the server itself.
  // Anything with a scheme, such as data: or blob:, is already complete.
  if (address === '' || /^[a-z]+:/i.test(address)) return address;
  const base = new URL(contentUrl(''));
  // Resolved against the origin, not the API path: with a base path of /api/, covers/7.jpg becomes
  // /covers/7.jpg.
  return new URL(address, base.origin).toString();
}

async function getJson(path: string, signal?: AbortSignal): Promise<unknown> {
  // A network failure, an aborted signal and a body that is not JSON all end as null, so a caller
  // that aborts must look at its own signal to tell the cases apart.
  try {
    const res = await fetch(contentUrl(path), { signal });
    if (!res.ok) return null;
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}

/**
 * How long a drama record or episode list read from the platform answers the next reader of the same
 * id. The readers of one tap (the app's drama query, its lock states, the player) ask within a moment
 * of each other; a visit later on asks the platform again.
 */
export const RECORD_FRESH_MS = 10_000;

/**
 * Recent answers of one kind of record by id, shared by every reader within RECORD_FRESH_MS of the
 * request, the one in flight included. An unusable answer (null) is not kept. A reader's abort ends
 * only its own wait (as null); the shared request runs on for the others.
 */
class RecentReads<T> {
  private readonly entries = new Map<number, { at: number; answer: Promise<T | null> }>();

  read(id: number, load: () => Promise<T | null>, signal?: AbortSignal): Promise<T | null> {
    const now = Date.now();
    this.dropStale(now);
    let entry = this.entries.get(id);
    if (!entry || now - entry.at >= RECORD_FRESH_MS) {
      const fresh = { at: now, answer: load() };
      this.entries.set(id, fresh);
      void fresh.answer.then((v) => {
        if (v === null && this.entries.get(id) === fresh) this.entries.delete(id);
      });
      entry = fresh;
    }
    if (!signal) return entry.answer;
    if (signal.aborted) return Promise.resolve(null);
    // The reader's signal may outlive many reads (a view's): its listener goes once the answer is in.
    const answer = entry.answer;
    return new Promise<T | null>((resolve, reject) => {
      const aborted = () => resolve(null);
      signal.addEventListener('abort', aborted, { once: true });
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', aborted));
    });
  }

  /** Keeps a record read some other way (a list answer) for the readers of its id. */
  keep(id: number, value: T): void {
    const now = Date.now();
    this.dropStale(now);
    this.entries.set(id, { at: now, answer: Promise.resolve(value) });
  }

  /** Only fresh answers are kept: a session of browsing does not pile records up. */
  private dropStale(now: number): void {
    for (const [id, entry] of this.entries) if (now - entry.at >= RECORD_FRESH_MS) this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}

const dramaReads = new RecentReads<ContentMap>();
const episodeReads = new RecentReads<EpisodeInfo[]>();

/** Forgets every remembered record (a test starts from an empty memory). */
export function forgetRecords(): void {
  dramaReads.clear();
  episodeReads.clear();
}

/** The usable items of a list answer; anything else reads as an empty list. */
function listOf<T>(v: unknown, item: (e: unknown) => T | null): T[] {
  return Array.isArray(v) ? v.map(item).filter((e): e is T => e !== null) : [];
}

/** One page of a paged list answer ({"list","hasMore"}). */
async function getPage<T>(
  path: string,
  item: (e: unknown) => T | null,
  signal?: AbortSignal,
): Promise<{ list: T[]; hasMore: boolean }> {
  const v = await getJson(path, signal);
  if (!isMap(v) || !Array.isArray(v.list)) return { list: [], hasMore: false };
  // Dropped items can leave the list shorter than the requested size, even empty, while hasMore is
  // true; the end of the data is told by hasMore alone.
  return { list: listOf(v.list, item), hasMore: v.hasMore === true };
}

/** A drama map of the platform, or null when it has no usable id. */
function dramaMap(v: unknown): ContentMap | null {
  if (!isMap(v) || typeof v.id !== 'number') return null;
  // The other fields pass through unchecked, so users of the map have to test their types, as is
  // done for total when lock states are built.
  return { ...v, coverImage: mediaAddress(text(v.coverImage)) };
}

/** Always asks the platform (the app's own query); the records it answers serve the readers of their ids. */
export async function fetchDramas(ids: number[]): Promise<ContentMap[]> {
  if (ids.length === 0) return [];
  const dramas = listOf(
    await getJson(`dramas?ids=${ids.map((i) => encodeURIComponent(String(i))).join(',')}`),
    dramaMap,
  );
  for (const d of dramas) if (typeof d.id === 'number') dramaReads.keep(d.id, d);
  return dramas;
}

export function fetchDrama(id: number, signal?: AbortSignal): Promise<ContentMap | null> {
  return dramaReads.read(id, async () => dramaMap(await getJson(`dramas/${id}`)), signal);
}

async function loadEpisodes(id: number): Promise<EpisodeInfo[] | null> {
  const list = await getJson(`dramas/${id}/episodes`);
  if (!Array.isArray(list)) return null;
  return list.filter(isMap).map((e) => ({
    index: int(e.index, 1),
    title: text(e.title),
    mediaUrl: mediaAddress(text(e.mediaUrl)),
    duration: int(e.duration),
    coverImage: mediaAddress(text(e.coverImage)),
  }));
}

export async function fetchEpisodes(id: number, signal?: AbortSignal): Promise<EpisodeInfo[]> {
  return (await episodeReads.read(id, () => loadEpisodes(id), signal)) ?? [];
}

export async function fetchTheater(
  page: number,
  size: number,
  signal?: AbortSignal,
): Promise<{ list: ContentMap[]; hasMore: boolean }> {
  return getPage(`theater?page=${page}&size=${size}`, dramaMap, signal);
}

/**
 * Expects a map whose id was already checked as a number; otherwise the id would silently become
 * 0. An empty or missing category falls back to categoryName.
 */
function novelOf(v: ContentMap): NovelInfo {
  return {
    id: int(v.id),
    title: text(v.title),
    author: text(v.author),
    coverImage: mediaAddress(text(v.coverImage)),
    desc: text(v.desc),
    total: int(v.total),
    category: text(v.category) || text(v.categoryName),
    categoryId: int(v.categoryId),
    imageType: int(v.imageType, 1),
    createTime: int(v.createTime),
  };
}

export async function fetchNovels(
  page: number,
  size: number,
  signal?: AbortSignal,
): Promise<{ list: NovelInfo[]; hasMore: boolean }> {
  return getPage(
    `novels?page=${page}&size=${size}`,
    (n) => (isMap(n) && typeof n.id === 'number' ? novelOf(n) : null),
    signal,
  );
}

export async function fetchNovel(
  id: number,
  signal?: AbortSignal,
): Promise<{ novel: NovelInfo; chapters: ChapterInfo[] } | null> {
  const v = await getJson(`novels/${id}`, signal);
  if (!isMap(v) || typeof v.id !== 'number') return null;
  // A novel without a chapter list is still usable and gets an empty one; a chapter counts as
  // locked only on an explicit true.
  const chapters = Array.isArray(v.chapters)
    ? v.chapters
        .filter(isMap)
        .map((c) => ({ index: int(c.index, 1), title: text(c.title), locked: c.locked === true }))
    : [];
  return { novel: novelOf(v), chapters };
}

export async function fetchChapterText(
  id: number,
  index: number,
  signal?: AbortSignal,
): Promise<string | null> {
  const v = await getJson(`novels/${id}/chapters/${index}`, signal);
  // An empty text is a valid chapter and is returned as such; null means that no text could be
  // read.
  return isMap(v) && typeof v.text === 'string' ? v.text : null;
}
