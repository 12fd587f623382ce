/*
 * Wraps a list in its own scroll view and starts the owner's load-more call from three places: a
 * scroll that settles near the end, a drag released past the footer, and a tap on a failed footer.
 * All three end in `trigger`, where a guard lets one call run at a time. The footer status lives
 * in the refresh controller and is shared with the owner, who has to settle it once a load
 * finishes; this container only moves it between idle, canLoading and loading during a drag.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { argb } from '../color';
import { tr } from '@app/ui/translations/translation';
import { h, sp } from '../units';
import { LoadStatus, type RefreshController } from './refresh-controller';
import { RefreshStateController } from './refresh-state-controller';

export interface LoadMoreContainerProps {
  /** The list or grid content; this container is its scroll view. */
  children: ReactNode;
  refreshController: RefreshController;
  /** The owner's load-more operation. */
  onLoadMore: () => unknown;
  /** How close to the end (logical pixels) a finished scroll triggers loading. */
  triggerDistance?: number;
  className?: string;
  style?: CSSProperties;
  /** Receives the scroll element (for pages that scroll it themselves). */
  scrollRef?: (el: HTMLDivElement | null) => void;
}

/** The footer text for the guard and footer status, first matching row wins. */
function footerText(guard: RefreshStateController, status: LoadStatus): string {
  // The guard is checked first because a load started by a scroll or a retry tap leaves the status
  // at idle or failed while it runs.
  if (guard.isLoading || status === LoadStatus.loading) return tr('common_loading');
  if (guard.isWaitingTrigger) return '等待加载触发…';
  switch (status) {
    case LoadStatus.idle:
      return tr('common_pull_up_load_more');
    case LoadStatus.failed:
      return tr('common_load_failed_tap_refresh');
    case LoadStatus.canLoading:
      return tr('common_release_to_load_more');
    case LoadStatus.noMore:
      return tr('common_no_more_data');
    default:
      return '';
  }
}

const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
const SCROLL_SETTLE_MS = 120;

/**
 * A pull-up list: no pull-down refresh; loading more when the user drags past the footer or when a
 * scroll ends within `triggerDistance` of the end while the footer is idle.
 */
export function LoadMoreContainer({
  children,
  refreshController,
  onLoadMore,
  triggerDistance = 30,
  className,
  style,
  scrollRef,
}: LoadMoreContainerProps) {
  const status = useSyncExternalStore(
    refreshController.subscribe,
    refreshController.getFooterStatus,
    refreshController.getFooterStatus,
  );
  // The first instance is kept for the component's life. Handlers see its changes at once, but
  // changing it renders nothing, hence `rerender`.
  const guard = useRef(new RefreshStateController()).current;
  const [, setTick] = useState(0);
  const rerender = useCallback(() => setTick((t) => t + 1), []);
  const el = useRef<HTMLDivElement | null>(null);
  const loadMore = useRef(onLoadMore);
  // Runs after every commit, so `trigger` calls the newest `onLoadMore` while keeping its
  // identity, and the scroll listeners are not attached again on each render.
  useEffect(() => {
    loadMore.current = onLoadMore;
  });
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullOffset, setPullOffset] = useState(0);

  const trigger = useCallback(() => {
    if (guard.isLoading) return;
    // Set before the owner's code runs, so a second event arriving during the call is dropped.
    guard.isLoading = true;
    guard.isWaitingTrigger = false;
    rerender();
    let result: unknown;
    try {
      result = loadMore.current();
    } catch (e) {
      console.log(String(e));
    }
    // Accepts a plain value or a promise. After a synchronous throw `result` is undefined, so the
    // guard is still released.
    void Promise.resolve(result)
      .catch((e: unknown) => console.log(String(e)))
      .finally(() => {
        guard.isLoading = false;
        rerender();
      });
  }, [guard, rerender]);

  const onScrollSettled = useCallback(() => {
    const s = el.current;
    if (!s || guard.isLoading) return;
    // With a content height of 2000, a view of 800 and a distance of 30, `max` is 1200 and loading
    // starts from a scrollTop of 1170.
    const max = s.scrollHeight - s.clientHeight;
    if (s.scrollTop >= max - triggerDistance && refreshController.footerStatus === LoadStatus.idle) {
      guard.isWaitingTrigger = true;
      trigger();
    }
  }, [guard, refreshController, trigger, triggerDistance]);

  useEffect(() => {
    const s = el.current;
    if (!s) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(onScrollSettled, SCROLL_SETTLE_MS);
    };
    if (supportsScrollEnd) s.addEventListener('scrollend', onScrollSettled);
    else s.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      s.removeEventListener('scrollend', onScrollSettled);
      s.removeEventListener('scroll', onScroll);
    };
  }, [onScrollSettled]);

  const atEnd = () => {
    const s = el.current;
    // One pixel of slack, since scrollTop can be fractional while the two heights are rounded.
    return !!s && s.scrollTop >= s.scrollHeight - s.clientHeight - 1;
  };

  const canPull = () =>
    refreshController.footerStatus === LoadStatus.idle ||
    refreshController.footerStatus === LoadStatus.canLoading;

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    pull.current = t ? { startY: t.clientY, distance: 0 } : null;
  };

  const onTouchMove = (e: React.TouchEvent) => {
    const p = pull.current;
    const t = e.touches[0];
    if (!p || !t) return;
    if (!atEnd() || !canPull()) {
      // Moves the origin along with the finger, so the pull is measured only from where the list
      // reached its end.
      p.startY = t.clientY;
      return;
    }
    p.distance = Math.max(0, p.startY - t.clientY);
    // The content follows at half the finger's distance, up to 60: a drag of 50 lifts it 25, and
    // one of 120 or more lifts it 60. Dragging back below the trigger distance returns the status
    // to idle, so letting go then loads nothing.
    setPullOffset(Math.min(p.distance / 2, 60));
    refreshController.setFooterStatus(
      p.distance >= triggerDistance ? LoadStatus.canLoading : LoadStatus.idle,
    );
  };

  const onTouchEnd = () => {
    pull.current = null;
    setPullOffset(0);
    if (refreshController.footerStatus !== LoadStatus.canLoading) return;
    // Set before `trigger`, so the owner's callback already finds the footer loading and can
    // settle it.
    refreshController.setFooterStatus(LoadStatus.loading);
    trigger();
  };

  const setEl = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      scrollRef?.(node);
    },
    [scrollRef],
  );

  return (
    <div
      ref={setEl}
      className={className}
      data-testid="load-more-container"
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div style={pullOffset ? { transform: `translateY(${-pullOffset}px)` } : undefined}>
        {children}
        <div
          data-testid="load-more-footer"
          data-status={status}
          role={status === LoadStatus.failed ? 'button' : undefined}
          tabIndex={status === LoadStatus.failed ? 0 : undefined}
          onClick={() => {
            // Scrolls and drags both ignore a failed footer, so this tap is how the user retries.
            if (refreshController.footerStatus === LoadStatus.failed) trigger();
          }}
          style={{
            height: h(30),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            color: argb(0xff999999),
            fontSize: sp(10),
          }}
        >
          {footerText(guard, status)}
        </div>
      </div>
    </div>
  );
}
