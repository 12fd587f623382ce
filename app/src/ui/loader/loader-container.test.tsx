/*
 * Renders the loader container once for each loader state and checks, by test id and exact text,
 * which view appears. The remaining cases cover the holder's default state, a no-data view
 * supplied by the page, and the error view's own texts and retry callback. Every case builds the
 * holder or view it checks.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoaderContainer } from './loader-container';
import { LoaderState, ViewLoaderState } from './loader-state';
import { ClassicalErrorView } from '../placeholders/classical-error-view';

describe('LoaderContainer', () => {
  // Each row gives the state, the test id expected and the full text under it. The loading row
  // expects '', so any text added to the loading view fails here.
  it.each([
    [LoaderState.stateLoading, 'loading-view', ''],
    [LoaderState.stateFailed, 'error-view', '网络错误,请检查网络点击重试'],
    [LoaderState.stateNoData, 'no-data-view', '暂无数据'],
    [LoaderState.stateSucceed, 'content', 'content'],
    [LoaderState.stateNoAction, 'content', 'content'],
  ])('%s shows %s', (state, testId, text) => {
    const view = render(
      <LoaderContainer
        loaderState={new ViewLoaderState(state)}
        contentBuilder={() => <div data-testid="content">content</div>}
      />,
    );
    expect(view.getByTestId(testId).textContent).toBe(text);
  });

  it('a holder starts loading', () => {
    expect(new ViewLoaderState().state).toBe(LoaderState.stateLoading);
  });

  it('shows the page its own no-data view', () => {
    const view = render(
      <LoaderContainer
        loaderState={new ViewLoaderState(LoaderState.stateNoData)}
        noDataView={<div>还没有收藏</div>}
        contentBuilder={() => null}
      />,
    );
    expect(view.getByText('还没有收藏')).toBeTruthy();
  });

  it('the error view takes given texts and runs its retry', () => {
    let retried = 0;
    const view = render(
      <ClassicalErrorView errorText="加载失败" retryText="重新加载" onRetry={() => (retried += 1)} />,
    );
    view.getByText('重新加载').click();
    // textContent joins both texts with no separator, so '加载失败' and '重新加载' read as one string.
    expect(view.getByTestId('error-view').textContent).toBe('加载失败重新加载');
    expect(retried).toBe(1);
  });
});
