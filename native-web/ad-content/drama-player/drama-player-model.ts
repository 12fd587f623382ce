/*
 * Runs one drama player view: state sits in a store, video in a pool, and the app is reached over
 * the view's channel. Construction wires these together, then start() loads the drama and hands
 * over to goTo(), which arranges the pool and either plays the episode or opens the unlock flow.
 * That flow is a dialogue: the model announces it, the app calls unlock, the model asks for an ad,
 * and the reported reward opens episodes and leads back into goTo(). Playback position, speed and
 * unlocked episodes go through contentMemory, so a later player picks them up.
 */
import { type NativeEndpoint } from '@app/platform/channels/browser-registry';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import {
  type PlayerCallback,
  UNLOCK_CANCELLED,
  UNLOCK_NOT_REWARDED,
  UNLOCK_OK,
} from '@app/native/ad-content/ad-content-contract';
import { argBool, argInt, argText } from '../../shared/args';
import { notifyApp } from '../../shared/channel-notify';
import { type PoolEntry, VideoPool } from '../../shared/video-pool';
import { ViewStore } from '../../shared/view-store';
import {
  type ContentMap,
  type EpisodeInfo,
  fetchDrama,
  fetchEpisodes,
  mediaAddress,
} from '../content-client';
import { contentMemory, isEpisodeLocked, PLAYBACK_SPEEDS } from '../content-memory';
import { AppPause, answerViewCalls, type ViewCalls } from '../shared/view-calls';

/**
 * Where the player is: loading its drama, playing an unlocked episode, showing a locked one, or in an
 * unlock flow (asked the app to unlock, asked it for an ad, the ad is showing).
 */
export type PlayerPhase = 'loading' | 'error' | 'playing' | 'locked' | 'unlocking' | 'awaitingAd' | 'adShown';

/**
 * Episode numbers count from 1; `current` is 0 just for a moment inside start(). `total` comes
 * from the options until the episode list is loaded, then it is the length of that list. Position
 * and duration are in seconds, and an empty `hint` means there is none.
 */
export interface DramaPlayerState {
  phase: PlayerPhase;
  title: string;
  coverImage: string;
  total: number;
  current: number;
  freeCount: number;
  unlocked: ReadonlySet<number>;
  paused: boolean;
  muted: boolean;
  speed: number;
  position: number;
  duration: number;
  galleryOpen: boolean;
  speedMenuOpen: boolean;
  hint: string;
}

/**
 * `freeCount` is how many episodes from the first are open without unlocking. `unlockCount` is how
 * many one reward opens unless the app's unlock call gives another number.
 */
export interface DramaPlayerOptions {
  dramaId: number;
  startIndex: number;
  freeCount: number;
  unlockCount: number;
  coverImage: string;
  total: number;
  groupId: string;
  showTopInfo: boolean;
  showBottomInfo: boolean;
  bottomOffset: number;
}

/**
 * Brings numbers into range so the model need not check them again: an index of 0 becomes 1 and a
 * detailFree of -3 becomes 0, which leaves no episode free. The hide flags are turned round into
 * show flags.
 */
export function dramaPlayerOptions(params: ChannelValue): DramaPlayerOptions {
  return {
    dramaId: argInt(params, 'id'),
    startIndex: Math.max(1, argInt(params, 'index', 1)),
    freeCount: Math.max(0, argInt(params, 'detailFree', 1)),
    unlockCount: Math.max(1, argInt(params, 'unlockCount', 1)),
    coverImage: argText(params, 'coverImage'),
    total: Math.max(1, argInt(params, 'total', 1)),
    groupId: argText(params, 'groupId'),
    showTopInfo: !argBool(params, 'hideTopInfo'),
    showBottomInfo: !argBool(params, 'hideBottomInfo'),
    bottomOffset: Math.max(0, argInt(params, 'setBottomOffset', 0)),
  };
}

/** The drama player of the ad-content component: plays episodes, locks and unlocks them. */
export class DramaPlayerModel {
  readonly store: ViewStore<DramaPlayerState>;
  readonly stage: HTMLDivElement;
  readonly pool: VideoPool;
  private drama: ContentMap = {};
  /**
   * Sorted by index once loaded; an empty list means not loaded yet, which goTo() and
   * setCurrentIndex rely on.
   */
  private episodes: EpisodeInfo[] = [];
  /**
   * The episode whose onDJXVideoPlay was sent and whose onDJXVideoOver is still owed; null when
   * none is.
   */
  private startedIndex: number | null = null;
  /**
   * Set by a pause of the started episode, so the next playing report counts as a continuation.
   */
  private pausedAfterStart = false;
  private readonly appPause: AppPause;
  /**
   * Carries the number from the app's unlock call across the ad to the reward.
   */
  private pendingLockSet = 1;
  /** The locked episode of the latest unlock flow, until it is unlocked. */
  private flowIndex: number | null = null;
  /** An episode the app chose before the drama was loaded. */
  private requestedIndex: number | null = null;
  private disposed = false;
  private readonly abort = new AbortController();

  constructor(
    readonly options: DramaPlayerOptions,
    private readonly channel: NativeEndpoint,
  ) {
    this.stage = document.createElement('div');
    this.stage.setAttribute('style', 'position:absolute;inset:0;overflow:hidden;background:#000');
    this.pool = new VideoPool(this.stage, {
      onPlaying: (i) => this.onPlaying(i),
      onPause: (i) => this.onPause(i),
      onEnded: (i) => this.onEnded(i),
      onTime: (i, t, d) => this.onTime(i, t, d),
      // A media error is passed on without changing the phase, unlike a failed load, which moves
      // to 'error'.
      onError: (_i, message) => this.notify('onError', { errCode: 5001, errMsg: message }),
      onMuted: () => this.store.set({ muted: true }),
    });
    this.appPause = new AppPause(this.pool);
    this.store = new ViewStore<DramaPlayerState>({
      phase: 'loading',
      title: '',
      coverImage: mediaAddress(options.coverImage),
      total: options.total,
      current: options.startIndex,
      freeCount: options.freeCount,
      unlocked: contentMemory.unlockedEpisodes(options.dramaId),
      paused: false,
      muted: false,
      speed: contentMemory.speed(),
      position: 0,
      duration: 0,
      galleryOpen: false,
      speedMenuOpen: false,
      hint: '',
    });
    // Connected last, when pool and store exist, because the handlers use both.
    answerViewCalls(channel, this.viewCalls());
  }

  get state(): DramaPlayerState {
    return this.store.get();
  }

  /**
   * With 3 free episodes and episode 5 unlocked, 3 and 5 are open while 4 is locked.
   */
  isLocked(index: number): boolean {
    return isEpisodeLocked(index, this.state.freeCount, this.state.unlocked);
  }

  async start(): Promise<void> {
    this.store.set({ phase: 'loading', hint: '' });
    const [drama, episodes] = await Promise.all([
      fetchDrama(this.options.dramaId, this.abort.signal),
      fetchEpisodes(this.options.dramaId, this.abort.signal),
    ]);
    // dispose() aborts both reads, which then answer with nothing; without this check that would
    // be taken for a failed load.
    if (this.disposed) return;
    if (!drama || episodes.length === 0) {
      this.store.set({ phase: 'error' });
      this.notify('onError', { errCode: 4004, errMsg: '短剧内容加载失败' });
      return;
    }
    this.drama = drama;
    // The list is shared with other readers through the recent reads, so a copy is sorted rather
    // than the list itself.
    this.episodes = [...episodes].sort((a, b) => a.index - b.index);
    this.store.set({
      title: typeof drama.title === 'string' ? drama.title : '',
      coverImage:
        typeof drama.coverImage === 'string' && drama.coverImage ? drama.coverImage : this.state.coverImage,
      total: this.episodes.length,
    });
    // An episode the app asked for during loading wins over the start option, and either is
    // capped: 12 in a drama of 10 gives 10.
    const start = Math.min(this.requestedIndex ?? this.options.startIndex, this.episodes.length);
    // With 0 as the previous episode, goTo() sees a change, so the first episode is announced too
    // and a locked one opens its unlock flow. Left at the start index, a locked first episode
    // would stay in 'loading'.
    this.store.set({ current: 0 });
    this.goTo(start);
  }

  /** Calls of the app on the view's channel. */
  private viewCalls(): ViewCalls {
    return {
      ...this.appPause.calls(() => {
        // Outside 'playing' the episode is locked or not loaded, so the app's resume must not
        // start a video.
        if (this.state.phase === 'playing') {
          // An episode shown while paused (unlocked behind an ad) starts here, at the chosen speed.
          this.pool.setRate(this.state.speed);
          this.pool.resume();
        }
      }),
      dispose: () => this.dispose(),
      setCurrentIndex: (args) => {
        if (typeof args !== 'number') return false;
        // The upper bound is unknown before loading, so start() applies it; a later request
        // replaces an earlier one.
        if (this.episodes.length === 0) this.requestedIndex = Math.max(1, Math.trunc(args));
        else this.goTo(Math.trunc(args));
      },
      unlock: (args) =>
        this.unlock(argInt(args, 'lockSet', this.options.unlockCount), argBool(args, 'cancel')),
      openDramaGallery: () => this.store.set({ galleryOpen: true }),
      setCustomAdOnShow: () => {
        // A notice that comes after a cancel or the reward is ignored, so it cannot reopen a
        // finished flow.
        if (this.state.phase === 'awaitingAd') this.store.set({ phase: 'adShown' });
      },
      setCustomAdOnReward: (args) => this.onReward(argBool(args, 'verify')),
    };
  }

  /** The drama map with the given episode as its index, as sent to the app. */
  dramaMap(index: number): ContentMap {
    // Spread first, so the view's own values replace fields of the same name in the platform's
    // record.
    return {
      ...this.drama,
      id: this.options.dramaId,
      index,
      total: this.state.total,
      freeSet: this.state.freeCount,
      lockSet: this.options.unlockCount,
    };
  }

  /** Shows an episode; a locked one starts the unlock flow unless `startFlow` is false. */
  goTo(target: number, startFlow = true): void {
    if (this.disposed || this.episodes.length === 0) return;
    // Out-of-range targets are pulled in: 0 shows episode 1, and 99 of 20 shows episode 20.
    const index = Math.min(Math.max(1, target), this.episodes.length);
    const previous = this.state.current;
    if (index !== previous) {
      // The old episode is closed before the new one is announced, and just when its start was
      // reported.
      if (this.startedIndex === previous) this.notify('onDJXVideoOver', this.dramaMap(previous));
      this.startedIndex = null;
      this.pausedAfterStart = false;
      this.store.set({ current: index, position: 0, duration: 0, hint: '' });
      this.notify('onDJXPageChange', this.dramaMap(index));
    }
    this.arrange();
    if (this.isLocked(index)) {
      this.pool.pause();
      // On the same episode, a flow opens from 'locked' or 'playing' alone: a repeated request
      // during a running flow must not announce a second one.
      if (
        startFlow &&
        (index !== previous || this.state.phase === 'locked' || this.state.phase === 'playing')
      )
        this.startUnlockFlow();
      return;
    }
    this.store.set({ phase: 'playing' });
    const remembered = contentMemory.position(this.options.dramaId);
    const episode = this.episode(index);
    // Resumes the remembered episode unless it was within its last two seconds: of 60 seconds,
    // 57.9 resumes and 58 starts over. An unknown duration of 0 skips that test.
    const startAt =
      remembered &&
      remembered.index === index &&
      (!episode?.duration || remembered.seconds < episode.duration - 2)
        ? remembered.seconds
        : 0;
    // While the app holds the player paused, the video is merely positioned; the app's resume call
    // sets the speed and starts it.
    if (this.appPause.paused) {
      if (startAt > 0) this.pool.seek(startAt);
      this.store.set({ paused: true });
    } else this.pool.play(this.state.speed, startAt);
  }

  next(): void {
    if (this.state.current >= this.state.total) this.store.set({ hint: '已经是最后一集了' });
    else this.goTo(this.state.current + 1);
  }

  previous(): void {
    if (this.state.current <= 1) this.store.set({ hint: '已经是第一集了' });
    else this.goTo(this.state.current - 1);
  }

  togglePause(): void {
    if (this.state.phase !== 'playing') return;
    const video = this.pool.current;
    if (!video) return;
    if (video.paused) {
      // The user's play overrides the app's pause; were it left set, the next goTo() would not
      // start its episode. The `paused` state follows from the pool's reports.
      this.appPause.paused = false;
      this.pool.resume();
    } else this.pool.pause();
  }

  /** The drama's own detail page, asked of the app (the "简介" entry of the episode sheet). */
  openSelfDetail(): void {
    this.store.set({ galleryOpen: false });
    this.notify('onOpenSelfDetail', this.dramaMap(this.state.current));
  }

  /** The user asks again to unlock the episode shown. */
  requestUnlock(): void {
    // A second tap finds 'unlocking' and does nothing.
    if (this.state.phase === 'locked') this.startUnlockFlow();
  }

  setSpeed(speed: number): void {
    if (!(PLAYBACK_SPEEDS as readonly number[]).includes(speed)) return;
    contentMemory.saveSpeed(speed);
    this.pool.setRate(speed);
    this.store.set({ speed, speedMenuOpen: false });
  }

  seek(seconds: number): void {
    this.pool.seek(seconds);
    this.store.set({ position: seconds });
    this.notify('onSeekTo', seconds);
  }

  unmute(): void {
    this.pool.setMuted(false);
    this.store.set({ muted: false });
  }

  dispose(): void {
    // Order matters here: the position is read while the pool still has its video, and the flag is
    // set before the abort and the pool's disposal, so whatever they trigger sends nothing to the
    // app. A repeated call returns at once.
    if (this.disposed) return;
    const video = this.pool.current;
    if (video && this.state.phase === 'playing') {
      contentMemory.savePosition(this.options.dramaId, this.state.current, video.currentTime);
    }
    this.disposed = true;
    this.abort.abort();
    this.pool.dispose();
    this.channel.setHandler(null);
  }

  private episode(index: number): EpisodeInfo | undefined {
    return this.episodes.find((e) => e.index === index);
  }

  /**
   * Null covers neighbours past either end, episodes without media and locked ones, so no locked
   * address is handed to the pool.
   */
  private entry(index: number): PoolEntry | null {
    const e = this.episode(index);
    if (!e || !e.mediaUrl || this.isLocked(index)) return null;
    return { key: index, src: e.mediaUrl, poster: e.coverImage || this.state.coverImage };
  }

  private arrange(): void {
    const i = this.state.current;
    const entries = [this.entry(i), this.entry(i + 1), this.entry(i - 1)].filter(
      (e): e is PoolEntry => e !== null,
    );
    this.pool.arrange(i, entries);
  }

  private startUnlockFlow(): void {
    this.flowIndex = this.state.current;
    this.store.set({ phase: 'unlocking' });
    this.notify('unlockFlowStart', this.dramaMap(this.state.current));
  }

  private unlock(lockSet: number, cancel: boolean): void {
    const phase = this.state.phase;
    const inFlow = phase === 'unlocking' || phase === 'awaitingAd' || phase === 'adShown';
    if (cancel) {
      // Outside a flow there is nothing to cancel, so a late cancel sends no second unlockFlowEnd.
      if (!inFlow) return;
      this.store.set({ phase: 'locked' });
      this.notify('unlockFlowEnd', { errCode: UNLOCK_CANCELLED, errMsg: '用户取消解锁' });
      return;
    }
    // An ad already showing is not asked for again; in 'awaitingAd' a repeated call does send
    // showCustomAd once more.
    if (phase === 'adShown') return;
    if (!inFlow) {
      // Asked again after a flow ended without a reward (the app's unlock dialog stays open):
      // back to the episode of that flow, and on to the ad.
      const target = this.flowIndex;
      if (target === null || !this.isLocked(target)) return;
      // A flow started by goTo() would announce itself anew, whereas this path goes straight on to
      // the ad.
      this.goTo(target, false);
    }
    this.pendingLockSet = Math.max(1, lockSet);
    this.store.set({ phase: 'awaitingAd' });
    this.notify('showCustomAd');
  }

  private onReward(verify: boolean): void {
    const phase = this.state.phase;
    // The reward counts even if the ad was not reported as shown. A duplicate finds another phase
    // and unlocks nothing more.
    if (phase !== 'awaitingAd' && phase !== 'adShown') return;
    if (!verify) {
      this.store.set({ phase: 'locked' });
      this.notify('unlockFlowEnd', { errCode: UNLOCK_NOT_REWARDED, errMsg: '未获得奖励，解锁失败' });
      return;
    }
    const newly: number[] = [];
    // Counts locked episodes from the current one on and skips open ones: at 5 of 8 with 6 already
    // unlocked, a lock set of 2 opens 5 and 7. Near the end fewer may remain.
    for (let i = this.state.current; i <= this.state.total && newly.length < this.pendingLockSet; i++) {
      if (this.isLocked(i)) newly.push(i);
    }
    contentMemory.unlockEpisodes(this.options.dramaId, newly);
    this.flowIndex = null;
    // Read back from memory as a new set, which therefore holds earlier unlocks as well.
    this.store.set({ unlocked: contentMemory.unlockedEpisodes(this.options.dramaId), phase: 'playing' });
    this.notify('unlockFlowEnd', { errCode: UNLOCK_OK, errMsg: '解锁成功' });
    // The episode stays the same, but the pool was arranged without it while it was locked, so it
    // has to be arranged again before playing.
    this.goTo(this.state.current);
  }

  private onPlaying(index: number): void {
    this.store.set({ paused: false });
    // The first report for an episode is its start, one after a pause is a continuation, and any
    // other just clears `paused`.
    if (this.startedIndex !== index) {
      this.startedIndex = index;
      this.pausedAfterStart = false;
      this.notify('onDJXVideoPlay', this.dramaMap(index));
    } else if (this.pausedAfterStart) {
      this.pausedAfterStart = false;
      this.notify('onDJXVideoContinue', this.dramaMap(index));
    }
  }

  private onPause(index: number): void {
    this.store.set({ paused: true });
    const video = this.pool.current;
    if (video) contentMemory.savePosition(this.options.dramaId, index, video.currentTime);
    // goTo() clears `startedIndex` on a change, so a late pause of the episode left behind is not
    // reported to the app.
    if (this.startedIndex === index) {
      this.pausedAfterStart = true;
      this.notify('onDJXVideoPause', this.dramaMap(index));
    }
  }

  private onEnded(index: number): void {
    this.notify('onDJXVideoCompletion', this.dramaMap(index));
    const last = index >= this.state.total;
    // Saved before goTo(), which then finds the next episode at 0 seconds. After the last episode
    // its own start is saved, so a later visit plays it from the beginning.
    contentMemory.savePosition(this.options.dramaId, last ? index : index + 1, 0);
    if (last) {
      this.notify('onDJXVideoOver', this.dramaMap(index));
      // No goTo() follows here, so the end is reported directly; clearing the index prevents a
      // second report and lets a replay count as a new start.
      this.startedIndex = null;
      this.store.set({ paused: true, hint: '已经是最后一集了' });
      return;
    }
    this.goTo(index + 1);
  }

  private onTime(index: number, seconds: number, duration: number): void {
    this.store.set({ position: seconds, duration });
    // Saving with every time report keeps the position even if the page goes away without
    // dispose().
    contentMemory.savePosition(this.options.dramaId, index, seconds);
    this.notify('onDurationChange', seconds);
  }

  private notify(method: PlayerCallback, args?: unknown): void {
    if (!this.disposed) notifyApp(this.channel, method, args);
  }
}
