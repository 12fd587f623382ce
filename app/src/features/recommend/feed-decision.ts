/** What the recommend tab knows when it decides whether its feed plays. */
export interface FeedFacts {
  /** The shown tab is the feed ("recommend", from the last `MainTabChange`). */
  tabShown: boolean;
  /** Only the tab shell is on the stack (the route trace holds at most one route). */
  onlyShell: boolean;
  /** The application is in the foreground. */
  appVisible: boolean;
  /** Youth mode is on: the youth page covers the shell. */
  youthMode: boolean;
  /** A rewarded video is on screen. */
  adOnScreen: boolean;
  /** The route trace holds the drama page. */
  dramaPageOpen: boolean;
}

/** 'keep' leaves the wake lock as it is. */
export type WakeLockAction = 'on' | 'off' | 'keep';

export interface FeedDecision {
  play: boolean;
  wakeLock: WakeLockAction;
}

/**
 * The feed plays exactly when its tab is shown, nothing is pushed over the shell, the app is visible,
 * youth mode is off and no ad is on screen. The screen stays awake while it plays or a drama page is
 * open; a hidden app leaves the lock to the system.
 */
export function feedDecision(f: FeedFacts): FeedDecision {
  const play = f.tabShown && f.onlyShell && f.appVisible && !f.youthMode && !f.adOnScreen;
  let wakeLock: WakeLockAction;
  if (!f.appVisible) wakeLock = 'keep';
  else if (f.youthMode) wakeLock = 'off';
  else if (!f.onlyShell) wakeLock = f.dramaPageOpen ? 'on' : 'off';
  else wakeLock = f.tabShown ? 'on' : 'off';
  return { play, wakeLock };
}
