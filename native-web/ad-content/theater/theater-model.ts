/*
 * Runs a vertical feed of dramas: it pages the list in, fetches episodes for the current position
 * and its neighbours, and hands their first episodes to a video pool to play. Moves from swipes or
 * from the app meet in show, which updates the store, tells the app and arranges the pool; the
 * pool's callbacks then turn playback into store changes and play, pause and continue messages.
 * Feed positions serve as the pool's keys throughout. start must be called once to load the first
 * page, and dispose ends everything, with each await followed by a check for it where work would
 * continue.
 */
import { type NativeEndpoint } from '@app/platform/channels/browser-registry';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { argInt } from '../../shared/args';
import { notifyApp } from '../../shared/channel-notify';
import { type PoolEntry, VideoPool } from '../../shared/video-pool';
import { ViewStore } from '../../shared/view-store';
import { type ContentMap, type EpisodeInfo, fetchEpisodes, fetchTheater } from '../content-client';
import { AppPause, answerViewCalls, type ViewCalls } from '../shared/view-calls';

export interface TheaterState {
  phase: 'loading' | 'ready' | 'empty';
  items: ContentMap[];
  current: number;
  paused: boolean;
  muted: boolean;
}

const PAGE_SIZE = 10;

/** The theater feed: dramas one below the other, each playing its first episode. */
export class TheaterModel {
  readonly store = new ViewStore<TheaterState>({
    phase: 'loading',
    items: [],
    current: 0,
    paused: false,
    muted: false,
  });
  readonly stage: HTMLDivElement;
  readonly pool: VideoPool;
  readonly topOffset: number;
  /**
   * Number of the last page that brought items; requests ask for page + 1, so the first asks for
   * page 1.
   */
  private page = 0;
  private hasMore = true;
  private loadingMore = false;
  /**
   * Episode lists sorted by index and keyed by drama id rather than position, so going back to a
   * drama needs no new fetch.
   */
  private readonly episodes = new Map<number, EpisodeInfo[]>();
  /**
   * Position whose start the app has been told of and whose end it has not; null when there is
   * none.
   */
  private startedKey: number | null = null;
  private pausedAfterStart = false;
  private readonly appPause: AppPause;
  private disposed = false;
  private readonly abort = new AbortController();

  constructor(
    params: ChannelValue,
    private readonly channel: NativeEndpoint,
  ) {
    // A missing offset counts as 0 and a negative one is raised to 0.
    this.topOffset = Math.max(0, argInt(params, 'setTopOffset', 0));
    this.stage = document.createElement('div');
    this.stage.setAttribute('style', 'position:absolute;inset:0;overflow:hidden;background:#000');
    this.pool = new VideoPool(
      this.stage,
      {
        onPlaying: (k) => this.onPlaying(k),
        onPause: (k) => this.onPause(k),
        onEnded: () => undefined,
        onTime: () => undefined,
        onError: (_k, message) => notifyApp(this.channel, 'onError', { errCode: 5001, errMsg: message }),
        onMuted: () => this.store.set({ muted: true }),
      },
      true,
    );
    this.appPause = new AppPause(this.pool);
    answerViewCalls(channel, this.viewCalls());
    // Media events do not bubble, so the document hears them only in the capture phase. Removal in
    // dispose needs the same function and the same flag.
    document.addEventListener('playing', this.onAnyPlaying, true);
  }

  get state(): TheaterState {
    return this.store.get();
  }

  /**
   * The first page is in the store before the phase leaves 'loading', so 'empty' is declared only
   * after the list has been asked for.
   */
  async start(): Promise<void> {
    await this.loadMore();
    if (this.disposed) return;
    this.store.set({ phase: this.state.items.length > 0 ? 'ready' : 'empty' });
    if (this.state.items.length > 0) await this.show(0);
  }

  /** Calls of the app on the view's channel; the feed has nothing to unlock. */
  private viewCalls(): ViewCalls {
    return {
      ...this.appPause.calls(() => {
        // Lifting the app's pause does not start the feed over another audible video; it then
        // stays paused until a tap, a move or another resume.
        if (!this.otherSoundPlaying()) this.pool.resume();
      }),
      dispose: () => this.dispose(),
      setCurrentIndex: (args) => {
        // Fractions are cut, so 2.7 shows position 2. A value that is not a number is ignored yet
        // still acknowledged, and show drops positions outside the list.
        if (typeof args === 'number') void this.show(Math.trunc(args));
      },
    };
  }

  /**
   * The message body for the app: a copy of the drama with index set to 1, since the feed plays
   * first episodes only. An unknown position yields just that index.
   */
  dramaMap(position: number): ContentMap {
    return { ...(this.state.items[position] ?? {}), index: 1 };
  }

  next(): void {
    if (this.state.current < this.state.items.length - 1) void this.show(this.state.current + 1);
  }

  previous(): void {
    if (this.state.current > 0) void this.show(this.state.current - 1);
  }

  togglePause(): void {
    const video = this.pool.current;
    if (!video) return;
    if (video.paused) {
      // A tap to play also lifts the app's pause; otherwise later moves through the feed would
      // arrange videos without playing them.
      this.appPause.paused = false;
      if (!this.otherSoundPlaying()) this.pool.resume();
    } else this.pool.pause();
  }

  openDetail(position: number): void {
    notifyApp(this.channel, 'onOpenDetail', this.dramaMap(position));
  }

  openSelfDetail(position: number): void {
    notifyApp(this.channel, 'onOpenSelfDetail', this.dramaMap(position));
  }

  unmute(): void {
    this.pool.setMuted(false);
    this.store.set({ muted: false });
  }

  /**
   * Can be called repeatedly. The flag is set first so that work resuming from an await sees it
   * and stops before touching the pool or the store.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    document.removeEventListener('playing', this.onAnyPlaying, true);
    this.abort.abort();
    this.pool.dispose();
    this.channel.setHandler(null);
  }

  private async show(position: number): Promise<void> {
    const items = this.state.items;
    if (this.disposed || position < 0 || position >= items.length) return;
    // The old video's end is reported before the page change. Showing the same position again
    // reports no end.
    if (this.startedKey !== null && this.startedKey !== position) {
      notifyApp(this.channel, 'onDJXVideoOver', this.dramaMap(this.startedKey));
      this.startedKey = null;
    }
    this.store.set({ current: position });
    notifyApp(this.channel, 'onDJXPageChange', this.dramaMap(position));
    // Loads ahead without delaying playback: with 10 items the next page is requested from
    // position 8 on.
    if (position >= items.length - 2) void this.loadMore();
    await Promise.all([position, position + 1, position - 1].map((p) => this.episodesOf(p)));
    // A quicker move may have overtaken this one. If show(3) is still waiting when show(4) sets
    // current to 4, the older call ends here and leaves the pool to the newer.
    if (this.disposed || this.state.current !== position) return;
    const entries = [position, position + 1, position - 1]
      .map((p) => this.entry(p))
      .filter((e): e is PoolEntry => e !== null);
    this.pool.arrange(position, entries);
    if (!this.appPause.paused && !this.otherSoundPlaying()) this.pool.play(1);
  }

  /** Another video of the page plays with sound (the feed never plays over it). */
  private otherSoundPlaying(): boolean {
    // A muted feed cannot clash with other sound, so it may play regardless.
    if (this.pool.isMuted) return false;
    return [...document.querySelectorAll('video')].some(
      (v) => !this.stage.contains(v) && !v.paused && !v.muted && !v.ended,
    );
  }

  /** A video elsewhere on the page started with sound: the feed falls silent, as on losing audio focus. */
  private readonly onAnyPlaying = (e: Event): void => {
    const v = e.target;
    if (!(v instanceof HTMLVideoElement) || this.stage.contains(v) || v.muted) return;
    if (!this.pool.isMuted) this.pool.pause();
  };

  /**
   * Yields null, and so no slot in the pool, for a position outside the list, a drama without a
   * numeric id, or a first episode with no media address. The poster is the episode's cover, or
   * else the drama's.
   */
  private entry(position: number): PoolEntry | null {
    const drama = this.state.items[position];
    const id = drama && typeof drama.id === 'number' ? drama.id : null;
    const first = id === null ? undefined : this.episodes.get(id)?.[0];
    if (!drama || !first?.mediaUrl) return null;
    const cover = typeof drama.coverImage === 'string' ? drama.coverImage : '';
    return { key: position, src: first.mediaUrl, poster: first.coverImage || cover };
  }

  private async episodesOf(position: number): Promise<void> {
    const drama = this.state.items[position];
    if (!drama || typeof drama.id !== 'number' || this.episodes.has(drama.id)) return;
    const list = await fetchEpisodes(drama.id, this.abort.signal);
    this.episodes.set(
      drama.id,
      [...list].sort((a, b) => a.index - b.index),
    );
  }

  private async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore || this.disposed) return;
    this.loadingMore = true;
    const { list, hasMore } = await fetchTheater(this.page + 1, PAGE_SIZE, this.abort.signal);
    this.loadingMore = false;
    if (this.disposed) return;
    // The page number advances only when items arrived, and an empty page ends the feed even if
    // the server says there is more.
    if (list.length > 0) this.page += 1;
    this.hasMore = hasMore && list.length > 0;
    this.store.set({ items: [...this.state.items, ...list] });
  }

  /**
   * Tells a first start from a continuation. Play, pause, play on one key sends onDJXVideoPlay,
   * onDJXVideoPause, onDJXVideoContinue; a repeated playing event with no pause between, as after
   * buffering, sends nothing.
   */
  private onPlaying(key: number): void {
    this.store.set({ paused: false });
    if (this.startedKey !== key) {
      this.startedKey = key;
      this.pausedAfterStart = false;
      notifyApp(this.channel, 'onDJXVideoPlay', this.dramaMap(key));
    } else if (this.pausedAfterStart) {
      this.pausedAfterStart = false;
      notifyApp(this.channel, 'onDJXVideoContinue', this.dramaMap(key));
    }
  }

  private onPause(key: number): void {
    this.store.set({ paused: true });
    // Once show has cleared startedKey, a late pause of the video left behind changes the store
    // but is not reported to the app.
    if (this.startedKey === key) {
      this.pausedAfterStart = true;
      notifyApp(this.channel, 'onDJXVideoPause', this.dramaMap(key));
    }
  }
}
