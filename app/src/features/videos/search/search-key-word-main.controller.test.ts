/*
 * Exercises the controller of the search results: the first search on opening, paging by pull-up,
 * and new keywords arriving over the event bus. searchContent is wrapped so that each request is
 * noted as a pair of keyword and page, then passed on to the reference backend. Many tests are
 * about overlap, and hold an answer back to show that a late one cannot touch the rows, the page
 * index or the keyword of a newer search. The last group runs against a second server whose
 * catalogue holds unreadable records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { commonEventBus } from '@app/core/events/event-bus';
import { SearchKeyWorkChangeEvent } from '@app/core/events/events';
import { stubClientSettings } from '@app/core/net/testing/client-env';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { container } from '@app/platform/container';
import { LoaderState } from '@app/ui/loader/loader-state';
import { LoadStatus } from '@app/ui/load-more/refresh-controller';
import { useReferenceBackend } from '../../../../test/reference-backend';
import type { ReferenceServer } from '../../../../test/reference-server';
import { getSearchHistory } from './search-history';
import { SearchKeyWordMainController } from './search-key-word-main.controller';
import { HeldAnswer } from '../../../../test/held-answer';
import { FEW_KEYWORD, MANY_KEYWORD, startUnreadableCatalogue } from './testing/search-fixtures';

useReferenceBackend();
/**
 * Taken before the spy goes in, so the wrapper reaches the real request and not itself.
 */
const realSearch = ApiReqInterface.searchContent;
let calls: [string, number][];

// Clears the stored history too, since searches record their keyword there and some tests compare
// the whole list.
beforeEach(async () => {
  calls = [];
  vi.spyOn(ApiReqInterface, 'searchContent').mockImplementation((k, n) => {
    calls.push([k, n]);
    return realSearch(k, n);
  });
  await StorageUtil.remove(StorageKeys.searchHistory);
});

/**
 * Opening already starts the search for the keyword, so callers wait with settled before they look
 * at the rows.
 */
function open(keyWord: string): SearchKeyWordMainController {
  return container.put(SearchKeyWordMainController, new SearchKeyWordMainController(keyWord), {
    tag: crypto.randomUUID(),
  });
}

/**
 * Meant for the first page. Once the loader has left its loading state this can return at once, so
 * tests that switch keywords later wait for listKeyWord or a certain state instead.
 */
const settled = (c: SearchKeyWordMainController) =>
  vi.waitFor(() => expect(c.loaderState.state).not.toBe(LoaderState.stateLoading));

const names = (c: SearchKeyWordMainController) => c.resultList.map((v) => v.name);

/** Lets the bus deliver posted events (delivery is never inside `fire`). */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

describe('SearchKeyWordMainController', () => {
  it('the first search sends one request: its event was posted before the results existed', async () => {
    commonEventBus.fire(new SearchKeyWorkChangeEvent(MANY_KEYWORD));
    const c = open(MANY_KEYWORD);
    await settled(c);
    // Gives the event fired before opening time to arrive; a second request caused by it would
    // then show up in calls.
    await delivered();
    expect(calls).toEqual([[MANY_KEYWORD, 1]]);
    expect(c.resultList).toHaveLength(15);
    expect(
      c.resultList.every((v) => v.name.includes(MANY_KEYWORD) || v.description.includes(MANY_KEYWORD)),
    ).toBe(true);
    expect(c.listKeyWord).toBe(MANY_KEYWORD);
    expect(getSearchHistory()).toEqual([MANY_KEYWORD]);
  });

  it('a second keyword shows its page 1, then loads its page 2, with the footer reset', async () => {
    const c = open(FEW_KEYWORD);
    await settled(c);
    expect(c.resultList).toHaveLength(3);
    // Page 1 held all 3 matches, so asking for page 2 turns the footer to noMore.
    await c.onPullUpLoadMore();
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // No more: a further pull sends nothing.
    await c.onPullUpLoadMore();
    expect(calls).toEqual([
      [FEW_KEYWORD, 1],
      [FEW_KEYWORD, 2],
    ]);

    commonEventBus.fire(new SearchKeyWorkChangeEvent(MANY_KEYWORD));
    await vi.waitFor(() => expect(c.listKeyWord).toBe(MANY_KEYWORD));
    expect(c.resultList).toHaveLength(15);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
    // pageIndex is the next page to ask for: with page 1 of the new keyword shown it is 2,
    // whatever the old keyword had reached.
    expect(c.pageIndex).toBe(2);
    await c.onPullUpLoadMore();
    expect(c.resultList).toHaveLength(30);
    // 30 distinct ids show that page 2 was added to page 1 and repeats none of its rows.
    expect(new Set(c.resultList.map((v) => v.id)).size).toBe(30);
    expect(calls.slice(2)).toEqual([
      [MANY_KEYWORD, 1],
      [MANY_KEYWORD, 2],
    ]);
    // Each request records its keyword first, newest first.
    expect(getSearchHistory()).toEqual([MANY_KEYWORD, FEW_KEYWORD]);
  });

  it('drops the answer of a superseded keyword, even when it arrives last', async () => {
    const held = new HeldAnswer();
    vi.mocked(ApiReqInterface.searchContent).mockImplementation((k, n) => {
      calls.push([k, n]);
      // Holds back just the first keyword's answer, so the second keyword's overtakes it.
      return k === FEW_KEYWORD ? held.hold(realSearch(k, n)) : realSearch(k, n);
    });
    const c = open(FEW_KEYWORD);
    commonEventBus.fire(new SearchKeyWorkChangeEvent(MANY_KEYWORD));
    await settled(c);
    expect(c.listKeyWord).toBe(MANY_KEYWORD);
    const shown = names(c);
    // The old answer arrives last. Had it been applied, the rows and listKeyWord would go back to
    // the first keyword, or pageIndex would move past 2.
    await held.release();
    expect(names(c)).toEqual(shown);
    expect(c.listKeyWord).toBe(MANY_KEYWORD);
    expect(c.pageIndex).toBe(2);
    await c.onPullUpLoadMore();
    expect(calls.at(-1)).toEqual([MANY_KEYWORD, 2]);
  });

  it('a new keyword drops a load-more of the old one still in flight', async () => {
    const c = open(MANY_KEYWORD);
    await settled(c);
    const held = new HeldAnswer();
    vi.mocked(ApiReqInterface.searchContent).mockImplementation((k, n) => {
      calls.push([k, n]);
      return k === MANY_KEYWORD && n === 2 ? held.hold(realSearch(k, n)) : realSearch(k, n);
    });
    // Not awaited: its answer is held, so waiting here would never end.
    const more = c.onPullUpLoadMore();
    commonEventBus.fire(new SearchKeyWorkChangeEvent(FEW_KEYWORD));
    await vi.waitFor(() => expect(c.listKeyWord).toBe(FEW_KEYWORD));
    await held.release();
    await more;
    expect(c.resultList).toHaveLength(3);
    // The 2 comes from page 1 of the new keyword; the late page 2 of the old one does not raise it
    // to 3.
    expect(c.pageIndex).toBe(2);
  });

  it('rows keep their own keyword until the new list replaces them', async () => {
    const c = open(MANY_KEYWORD);
    await settled(c);
    const held = new HeldAnswer();
    vi.mocked(ApiReqInterface.searchContent).mockImplementation((k, n) => {
      calls.push([k, n]);
      return held.hold(realSearch(k, n));
    });
    commonEventBus.fire(new SearchKeyWorkChangeEvent(FEW_KEYWORD));
    await vi.waitFor(() => expect(calls.at(-1)).toEqual([FEW_KEYWORD, 1]));
    // keyWord is what was last asked for, listKeyWord what the rows on show belong to. They differ
    // while a new first page is under way, so the 15 old rows still go with their own keyword.
    expect(c.keyWord).toBe(FEW_KEYWORD);
    expect(c.listKeyWord).toBe(MANY_KEYWORD);
    expect(c.resultList).toHaveLength(15);
    const version = c.listVersion;
    await held.release();
    expect(c.listKeyWord).toBe(FEW_KEYWORD);
    expect(c.resultList).toHaveLength(3);
    // listVersion goes up by one when the new list replaces the old, not when the request is sent.
    expect(c.listVersion).toBe(version + 1);
  });

  it('a pull-up during the first page sends nothing', async () => {
    const c = open(MANY_KEYWORD);
    // Pulled while page 1 is still loading. Were it let through, calls would hold a second
    // request.
    await c.onPullUpLoadMore();
    await settled(c);
    expect(calls).toEqual([[MANY_KEYWORD, 1]]);
    expect(c.resultList).toHaveLength(15);
    expect(c.pageIndex).toBe(2);
  });

  it('sends nothing after it closed, and a late answer changes nothing', async () => {
    const held = new HeldAnswer();
    vi.mocked(ApiReqInterface.searchContent).mockImplementation((k, n) => {
      calls.push([k, n]);
      return held.hold(realSearch(k, n));
    });
    const tag = crypto.randomUUID();
    const c = container.put(SearchKeyWordMainController, new SearchKeyWordMainController(MANY_KEYWORD), {
      tag,
    });
    const updates = vi.fn();
    c.subscribe(updates);
    // Closes the controller with its first request unanswered. After that the late answer, a
    // pull-up and a new keyword are tried in turn, and calls keeps its single entry.
    container.delete(SearchKeyWordMainController, tag);
    await held.release();
    await c.onPullUpLoadMore();
    commonEventBus.fire(new SearchKeyWorkChangeEvent(FEW_KEYWORD));
    await delivered();
    expect(calls).toEqual([[MANY_KEYWORD, 1]]);
    expect(c.resultList).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank keyword', '   '],
    ['an empty keyword', ''],
  ])('ignores %s', async (_name, keyword) => {
    const c = open(FEW_KEYWORD);
    await settled(c);
    commonEventBus.fire(new SearchKeyWorkChangeEvent(keyword));
    // Waits for the delivery first; checked right after fire, calls would be unchanged even if the
    // keyword were accepted.
    await delivered();
    expect(calls).toEqual([[FEW_KEYWORD, 1]]);
  });

  it('a keyword over 50 characters shows no data', async () => {
    // 51 characters, one past the limit. The search still settles, with no data, and does not stay
    // loading.
    const c = open('剧'.repeat(51));
    await settled(c);
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
  });
});

describe('SearchKeyWordMainController with unreadable records', () => {
  let unreadable: ReferenceServer;
  beforeAll(async () => {
    unreadable = await startUnreadableCatalogue();
  });
  afterAll(() => unreadable.close());
  // Runs after the hooks at the top of the file, so its server address is the one in force for the
  // tests of this group.
  beforeEach(() => stubClientSettings(unreadable.url));

  it('shows no data for an unreadable first page', async () => {
    const c = open(FEW_KEYWORD);
    await settled(c);
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
    expect(c.resultList).toEqual([]);
  });

  it('an unreadable first page of a new keyword replaces the shown rows with no data', async () => {
    const c = open(MANY_KEYWORD);
    await settled(c);
    expect(c.loaderState.state).toBe(LoaderState.stateSucceed);
    commonEventBus.fire(new SearchKeyWorkChangeEvent(FEW_KEYWORD));
    // The loader already stood at stateSucceed, so settled would prove nothing here; the test
    // waits for the very state it expects.
    await vi.waitFor(() => expect(c.loaderState.state).toBe(LoaderState.stateNoData));
  });
});
