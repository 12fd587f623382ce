/*
 * Drives `SearchPageIndexController` the way a user would, by tapping chips and pulling up, and
 * compares the list requests it sends with the state it shows. Lists come from the reference
 * backend through a recording spy; single tests replace the category answer or hold a page back. A
 * test that counts requests starts recording before it opens the controller, because opening
 * already sends the first one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import type { ApiAnswer } from '@app/core/net/base-result';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { container } from '@app/platform/container';
import { LoaderState } from '@app/ui/loader/loader-state';
import { LoadStatus } from '@app/ui/load-more/refresh-controller';
import { useReferenceBackend } from '../../../test/reference-backend';
import { SearchPageIndexController } from './search-page-index.controller';

useReferenceBackend();

/** What each "/video/list" call asked for: category, page, channel, feed. */
function recordLists() {
  const spy = vi.spyOn(ApiReqInterface, 'getVideosByCat');
  // Returns a function rather than a list, so a test sees the calls made up to the moment it asks.
  // Options left out are filled in as channel 0 and feed 1, which keeps the expected values
  // complete.
  return () =>
    spy.mock.calls.map(([categoryId, pageNum, opts]) => ({
      categoryId,
      pageNum,
      channel: opts?.nChannel ?? 0,
      feed: opts?.nFeedIndex ?? 1,
    }));
}

async function opened(): Promise<SearchPageIndexController> {
  const c = container.put(SearchPageIndexController, new SearchPageIndexController(), {
    tag: crypto.randomUUID(),
  });
  // Waits for the opening load, so that chips tapped afterwards start from a finished first page.
  await vi.waitFor(() => expect(c.loaderState.state).toBe(LoaderState.stateSucceed));
  return c;
}

const names = (chips: readonly { name: string }[]) => chips.map((c) => c.name);

describe('SearchPageIndexController', () => {
  it('opens on category 0, feed 1, no channel, page 1, with the server categories after 全部分类', async () => {
    const lists = recordLists();
    const c = await opened();
    expect(lists()).toEqual([{ categoryId: 0, pageNum: 1, channel: 0, feed: 1 }]);
    expect(names(c.channels)).toEqual(['全部频道', '男频', '女频']);
    expect(names(c.ranks)).toEqual(['全部排行', '最热', '最新']);
    // The server's 推荐 (id 0) is no chip.
    expect(c.catItems[0]).toMatchObject({ name: '全部分类', id: 0 });
    expect(names(c.catItems)).not.toContain('推荐');
    expect(c.catItems.length).toBeGreaterThan(5);
    expect(c.videoList).toHaveLength(15);
  });

  it('sends the chosen channel and ranking; "全部频道" leaves the channel out again', async () => {
    const lists = recordLists();
    const c = await opened();
    // The choices add up: channel 2 is kept when the ranking changes to feed 3, and feed 3 is kept
    // when the channel goes back to 0.
    await c.channelItemClick(c.channels[2]!, 2);
    await c.rankItemClick(c.ranks[2]!, 2);
    await c.channelItemClick(c.channels[0]!, 0);
    // `slice(1)` skips the request sent on opening.
    expect(lists().slice(1)).toEqual([
      { categoryId: 0, pageNum: 1, channel: 2, feed: 1 },
      { categoryId: 0, pageNum: 1, channel: 2, feed: 3 },
      { categoryId: 0, pageNum: 1, channel: 0, feed: 3 },
    ]);
  });

  it('sends nothing for the chip already chosen', async () => {
    const lists = recordLists();
    const c = await opened();
    await c.channelItemClick(c.channels[0]!, 0);
    await c.catItemClick(c.catItems[0]!, 0);
    await c.rankItemClick(c.ranks[0]!, 0);
    // The one request is the opening load; the three taps add none.
    expect(lists()).toHaveLength(1);
  });

  it('filters by a category chip and then loads page 2 of that category', async () => {
    const lists = recordLists();
    const c = await opened();
    // Position 0 is 全部分类, so position 1 is the first category that came from the server.
    const chip = c.catItems[1]!;
    await c.catItemClick(chip, 1);
    expect(c.selectedCatId).toBe(chip.id);
    expect(c.videoList.every((v) => v.category.id === chip.id)).toBe(true);
    const first = c.videoList.length;
    await c.onPullUpLoadMore();
    expect(lists().slice(1)).toEqual([
      { categoryId: chip.id, pageNum: 1, channel: 0, feed: 1 },
      { categoryId: chip.id, pageNum: 2, channel: 0, feed: 1 },
    ]);
    // Page 2 is added behind page 1 instead of replacing it.
    expect(c.videoList.length).toBeGreaterThan(first);
  });

  it('shows only the latest filter: a held-back first page of an earlier chip is dropped', async () => {
    const c = await opened();
    // Taken after the opening load has finished, so `calls` starts counting with the chip taps
    // below.
    const real = ApiReqInterface.getVideosByCat;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    vi.spyOn(ApiReqInterface, 'getVideosByCat').mockImplementation(async (...args) => {
      const answer: ApiAnswer = await real(...args);
      // The first answer to come back waits at the gate; later ones pass.
      if (++calls === 1) await gate;
      return answer;
    });
    const [a, b] = [c.catItems[1]!, c.catItems[2]!];
    // Not awaited here, since it cannot finish before `release` is called.
    const slow = c.catItemClick(a, 1);
    // A pull-up while the new first page is on its way sends nothing.
    void c.onPullUpLoadMore();
    await c.catItemClick(b, 2);
    expect(c.videoList.every((v) => v.category.id === b.id)).toBe(true);
    // Remembers the dramas of the second chip, to show that the late answer neither replaces nor
    // extends them.
    const shown = c.videoList.map((v) => v.id);
    release();
    await slow;
    expect(c.videoList.map((v) => v.id)).toEqual(shown);
    // One page of the second chip is loaded, so page 2 is next; the dropped answer did not move
    // the count.
    expect(c.pageIndex).toBe(2);
    // Two chip taps, two requests: the pull-up between them added none.
    expect(calls).toBe(2);
  });

  it('still loads category 0 when the category list fails, with only 全部分类 offered', async () => {
    vi.spyOn(ApiReqInterface, 'getVideoCats').mockResolvedValue({ code: -1 });
    const lists = recordLists();
    const c = await opened();
    expect(names(c.catItems)).toEqual(['全部分类']);
    expect(lists()).toEqual([{ categoryId: 0, pageNum: 1, channel: 0, feed: 1 }]);
  });

  it('treats a category list with an unreadable element as failed', async () => {
    // The name is a number, and this one bad element is enough to discard the server's list.
    vi.spyOn(ApiReqInterface, 'getVideoCats').mockResolvedValue({ code: 0, data: [{ id: 1, name: 7 }] });
    const c = await opened();
    expect(names(c.catItems)).toEqual(['全部分类']);
  });

  it('ends loading more for a filter at its empty page, until a chip changes', async () => {
    const c = await opened();
    await c.catItemClick(c.catItems[1]!, 1);
    // At most 10 pulls, so a footer that never reaches no-more fails the check below instead of
    // looping on.
    for (let i = 0; i < 10 && c.refreshController.footerStatus !== LoadStatus.noMore; i++)
      await c.onPullUpLoadMore();
    expect(c.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await c.catItemClick(c.catItems[2]!, 2);
    // No-more belongs to the old filter; back at idle, the footer can load pages for the new one.
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('opens the search page once per burst of taps', async () => {
    // The promise never resolves, so the first opening is still under way when the second tap
    // comes.
    const search = vi
      .spyOn(SingleRoutePageManage, 'routeToSearchMainPage')
      .mockReturnValue(new Promise(() => {}));
    const c = await opened();
    void c.toSearchMain();
    void c.toSearchMain();
    expect(search).toHaveBeenCalledTimes(1);
  });
});
