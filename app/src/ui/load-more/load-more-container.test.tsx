/*
 * Exercises `LoadMoreContainer` through its two ways of loading, a settled scroll and a drag past
 * the footer, and checks the footer text along the way. Every test builds its own controller and
 * container with `setup`, fakes the scroll geometry, fires events and then reads the call count,
 * the footer or the controller's status.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadMoreContainer } from './load-more-container';
import { LoadStatus, RefreshController } from './refresh-controller';

/**
 * The initial footer status and the load operation can be replaced, so a test can start in a
 * blocked state or hold a load open.
 */
function setup(initial = LoadStatus.idle, onLoadMore: () => unknown = () => undefined) {
  const rc = new RefreshController(initial);
  let calls = 0;
  const view = render(
    <LoadMoreContainer
      refreshController={rc}
      onLoadMore={() => {
        calls += 1;
        return onLoadMore();
      }}
      triggerDistance={30}
    >
      <div style={{ height: 2000 }}>rows</div>
    </LoadMoreContainer>,
  );
  // With 2000 of content in a 600 viewport the largest scroll offset is 1400, so a trigger
  // distance of 30 starts at 1370.
  const el = view.getByTestId('load-more-container');
  // The scroll geometry of a 600-high viewport over 2000 of content.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  // The offset is set before the event because the handler reads it at once. The async `act` also
  // lets the promise chain that releases the loading guard finish.
  const scrollEndAt = async (top: number) => {
    el.scrollTop = top;
    await act(async () => {
      el.dispatchEvent(new Event('scrollend'));
    });
  };
  const footer = () => view.getByTestId('load-more-footer');
  return { rc, view, el, scrollEndAt, footer, calls: () => calls };
}

describe('LoadMoreContainer', () => {
  it('loads more once per scroll end within 30 of the end', async () => {
    const s = setup();
    await s.scrollEndAt(1369); // 31 from the end
    expect(s.calls()).toBe(0);
    await s.scrollEndAt(1370);
    expect(s.calls()).toBe(1);
    // A second load is allowed here: the first call has completed and nothing moved the footer
    // away from idle.
    await s.scrollEndAt(1400);
    expect(s.calls()).toBe(2);
  });

  it.each([LoadStatus.noMore, LoadStatus.failed, LoadStatus.loading])(
    'never loads with the footer %s',
    async (status) => {
      const s = setup(status);
      await s.scrollEndAt(1400);
      expect(s.calls()).toBe(0);
    },
  );

  it('does not re-enter while the load-more call runs, and says so in the footer', async () => {
    // Keeps the resolver so that the test decides when the load ends.
    let finish!: () => void;
    const s = setup(LoadStatus.idle, () => new Promise<void>((r) => (finish = r)));
    await s.scrollEndAt(1400);
    expect(s.footer().textContent).toBe('加载中...');
    await s.scrollEndAt(1400);
    expect(s.calls()).toBe(1);
    await act(async () => finish());
    expect(s.footer().textContent).toBe('上拉加载更多');
    await s.scrollEndAt(1400);
    expect(s.calls()).toBe(2);
  });

  it.each([
    [LoadStatus.idle, '上拉加载更多'],
    [LoadStatus.loading, '加载中...'],
    [LoadStatus.canLoading, '松手,加载更多'],
    [LoadStatus.noMore, '没有更多数据了'],
    [LoadStatus.failed, '加载失败，点击刷新'],
  ])('footer for %s reads %s', async (status, text) => {
    const s = setup();
    await act(async () => s.rc.setFooterStatus(status));
    expect(s.footer().textContent).toBe(text);
  });

  it('follows the list operations of its controller', async () => {
    const s = setup();
    await act(async () => s.rc.loadNoData());
    expect(s.footer().textContent).toBe('没有更多数据了');
    await act(async () => s.rc.resetNoData());
    expect(s.footer().textContent).toBe('上拉加载更多');
    await act(async () => s.rc.loadNoData());
    await act(async () => s.rc.refreshCompleted({ resetFooterState: true }));
    expect(s.footer().textContent).toBe('上拉加载更多');
  });

  it('loads when the user drags past the footer and lets go', async () => {
    const s = setup();
    s.el.scrollTop = 1400;
    fireEvent.touchStart(s.el, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(s.el, { touches: [{ clientY: 480 }] });
    // A drag from 500 to 480 is 20, short of the 30 needed; the next move to 460 makes it 40.
    expect(s.footer().textContent).toBe('上拉加载更多');
    fireEvent.touchMove(s.el, { touches: [{ clientY: 460 }] });
    expect(s.footer().textContent).toBe('松手,加载更多');
    await act(async () => {
      fireEvent.touchEnd(s.el);
    });
    expect(s.calls()).toBe(1);
    // The call has finished, yet the status stays at loading, since the container leaves it to the
    // controller's user to set the outcome.
    expect(s.rc.footerStatus).toBe(LoadStatus.loading);
  });
});
