/*
 * Exercises the hot ranking at three levels against a reference backend: the controller, the
 * rendered page and the badges of a single row. The ranking request is wrapped by a spy that notes
 * each page number and then forwards to the real call, so the tests can check which requests were
 * sent as well as which rows arrived. Separate cases cover a request that fails and an answer that
 * cannot be read, which reach the same no-data text by different routes.
 */
import { render, screen, within } from '@testing-library/react';
import { createElement, Fragment, type ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { stubClientSettings } from '@app/core/net/testing/client-env';
import { container } from '@app/platform/container';
import { VideoData } from '@app/models/video-data';
import { rankImage } from '@app/ui/assets';
import { LoaderState } from '@app/ui/loader/loader-state';
import { useReferenceBackend } from '../../../../test/reference-backend';
import type { ReferenceServer } from '../../../../test/reference-server';
import { HotRankListViewState } from './hot-rank-list.controller';
import { HotRankListView } from './hot-rank-list.view';
import { searchItemInfo } from './search-video-item';
import { HeldAnswer } from '../../../../test/held-answer';
import { startUnreadableCatalogue } from './testing/search-fixtures';

useReferenceBackend();
/**
 * Taken before the spy is installed; read afterwards, it would be the spy itself and the
 * forwarding call would recurse.
 */
const realRanking = ApiReqInterface.getRankingList;
let pages: number[];

beforeEach(() => {
  pages = [];
  vi.spyOn(ApiReqInterface, 'getRankingList').mockImplementation((type, size, page) => {
    pages.push(page);
    return realRanking(type, size, page);
  });
});

/** Renders a row builder's output. */
const row = (node: ReactNode) => createElement(Fragment, null, node);

/**
 * Registering the controller is what sets off its first page, so tests only have to wait for rows.
 * The random tag gives each call its own instance.
 */
function open(): HotRankListViewState {
  return container.put(HotRankListViewState, new HotRankListViewState(), { tag: crypto.randomUUID() });
}

describe('HotRankListViewState', () => {
  it('starts shown, and lists the hot ranking page by page', async () => {
    const c = open();
    // Checked before any answer can arrive: the constructor already sets the succeeded state.
    expect(c.loaderState.state).toBe(LoaderState.stateSucceed);
    await vi.waitFor(() => expect(c.rankList).toHaveLength(15));
    await c.onPullUpLoadMore();
    expect(c.rankList).toHaveLength(30);
    expect(pages).toEqual([1, 2]);
    // The counter names the next page to ask for, so it stands at 3 after pages 1 and 2.
    expect(c.pageIndex).toBe(3);
  });

  it('two quick pull-ups send one request', async () => {
    const c = open();
    await vi.waitFor(() => expect(c.rankList).toHaveLength(15));
    const held = new HeldAnswer();
    // Replaces the default spy for this test, so it has to record the page itself before holding
    // back the answer.
    vi.mocked(ApiReqInterface.getRankingList).mockImplementation((type, size, page) => {
      pages.push(page);
      return held.hold(realRanking(type, size, page));
    });
    const first = c.onPullUpLoadMore();
    // The first call sets `loading` synchronously, before it awaits anything, so this one returns
    // without a request while the first is still held.
    const second = c.onPullUpLoadMore();
    await held.release();
    await Promise.all([first, second]);
    expect(pages).toEqual([1, 2]);
    expect(c.rankList).toHaveLength(30);
    expect(c.loading).toBe(false);
  });

  it('a pull-up during the first page sends nothing', async () => {
    const c = open();
    // The first page is still in flight here, so the `loading` guard turns the pull-up away
    // instead of queueing it.
    await c.onPullUpLoadMore();
    await vi.waitFor(() => expect(c.rankList).toHaveLength(15));
    expect(pages).toEqual([1]);
  });

  it('sends nothing after it closed', async () => {
    const tag = crypto.randomUUID();
    const c = container.put(HotRankListViewState, new HotRankListViewState(), { tag });
    // Closes the controller while its first request is pending. The 1 recorded in `pages` comes
    // from opening it, and the superseded answer must not fill the list.
    container.delete(HotRankListViewState, tag);
    await c.onPullUpLoadMore();
    // Gives already queued work one turn to run before checking that nothing more was sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(pages).toEqual([1]);
    expect(c.rankList).toEqual([]);
  });
});

describe('HotRankListView', () => {
  it('a failed first page shows "暂无内容"', async () => {
    // Must come before the render, because mounting the page sends the first request.
    stubClientSettings('http://127.0.0.1:9');
    render(createElement(HotRankListView));
    await screen.findByText('暂无内容');
    // The title sits in the app bar, outside the body that switches to the no-data view, so it
    // survives the failure.
    expect(screen.getByText('热搜榜')).toBeTruthy();
  });

  it('shows the ranked rows with medals for the first three', async () => {
    // The test window lays nothing out: give the scroll view a phone's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    render(createElement(HotRankListView));
    // Waits for at least four rows because the next check reads four badges: the three medals and
    // the first plain rank.
    await vi.waitFor(() => expect(screen.getAllByTestId('search-video-item').length).toBeGreaterThan(3));
    const ranks = screen.getAllByTestId('rank-badge').map((b) => b.dataset['rank']);
    expect(ranks.slice(0, 4)).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('上拉加载更多');
  });

  describe('with unreadable records', () => {
    let unreadable: ReferenceServer;
    beforeAll(async () => {
      unreadable = await startUnreadableCatalogue();
    });
    afterAll(() => unreadable.close());

    // Here the request succeeds but parsing yields null, so the controller itself marks the answer
    // unreadable and switches to the no-data state.
    it('shows "暂无内容" for an unreadable first page', async () => {
      stubClientSettings(unreadable.url);
      render(createElement(HotRankListView));
      await screen.findByText('暂无内容');
    });
  });
});

describe('drama row badges', () => {
  const video = (fields: Record<string, unknown>) => VideoData.fromJson({ id: 1, name: '剧', ...fields });

  // Positions count from 0 while the badge counts from 1, so position 9 shows '10'.
  it.each([
    [0, rankImage(0), '1'],
    [1, rankImage(1), '2'],
    [2, rankImage(2), '3'],
    [3, rankImage(3), '4'],
    [9, rankImage(9), '10'],
  ])('position %i shows its rank image and number', (nIndex, image, number) => {
    render(row(searchItemInfo(video({}), '', nIndex)));
    const badge = screen.getByTestId('rank-badge');
    expect(badge.querySelector('img')?.getAttribute('src')).toBe(image);
    expect(badge.textContent).toBe(number);
  });

  // A missing position differs from position 0, which would show rank 1.
  it('shows no rank badge without a position', () => {
    render(row(searchItemInfo(video({}), '')));
    expect(screen.queryByTestId('rank-badge')).toBeNull();
  });

  // Hot wins when both flags are set. Comparing the whole list of badges also proves that a second
  // one is not drawn beside it.
  it.each([
    ['hot and latest', { hot: true, latest: true }, '爆剧'],
    ['hot', { hot: true }, '爆剧'],
    ['latest', { latest: true }, '新剧'],
    ['neither', {}, null],
  ])('a %s drama shows its badge', (_name, fields, text) => {
    render(row(searchItemInfo(video(fields), '')));
    const item = screen.getByTestId('search-video-item');
    const badges = within(item).queryAllByTestId('video-badge');
    expect(badges.map((b) => b.textContent)).toEqual(text === null ? [] : [text]);
  });
});
