import { DRAMA_DETAIL_ROUTE } from '@app/core/routes/single-route-page-manage';

/** What the drama page knows when it decides whether its player may play. */
export interface PlaybackFacts {
  /** The page's route is the top of the stack (no page, dialog or sheet over it). */
  onTop: boolean;
  /** The application is in the foreground. */
  appVisible: boolean;
  /** A rewarded video is on screen. */
  adOnScreen: boolean;
}

/** The one rule of the drama page: its player plays only on top, in the foreground and with no ad shown. */
export function playerShouldPlay(facts: PlaybackFacts): boolean {
  return facts.onTop && facts.appVisible && !facts.adOnScreen;
}

/** Whether the screen must be kept awake for drama pages: while one is on the stack. */
export function dramaPageOnStack(routes: readonly { name?: string | undefined }[]): boolean {
  return routes.some((r) => r.name === DRAMA_DETAIL_ROUTE);
}
