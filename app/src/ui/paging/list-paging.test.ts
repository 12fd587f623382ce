import { describe, expect, it } from 'vitest';
import { resultOf, type DataReader } from '@app/core/api/api-result';
import type { ApiAnswer } from '@app/core/net/base-result';
import type { JsonValue } from '@app/models/record-kit';
import { LoaderState, ViewLoaderState } from '../loader/loader-state';
import { LoadStatus, RefreshController, RefreshStatus } from '../load-more/refresh-controller';
import { ListAction, ListPaging } from './list-paging';

/** A page of numbers; anything else is unreadable. */
const numbers: DataReader<number[]> = {
  read: (data) => {
    if (!Array.isArray(data)) throw new Error('no list');
    return data.map((x) => {
      if (typeof x !== 'number') throw new Error('no number');
      return x;
    });
  },
  absent: () => [],
};

/**
 * A promise executor runs synchronously, so resolve is set before the return; the exclamation mark
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(answers: (page: number) => Promise<ApiAnswer> | ApiAnswer) {
  const loaderState = new ViewLoaderState();
  const refreshController = new RefreshController();
  const requested: number[] = [];
  let changes = 0;
  const paging = new ListPaging<number>({
    loaderState,
    refreshController,
    request: async (page) => {
      requested.push(page);
      return resultOf('/page', await answers(page), numbers);
    },
    onChanged: () => (changes += 1),
  });
  return { paging, loaderState, refreshController, requested, changes: () => changes };
}

const ok = (data: JsonValue): ApiAnswer => ({ code: 0, msg: '', data });

describe('ListPaging outcomes', () => {
  // The counter starts at 1. An answer with code 0 moves it to 2 even when it is empty, and a
  // failing code leaves it at 1. Empty and failed answers keep the old items [9]. Only a first
  // load changes the loader; the other actions leave it at its initial stateLoading.
  it.each([
    // action, answer, items before, expected items, loader, footer, header, counter after
    [
      ListAction.firstLoad,
      ok([1, 2]),
      [9],
      [1, 2],
      LoaderState.stateSucceed,
      LoadStatus.idle,
      RefreshStatus.idle,
      2,
    ],
    [
      ListAction.firstLoad,
      ok([]),
      [9],
      [9],
      LoaderState.stateNoData,
      LoadStatus.noMore,
      RefreshStatus.idle,
      2,
    ],
    [
      ListAction.firstLoad,
      ok(null),
      [9],
      [9],
      LoaderState.stateNoData,
      LoadStatus.noMore,
      RefreshStatus.idle,
      2,
    ],
    [
      ListAction.firstLoad,
      { code: -1 },
      [9],
      [9],
      LoaderState.stateNoData,
      LoadStatus.noMore,
      RefreshStatus.idle,
      1,
    ],
    [
      ListAction.refresh,
      ok([3]),
      [9],
      [3],
      LoaderState.stateLoading,
      LoadStatus.idle,
      RefreshStatus.completed,
      2,
    ],
    [
      ListAction.refresh,
      ok([]),
      [9],
      [9],
      LoaderState.stateLoading,
      LoadStatus.noMore,
      RefreshStatus.failed,
      2,
    ],
    [
      ListAction.refresh,
      { code: 7, msg: 'x' },
      [9],
      [9],
      LoaderState.stateLoading,
      LoadStatus.noMore,
      RefreshStatus.failed,
      1,
    ],
    [
      ListAction.loadMore,
      ok([4, 5]),
      [9],
      [9, 4, 5],
      LoaderState.stateLoading,
      LoadStatus.idle,
      RefreshStatus.idle,
      2,
    ],
    [
      ListAction.loadMore,
      ok([]),
      [9],
      [9],
      LoaderState.stateLoading,
      LoadStatus.noMore,
      RefreshStatus.idle,
      2,
    ],
    [
      ListAction.loadMore,
      { code: -1 },
      [9],
      [9],
      LoaderState.stateLoading,
      LoadStatus.noMore,
      RefreshStatus.idle,
      1,
    ],
  ])('action %i with %j', async (action, answer, before, items, loader, footer, header, counter) => {
    const s = setup(() => answer);
    s.paging.items = before;
    // Start from a footer in the no-more state so the reset is visible.
    s.refreshController.loadNoData();
    // Load-more rows start from an idle footer, so a noMore result must come from the answer. The
    // other rows start from noMore, so an idle result proves the reset.
    if (action === ListAction.loadMore) s.refreshController.resetNoData();
    await s.paging.fetch(1, action);
    expect(s.paging.items).toEqual(items);
    expect(s.loaderState.state).toBe(loader);
    expect(s.refreshController.footerStatus).toBe(footer);
    expect(s.refreshController.headerStatus).toBe(header);
    expect(s.paging.pageIndex).toBe(counter);
    // Each outcome notifies once, failures included, so the views also redraw when no items
    // arrive.
    expect(s.changes()).toBe(1);
  });

  it('a malformed answer changes nothing', async () => {
    const s = setup(() => ok(['bad']));
    s.paging.items = [1];
    // The malformed answer leaves items and counter alone but must still release this loading
    // footer, which would otherwise stay busy.
    s.refreshController.setFooterStatus(LoadStatus.loading);
    await s.paging.fetch(2, ListAction.loadMore);
    expect(s.paging.items).toEqual([1]);
    expect(s.paging.pageIndex).toBe(1);
    expect(s.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('a throwing request counts as a failed answer', async () => {
    const s = setup(() => Promise.reject(new Error('boom')));
    // The rejection is absorbed: restart resolves, otherwise this await would throw and fail the
    // test.
    await s.paging.restart();
    expect(s.loaderState.state).toBe(LoaderState.stateNoData);
  });
});

describe('ListPaging sequence', () => {
  it('pages through with the counter and stops at the end', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] };
    const s = setup((p) => ok(pages[p] ?? []));
    await s.paging.restart();
    await s.paging.onPullUpLoadMore();
    await s.paging.onPullUpLoadMore();
    // The restart and two pulls have asked for pages 1, 2 and 3. Page 3 was empty and set the
    // footer to noMore, so this third pull sends nothing.
    await s.paging.onPullUpLoadMore();
    expect(s.requested).toEqual([1, 2, 3]);
    expect(s.paging.items).toEqual([1, 2, 3]);
    expect(s.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // A restart works from the no-more state: it asks for page 1 again, replaces the items and
    // leaves the counter at 2.
    await s.paging.restart();
    expect(s.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(s.paging.items).toEqual([1, 2]);
    expect(s.paging.pageIndex).toBe(2);
  });

  it('asks for one page at a time while a load-more is in flight', async () => {
    const d = deferred<ApiAnswer>();
    const s = setup((p) => (p === 1 ? ok([1]) : d.promise));
    await s.paging.restart();
    const a = s.paging.onPullUpLoadMore();
    const b = s.paging.onPullUpLoadMore();
    d.resolve(ok([2]));
    await Promise.all([a, b]);
    expect(s.requested).toEqual([1, 2]);
    expect(s.paging.items).toEqual([1, 2]);
  });

  it.each([
    ['first load', (p: ListPaging<number>) => p.restart()],
    ['refresh', (p: ListPaging<number>) => p.refresh()],
  ])('sends nothing on a pull-up during a %s, and pages on afterwards', async (_name, start) => {
    const first = deferred<ApiAnswer>();
    const s = setup((p) => (p === 1 ? first.promise : ok([p * 10])));
    const running = start(s.paging);
    // A drag past the footer set it loading before the pull-up was refused.
    s.refreshController.setFooterStatus(LoadStatus.loading);
    const pulled = s.paging.onPullUpLoadMore();
    expect(s.refreshController.footerStatus).toBe(LoadStatus.idle);
    first.resolve(ok([1]));
    await Promise.all([running, pulled]);
    expect(s.requested).toEqual([1]);
    expect(s.paging.items).toEqual([1]);
    await s.paging.onPullUpLoadMore();
    expect(s.requested).toEqual([1, 2]);
    expect(s.paging.items).toEqual([1, 20]);
  });

  it('a pull-up during the first load of a restarted list sends nothing', async () => {
    const slow = deferred<ApiAnswer>();
    let call = 0;
    const s = setup(() => (++call === 2 ? slow.promise : ok([call])));
    await s.paging.restart();
    const restarted = s.paging.restart();
    const pulled = s.paging.onPullUpLoadMore();
    slow.resolve(ok([7]));
    await Promise.all([restarted, pulled]);
    expect(s.requested).toEqual([1, 1]);
    expect(s.paging.items).toEqual([7]);
  });

  it('drops the answer of a superseded request', async () => {
    const slow = deferred<ApiAnswer>();
    let call = 0;
    const s = setup(() => (++call === 1 ? slow.promise : ok([20, 21])));
    const first = s.paging.restart();
    const second = s.paging.restart();
    await second;
    slow.resolve(ok([10]));
    await first;
    expect(s.paging.items).toEqual([20, 21]);
    expect(s.paging.pageIndex).toBe(2);
    expect(s.changes()).toBe(1);
  });

  it('drops a load-more answer that arrives after the list was restarted', async () => {
    const more = deferred<ApiAnswer>();
    let call = 0;
    const s = setup(() => {
      call += 1;
      if (call === 2) return more.promise;
      return ok([call]);
    });
    await s.paging.restart();
    const loading = s.paging.onPullUpLoadMore();
    await s.paging.restart();
    more.resolve(ok([99]));
    await loading;
    expect(s.paging.items).toEqual([3]);
  });

  it('frees a footer left loading by a drag when its load-more is superseded by a failing refresh', async () => {
    const more = deferred<ApiAnswer>();
    let call = 0;
    const s = setup(() => {
      call += 1;
      if (call === 1) return ok([1]);
      if (call === 2) return more.promise;
      return { code: -1 };
    });
    await s.paging.restart();
    s.refreshController.setFooterStatus(LoadStatus.loading);
    const loading = s.paging.onPullUpLoadMore();
    await s.paging.refresh();
    more.resolve(ok([2]));
    await loading;
    expect(s.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(s.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(s.paging.items).toEqual([1]);
  });
});
