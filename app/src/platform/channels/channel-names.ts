// Every native channel and platform view type the app and its native side agree on.

/** The app's own native side (foreground service). */
export const APP_METHOD_CHANNEL = 'com.lanternfox/method';

/** Mediation advertising component. */
export const GROMORE_METHOD_CHANNEL = 'com.lanternfox/gromore_ads';
export const GROMORE_EVENT_CHANNEL = 'com.lanternfox/gromore_ads/event';

/** Second advertising component. */
export const KSAD_METHOD_CHANNEL = 'com.lanternfox/ks_ad';
export const KSAD_EVENT_CHANNEL = 'com.lanternfox/ks_ad/event';

/** Ad-content component and its three views. */
export const AD_CONTENT_METHOD_CHANNEL = 'com.lanternfox/ad_content';
export const DRAMA_PLAYER_VIEW_TYPE = 'com.lanternfox/drama_player_view';
export const THEATER_VIEW_TYPE = 'com.lanternfox/theater_view';
export const NOVEL_VIEW_TYPE = 'com.lanternfox/novel_view';

/** The per-view method channel of a platform view. */
export function viewChannelName(viewType: string, viewId: number): string {
  return `${viewType}/${viewId}`;
}
