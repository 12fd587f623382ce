import { type CSSProperties, useMemo } from 'react';
import { fill } from '../../shared/styles';
import { swipeHandlers } from '../../shared/swipe-gestures';

/** A vertical feed of videos: a swipe up shows the next, a swipe down the previous, a tap pauses or plays. */
export interface SwipeFeed {
  next(): void;
  previous(): void;
  togglePause(): void;
}

/** The black full-view screen a feed plays on; it claims every drag that starts on it. */
export const feedScreen: CSSProperties = {
  ...fill,
  background: '#000',
  color: '#fff',
  fontFamily: 'sans-serif',
  userSelect: 'none',
  touchAction: 'none',
};

/**
 * The swipe and tap handlers of a feed, for its screen: heard there, a drag that starts on the feed's
 * captions or buttons moves the feed as one that starts on the picture does.
 */
export function useFeedGestures(feed: SwipeFeed) {
  return useMemo(
    () =>
      swipeHandlers({
        onNext: () => feed.next(),
        onPrevious: () => feed.previous(),
        onTap: () => feed.togglePause(),
      }),
    [feed],
  );
}
