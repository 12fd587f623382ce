import { describe, expect, it } from 'vitest';
import { feedDecision, type FeedFacts, type WakeLockAction } from './feed-decision';

const T = true;
const F = false;

// tab shown, only the shell, app visible, youth mode, ad on screen, drama page in the trace → play, wake lock
const rows: [boolean, boolean, boolean, boolean, boolean, boolean, boolean, WakeLockAction][] = [
  [T, T, T, F, F, F, T, 'on'],
  // Another tab, or no tab announced yet.
  [F, T, T, F, F, F, F, 'off'],
  // A page over the shell: the lock follows the drama page.
  [T, F, T, F, F, F, F, 'off'],
  [T, F, T, F, F, T, F, 'on'],
  [F, F, T, F, F, T, F, 'on'],
  [F, F, T, F, F, F, F, 'off'],
  // Hidden: paused, the lock left to the system.
  [T, T, F, F, F, F, F, 'keep'],
  [T, F, F, F, F, T, F, 'keep'],
  [F, T, F, F, F, F, F, 'keep'],
  // Youth mode covers the shell (also with pages or a drama page above).
  [T, T, T, T, F, F, F, 'off'],
  [T, F, T, T, F, T, F, 'off'],
  [T, T, F, T, F, F, F, 'keep'],
  // An ad over the shown feed: the feed is quiet, the screen stays awake for the ad.
  [T, T, T, F, T, F, F, 'on'],
  [F, T, T, F, T, F, F, 'off'],
  [T, F, T, F, T, T, F, 'on'],
];

describe('feedDecision', () => {
  it.each(rows)(
    'tab %s, only shell %s, visible %s, youth %s, ad %s, drama page %s → play %s, wake lock %s',
    (tabShown, onlyShell, appVisible, youthMode, adOnScreen, dramaPageOpen, play, wakeLock) => {
      const facts: FeedFacts = { tabShown, onlyShell, appVisible, youthMode, adOnScreen, dramaPageOpen };
      expect(feedDecision(facts)).toEqual({ play, wakeLock });
    },
  );
});
