import { type CSSProperties, useMemo } from 'react';
import { fill } from '../../shared/styles';
import { swipeHandlers } from '../../shared/swipe-gestures';

/** A vertical feed of videos: a swipe up shows the next, a swipe down the previous, a tap pauses or plays. */
export interface SwipeFeed {
  next(): void;
  previous(): void;
  togglePause(): void;
}

/** The black full-view screen a feed plays on. */
export const feedScreen: CSSProperties = {
  ...fill,
  background: '#000',
  color: '#fff',
  fontFamily: 'sans-serif',
  userSelect: 'none',
};

/** The surface over a feed's videos that takes its swipes and taps. */
export function FeedGestures({ feed, testId }: { feed: SwipeFeed; testId?: string }) {
  const gestures = useMemo(
    () =>
      swipeHandlers({
        onNext: () => feed.next(),
        onPrevious: () => feed.previous(),
        onTap: () => feed.togglePause(),
      }),
    [feed],
  );
  return <div data-testid={testId} style={{ ...fill, touchAction: 'none' }} {...gestures} />;
}
