/*
 * Exercises the controller behind the search page's default content against the reference backend,
 * with getRankingList wrapped so that the suggestion pages asked for can be checked. Each test
 * puts a controller of its own into the container, then compares its lists and guessPage with what
 * the backend answers. Tests that depend on the order of answers replace the wrapper and park an
 * answer in a HeldAnswer until they release it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { stubClientSettings } from '@app/core/net/testing/client-env';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { SearchDefaultContentController } from './search-default-content.controller';
import { restoreSearchHistory } from './search-history';
import { HeldAnswer } from '../../../../test/held-answer';

const backend = useReferenceBackend();
/**
 * Taken before the spy goes in, so the wrapper can call through without calling itself.
 */
const realRanking = ApiReqInterface.getRankingList;
/** Suggestion pages asked for, in order. */
let guessPages: number[];

beforeEach(async () => {
  guessPages = [];
  vi.spyOn(ApiReqInterface, 'getRankingList').mockImplementation((type, size, page) => {
    if (type === 2) guessPages.push(page);
    return realRanking(type, size, page);
  });
  await StorageUtil.remove(StorageKeys.searchHistory);
});

/**
 * Returns once 6 hot and 3 suggested entries show, so page 1 has been applied and guessPage is
 * already 2. The random tag keeps the instances of different tests apart.
 */
async function open(): Promise<SearchDefaultContentController> {
  const c = container.put(SearchDefaultContentController, new SearchDefaultContentController(), {
    tag: crypto.randomUUID(),
  });
  await vi.waitFor(() => {
    expect(c.hotShown).toHaveLength(6);
    expect(c.guessShown).toHaveLength(3);
  });
  return c;
}

const ids = (list: readonly { id: number }[]) => list.map((v) => v.id);

describe('SearchDefaultContentController', () => {
  it('opens with the stored history, page 1 of the suggestions and the six hottest dramas', async () => {
    await restoreSearchHistory('a');
    await restoreSearchHistory('b');
    const c = await open();
    expect(c.listSearchHistory).toEqual(['b', 'a']);
    expect(guessPages).toEqual([1]);
    expect(c.guessPage).toBe(2);
    const hot = await realRanking(1, 6, 1);
    expect(ids(c.hotShown)).toEqual((hot.data as { id: number }[]).map((v) => v.id));
  });

  it('ten refreshes cycle the suggestions through pages 2 to 10, then back to 1', async () => {
    const c = await open();
    const shown: number[][] = [ids(c.guessShown)];
    // The first pass asks for page 2 and the ninth for page 10; the count then reaches 11 and
    // wraps to 1, which the tenth pass asks for.
    for (let i = 0; i < 10; i++) {
      await c.refreshSearch();
      shown.push(ids(c.guessShown));
    }
    expect(guessPages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
    expect(c.guessPage).toBe(2);
    expect(shown.at(-1)).toEqual(shown[0]);
    expect(new Set(shown.slice(0, 10).flat()).size).toBe(30);
  });

  it('a failed refresh keeps the suggestions and asks for the same page next time', async () => {
    const c = await open();
    const before = ids(c.guessShown);
    // Requests fail from here on, so no list arrives and guessPage keeps its 2.
    stubClientSettings('http://127.0.0.1:9');
    await c.refreshSearch();
    expect(ids(c.guessShown)).toEqual(before);
    expect(c.guessPage).toBe(2);
    stubClientSettings(backend.server.url);
    await c.refreshSearch();
    // The wrapper notes a page before the request goes out, so the failed attempt is listed as
    // well.
    expect(guessPages).toEqual([1, 2, 2]);
    expect(c.guessPage).toBe(3);
    expect(ids(c.guessShown)).not.toEqual(before);
  });

  it('a double refresh moves on by one page: the second supersedes the first, and no page is skipped', async () => {
    const c = await open();
    const held = new HeldAnswer();
    vi.mocked(ApiReqInterface.getRankingList).mockImplementation((type, size, page) => {
      guessPages.push(page);
      const answer = realRanking(type, size, page);
      // Page 1 from opening is the first entry, so a length of 2 means the first refresh: its
      // answer waits while the second one's goes through.
      return guessPages.length === 2 ? held.hold(answer) : answer;
    });
    const first = c.refreshSearch();
    await c.refreshSearch();
    // The first refresh is request number 2 while guessRequest already stands at 3, so its late
    // answer is dropped and the page moves from 2 to 3 just once.
    await held.release();
    await first;
    expect(guessPages).toEqual([1, 2, 2]);
    expect(c.guessPage).toBe(3);
    const page2 = await realRanking(2, 3, 2);
    expect(ids(c.guessShown)).toEqual((page2.data as { id: number }[]).map((v) => v.id));
    await c.refreshSearch();
    expect(guessPages.at(-1)).toBe(3);
  });

  it('shows the first 6 of the hot entries received', async () => {
    const c = await open();
    const first = ids(c.hotShown);
    await c.getHotRankingList();
    // A repeated load appends 6 more entries, but the shown list is cut from the front, so the
    // screen stays the same.
    expect(c.hotAll).toHaveLength(12);
    expect(ids(c.hotShown)).toEqual(first);
  });

  it('clears the history at once and reads it again', async () => {
    await restoreSearchHistory('a');
    const c = await open();
    const changes = vi.fn();
    c.subscribe(changes, 'updateSearchLog');
    c.setDelSearchHistory();
    expect(c.listSearchHistory).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(StorageUtil.getString(StorageKeys.searchHistory)).toBe('');
  });

  it('spins the refresh icon once per refresh and ends upright', async () => {
    // Fakes the frame clock alone; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const c = await open();
      const ani = c.aniController;
      expect(ani).toBeDefined();
      void c.refreshSearch();
      expect(ani?.isAnimating).toBe(true);
      vi.advanceTimersByTime(1100);
      // 1100 ms is past the 1000 ms run. No RotateAnimation is mounted here to reset the value, so
      // it rests at 1, a whole turn.
      expect(ani?.value.value).toBe(1);
      expect(ani?.isAnimating).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('changes nothing when answers arrive after it closed, and releases its animation', async () => {
    const held = new HeldAnswer();
    vi.mocked(ApiReqInterface.getRankingList).mockImplementation((type, size, page) =>
      held.hold(realRanking(type, size, page)),
    );
    const tag = crypto.randomUUID();
    const c = container.put(SearchDefaultContentController, new SearchDefaultContentController(), { tag });
    const updates = vi.fn();
    c.subscribe(updates);
    // Closes the controller while both opening requests are unanswered, so each answer meets the
    // isClosed check and is dropped.
    container.delete(SearchDefaultContentController, tag);
    await held.release();
    expect(c.hotAll).toEqual([]);
    expect(c.guessAll).toEqual([]);
    expect(c.guessPage).toBe(1);
    expect(updates).not.toHaveBeenCalled();
    expect(c.aniController?.isDisposed).toBe(true);
  });

  it('the hot card opens the hot ranking page once per burst of taps', () => {
    navigator.addRoutes([{ name: '/HotRankListView', page: () => null }]);
    const c = container.put(SearchDefaultContentController, new SearchDefaultContentController(), {
      tag: crypto.randomUUID(),
    });
    // Both calls go through openingHot, so the second, made while the first is in flight, opens no
    // further page.
    void c.hotSearchClick();
    void c.toHotSearchList();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/tabsMain', '/HotRankListView']);
  });
});
