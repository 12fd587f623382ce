import * as z from 'zod/mini';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';

/** The most keywords the history keeps. */
const SEARCH_HISTORY_MAX = 10;

const historyList = z.array(z.string());

/**
 * The stored history: the JSON text of an array of texts, newest first. Anything else (no text, text that
 * is no JSON, a JSON value that is not an array of texts) counts as an empty history, so a corrupt value
 * can never stop the history from being shown or written again. Blank entries are left out.
 */
function storedHistory(): string[] {
  const text = StorageUtil.getString(StorageKeys.searchHistory);
  if (text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  const decoded = z.safeParse(historyList, json);
  return decoded.success ? decoded.data.filter((k) => k.trim() !== '') : [];
}

/** The history keywords to show, newest first. */
export function getSearchHistory(): string[] {
  return storedHistory();
}

/**
 * Records a searched keyword: first, once, at most `SEARCH_HISTORY_MAX` entries. The read and the write
 * happen in one synchronous step (the store takes the value in memory at once), so keywords recorded in
 * quick succession all land; the answer settles when the store has persisted it.
 */
export function restoreSearchHistory(keyword: string): Promise<void> {
  if (keyword.trim() === '') return Promise.resolve();
  const next = [...new Set([keyword, ...storedHistory()])].slice(0, SEARCH_HISTORY_MAX);
  return StorageUtil.set(StorageKeys.searchHistory, JSON.stringify(next)).catch((e: unknown) =>
    console.log(String(e)),
  );
}

/** Forgets the whole history. */
export function clearSearchHistory(): Promise<void> {
  return StorageUtil.remove(StorageKeys.searchHistory).catch((e: unknown) => console.log(String(e)));
}
