/*
 * Builds two ad overlays from plain DOM elements, appends them to the phone frame and reports what
 * happens on them through callbacks. In the rewarded one an interval redraws the countdown and a
 * timeout grants the reward; both work from one start time and share the `rewarded` and `finished`
 * flags with the button handlers. Each overlay hands back a handle whose `dispose` removes it
 * without reporting a close.
 */
import { frameElement } from '@app/platform/phone-frame';
import { rewardedCreativeImage } from './ad-creative';

/**
 * A watched ad ends with `onRewarded`, then `onClose(true)` once the user closes it; a skipped one
 * with `onSkip`, then `onClose(false)`.
 */
export interface RewardedAdCallbacks {
  onPresent(): void;
  onClick(): void;
  /** The ad was watched to its end. */
  onRewarded(): void;
  /** Skipped before its end. */
  onSkip(): void;
  /** The overlay is gone; `rewarded` tells whether it ran to its end. */
  onClose(rewarded: boolean): void;
}

export interface RewardedAdOptions {
  headline: string;
  seconds: number;
  skipAfterSeconds: number;
  callbacks: RewardedAdCallbacks;
}

export interface RewardedAdHandle {
  dispose(): void;
}

const buttonCss =
  'border:0;border-radius:16px;padding:6px 12px;font-size:14px;color:#fff;background:rgba(0,0,0,.45);cursor:pointer';

/** Shows a rewarded ad over the phone screen: a countdown, skip after a while, close after the reward. */
export function showRewardedAd(options: RewardedAdOptions): RewardedAdHandle {
  const { callbacks } = options;
  // A skip delay longer than the ad is cut to the ad's length: 30 with a 15 second ad gives 15.
  const skipAfter = Math.min(options.skipAfterSeconds, options.seconds);
  const root = document.createElement('div');
  root.dataset.nativeAd = 'rewarded';
  root.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483000;background:#000;overflow:hidden;font-family:sans-serif',
  );
  const creative = document.createElement('div');
  creative.setAttribute('style', 'position:absolute;inset:0');
  creative.append(rewardedCreativeImage(options.headline));
  creative.addEventListener('click', () => callbacks.onClick());
  const bar = document.createElement('div');
  bar.setAttribute(
    'style',
    'position:absolute;top:calc(env(safe-area-inset-top,0px) + 14px);right:14px;left:14px;display:flex;gap:8px;justify-content:flex-end;align-items:center',
  );
  const countdown = document.createElement('span');
  countdown.dataset.testid = 'ad-countdown';
  countdown.setAttribute('style', buttonCss);
  const skip = document.createElement('button');
  skip.dataset.testid = 'ad-skip';
  skip.textContent = '跳过';
  skip.setAttribute('style', buttonCss);
  const close = document.createElement('button');
  close.dataset.testid = 'ad-close';
  close.textContent = '关闭 ✕';
  close.setAttribute('style', `${buttonCss};display:none`);
  const tag = document.createElement('span');
  tag.textContent = '广告';
  tag.setAttribute(
    'style',
    'position:absolute;left:14px;bottom:24px;font-size:11px;color:#fff;background:rgba(0,0,0,.35);padding:2px 6px;border-radius:4px',
  );
  bar.append(countdown, skip, close);
  // The bar and the tag come after the creative so that they are painted over it.
  root.append(creative, bar, tag);
  frameElement().append(root);

  const started = Date.now();
  let rewarded = false;
  let finished = false;

  const render = (): void => {
    const elapsed = (Date.now() - started) / 1000;
    // Rounded up, so a 15 second ad still reads 15 after 0.2 seconds and reads 1 through its last
    // second; a late tick stops at 0.
    const left = Math.max(0, Math.ceil(options.seconds - elapsed));
    countdown.textContent = rewarded ? '奖励已获得' : `${left} 秒后可获得奖励`;
    const canSkip = !rewarded && elapsed >= skipAfter;
    skip.disabled = !canSkip;
    skip.style.opacity = canSkip ? '1' : '0.4';
    skip.style.display = rewarded ? 'none' : '';
    close.style.display = rewarded ? '' : 'none';
  };

  // Shared by both buttons and `dispose`, so it must bear repeated calls. Stopping the reward
  // timer here means an ad removed early can no longer grant its reward.
  const finish = (): void => {
    if (finished) return;
    finished = true;
    clearInterval(ticker);
    clearTimeout(rewardTimer);
    root.remove();
  };

  const ticker = setInterval(render, 200);
  // Timers may fire a little early by the wall clock, which the ad network's server times the
  // impression with: the reward waits until the whole length has passed by it.
  let rewardTimer: ReturnType<typeof setTimeout>;
  // If the timer of a 15 second ad fires at 14,998 ms, it is set again for the 2 ms left. The new
  // id replaces the old one in `rewardTimer`, so `finish` cancels the pending one.
  const rewardWhenWatched = (): void => {
    const left = options.seconds * 1000 - (Date.now() - started);
    if (left > 0) {
      rewardTimer = setTimeout(rewardWhenWatched, left);
      return;
    }
    // Set before `render`, which reads it to swap the skip button for the close button; the close
    // button is thus up before `onRewarded` runs.
    rewarded = true;
    render();
    callbacks.onRewarded();
  };
  rewardTimer = setTimeout(rewardWhenWatched, options.seconds * 1000);

  skip.addEventListener('click', (e) => {
    e.stopPropagation();
    // `disabled` changes only in `render`, so skipping opens at the first tick after the delay,
    // not at its exact moment.
    if (skip.disabled || rewarded || finished) return;
    finish();
    callbacks.onSkip();
    callbacks.onClose(false);
  });
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    if (!rewarded || finished) return;
    finish();
    callbacks.onClose(true);
  });

  // Sets the first countdown text and locks the skip button now instead of at the first tick, 200
  // ms later.
  render();
  // Deferred so that the caller already holds the handle when `onPresent` runs.
  queueMicrotask(() => callbacks.onPresent());
  return { dispose: finish };
}

export interface InterstitialCallbacks {
  onShow(): void;
  onClick(): void;
  onClose(): void;
}

/** Shows an interstitial: a centred card over a dimmed page, closable at once. */
export function showInterstitialAd(callbacks: InterstitialCallbacks): RewardedAdHandle {
  const root = document.createElement('div');
  root.dataset.nativeAd = 'interstitial';
  root.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center',
  );
  const card = document.createElement('div');
  card.setAttribute(
    'style',
    'position:relative;width:64%;max-width:260px;aspect-ratio:375/812;border-radius:14px;overflow:hidden',
  );
  card.append(rewardedCreativeImage('追剧赚红包'));
  // Only the card counts as the ad; a click on the dimmed area around it reports nothing.
  card.addEventListener('click', () => callbacks.onClick());
  const close = document.createElement('button');
  close.dataset.testid = 'ad-close';
  close.textContent = '✕';
  close.setAttribute('style', `${buttonCss};position:absolute;top:8px;right:8px`);
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    root.remove();
  };
  close.addEventListener('click', (e) => {
    // The button sits inside the card, so without this a close would also be reported as a click
    // on the ad.
    e.stopPropagation();
    if (done) return;
    finish();
    callbacks.onClose();
  });
  card.append(close);
  root.append(card);
  frameElement().append(root);
  queueMicrotask(() => callbacks.onShow());
  return { dispose: finish };
}
