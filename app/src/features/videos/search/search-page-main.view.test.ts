/*
 * Runs the search screens as a user would, inside a real navigator and against the reference
 * backend. Requests still reach the real search function, but a spy first notes their keyword and
 * page, so the tests can count loads as well as look at rows. Other spies count controller
 * closings, which shows that controllers live as long as their page and not as long as the
 * component that draws them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { navigator, NavigatorHost } from '@app/platform/navigator';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { HotRankListView } from './hot-rank-list.view';
import { HotRankListViewState } from './hot-rank-list.controller';
import { SearchDefaultContentController } from './search-default-content.controller';
import { SearchKeyWordMainController } from './search-key-word-main.controller';
import { SearchPageMainController } from './search-page-main.controller';
import { SearchPageMainView } from './search-page-main.view';
import { FEW_KEYWORD, MANY_KEYWORD } from './testing/search-fixtures';

useReferenceBackend();
/**
 * Taken before the spy is installed: calling through ApiReqInterface inside the mock would reach
 * the mock again and never end.
 */
const realSearch = ApiReqInterface.searchContent;
let searched: [string, number][];

beforeEach(() => {
  searched = [];
  vi.spyOn(ApiReqInterface, 'searchContent').mockImplementation((k, n) => {
    searched.push([k, n]);
    return realSearch(k, n);
  });
  navigator.addRoutes([
    { name: '/SearchPageMainView', page: SearchPageMainView },
    { name: '/HotRankListView', page: HotRankListView },
  ]);
  navigator.setTransitionDurations({ fade: 0 });
  // The test window lays nothing out: give scroll views a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});

/** Counts the closings of the search screens' controllers. */
function closings() {
  // Spying on the prototypes counts instances made later as well. The order here is the order of
  // the numbers in the expected arrays: page, default content, results, hot ranking.
  const spies = [
    SearchPageMainController,
    SearchDefaultContentController,
    SearchKeyWordMainController,
    HotRankListViewState,
  ].map((type) => vi.spyOn(type.prototype, 'onClose'));
  // Returns a function so that each call reads the counts of that moment.
  return () => spies.map((s) => s.mock.calls.length);
}

async function openSearch() {
  render(createElement(NavigatorHost));
  await act(async () => void SingleRoutePageManage.routeToSearchMainPage());
  const field = await screen.findByTestId('search-main-field');
  await screen.findByTestId('search-default-content');
  return field;
}

describe('SearchPageMainView', () => {
  it('shows the default content until the first search, then the results for good', async () => {
    const field = await openSearch();
    expect(field.getAttribute('placeholder')).toBe('请输入搜索内容');
    expect(document.activeElement).toBe(field);

    fireEvent.change(field, { target: { value: ` ${FEW_KEYWORD} ` } });
    // Typing alone must send nothing; only the submit below does.
    expect(searched).toEqual([]);
    fireEvent.submit(screen.getByTestId('search-main-form'));
    await vi.waitFor(() => expect(screen.getAllByTestId('search-video-item')).toHaveLength(3));
    // A single entry proves that the results controller loaded from its argument and did not load
    // again through the event. The spaces typed around the keyword are gone.
    expect(searched).toEqual([[FEW_KEYWORD, 1]]);
    expect(screen.queryByTestId('search-default-content')).toBeNull();
    expect(document.activeElement).not.toBe(field);

    // Clearing the field keeps the results; a blank search changes nothing.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('search-main-button'));
    expect(screen.getAllByTestId('search-video-item')).toHaveLength(3);

    fireEvent.change(field, { target: { value: MANY_KEYWORD } });
    fireEvent.click(screen.getByTestId('search-main-button'));
    // The three old rows cannot satisfy this, so it waits for the new list. The exact number is
    // left open because the windowed list builds only the rows near the visible area, not all 87
    // matches.
    await vi.waitFor(() => expect(screen.getAllByTestId('search-video-item').length).toBeGreaterThan(3));
    expect(searched).toEqual([
      [FEW_KEYWORD, 1],
      [MANY_KEYWORD, 1],
    ]);
    // Rows keep the highlight of the keyword they were found for, so this shows that the second
    // answer was applied along with its keyword.
    const highlighted = screen.getAllByTestId('highlight-text')[0]?.querySelector('[data-highlight]');
    expect(highlighted?.textContent).toBe(MANY_KEYWORD);
  });

  it('releases every controller it made when it closes', async () => {
    const closed = closings();
    await openSearch();
    fireEvent.change(screen.getByTestId('search-main-field'), { target: { value: FEW_KEYWORD } });
    fireEvent.submit(screen.getByTestId('search-main-form'));
    await vi.waitFor(() => expect(screen.getAllByTestId('search-video-item')).toHaveLength(3));
    // The search has already replaced the default content, yet its controller stays open: release
    // follows the route, not the drawing.
    expect(closed()).toEqual([0, 0, 0, 0]);

    await act(async () => void navigator.pop());
    // One closing each for the page, default content and results; the hot ranking was never
    // opened, so it stays at 0.
    await vi.waitFor(() => expect(closed()).toEqual([1, 1, 1, 0]));
  });

  it('the hot ranking page releases its state when it closes', async () => {
    const closed = closings();
    render(createElement(NavigatorHost));
    await act(async () => void SingleRoutePageManage.routeToSearchHotList());
    await vi.waitFor(() => expect(screen.getAllByTestId('search-video-item').length).toBeGreaterThan(3));
    await act(async () => void navigator.pop());
    await vi.waitFor(() => expect(closed()).toEqual([0, 0, 0, 1]));
  });
});
