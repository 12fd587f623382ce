// The <video> elements of a vertical feed: the current item and its neighbours, stacked in a stage and
// shifted by their offset from the current one. The neighbours preload. The page holds at most three
// in all, as a device's decoders allow: each pool keeps its current video while there are enough,
// the pool in front (the latest to be created or to play) first; the neighbours share what is left,
// again the front pool's first. A pool behind (the feed under a drama page) so keeps its picture and
// takes its neighbours back when the pools before it give theirs up; a current video it had to give
// up comes back at the position it left.

export interface PoolEntry {
  /**
   * Doubles as the position in the feed: arrange subtracts keys to place the videos, so neighbours
   * must differ by 1.
   */
  key: number;
  src: string;
  poster: string;
}

export interface PoolHandlers {
  onPlaying(key: number): void;
  onPause(key: number): void;
  onEnded(key: number): void;
  /**
   * The duration is 0 while it is unknown or not finite.
   */
  onTime(key: number, seconds: number, duration: number): void;
  onError(key: number, message: string): void;
  /** Playback had to start muted (the browser refused sound without a gesture). */
  onMuted(): void;
}

interface Slot {
  key: number;
  src: string;
  video: HTMLVideoElement;
  release: () => void;
}

const MAX_VIDEOS = 3;

/** Every live pool of the page, the one in front last. */
const livePools: VideoPool[] = [];

/** Shares the page's videos out from the front pool back. */
function shareOut(): void {
  const front = [...livePools].reverse();
  let left = MAX_VIDEOS;
  const allowed = front.map((pool) => {
    const n = Math.min(left, pool.wantedCount, 1);
    left -= n;
    return n;
  });
  front.forEach((pool, i) => {
    const more = Math.min(left, pool.wantedCount - (allowed[i] ?? 0));
    allowed[i] = (allowed[i] ?? 0) + more;
    left -= more;
  });
  // The pools behind give up their videos before the ones in front take theirs.
  for (let i = front.length - 1; i >= 0; i--) front[i]?.fit(allowed[i] ?? 0);
}

export class VideoPool {
  private readonly slots = new Map<number, Slot>();
  private currentKey: number | null = null;
  /** The entries of the latest `arrange`, the current one first. */
  private wanted: PoolEntry[] = [];
  /** Where the current video was when a pool in front took it. */
  private leftAt: { key: number; seconds: number } | null = null;
  private muted = false;
  private disposed = false;

  constructor(
    private readonly stage: HTMLElement,
    private readonly handlers: PoolHandlers,
    private readonly loop = false,
  ) {
    livePools.push(this);
  }

  get size(): number {
    return this.slots.size;
  }

  get current(): HTMLVideoElement | null {
    // Also null when arrange was given a current key that has no entry among those kept.
    return this.currentKey === null ? null : (this.slots.get(this.currentKey)?.video ?? null);
  }

  get isMuted(): boolean {
    return this.muted;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    // Neighbours are switched too, and createSlot copies the flag, so a later swipe keeps the same
    // sound state.
    for (const s of this.slots.values()) s.video.muted = muted;
  }

  /** Shows `currentKey` and keeps only the given entries (the current one first, then neighbours). */
  arrange(currentKey: number, entries: PoolEntry[]): void {
    if (this.disposed) return;
    this.wanted = entries.slice(0, MAX_VIDEOS);
    this.currentKey = currentKey;
    shareOut();
  }

  get wantedCount(): number {
    return this.wanted.length;
  }

  /** Keeps the first `allowed` wanted entries (the current one first) as videos. */
  fit(allowed: number): void {
    const wanted = this.wanted.slice(0, Math.max(0, allowed));
    const keep = new Set(wanted.map((e) => e.key));
    for (const [key, slot] of this.slots) {
      const entry = wanted.find((e) => e.key === key);
      if (!keep.has(key) || !entry || entry.src !== slot.src) {
        if (key === this.currentKey && this.wanted.some((e) => e.key === key && e.src === slot.src))
          this.leftAt = { key, seconds: slot.video.currentTime };
        slot.release();
        this.slots.delete(key);
      }
    }
    const currentKey = this.currentKey;
    if (currentKey === null) return;
    for (const entry of wanted) {
      let slot = this.slots.get(entry.key);
      if (!slot) {
        slot = this.createSlot(entry);
        this.slots.set(entry.key, slot);
        if (this.leftAt?.key === entry.key) this.restorePosition(slot.video, this.leftAt.seconds);
      }
      const offset = entry.key - currentKey;
      slot.video.style.transform = `translateY(${offset * 100}%)`;
      slot.video.preload = offset === 0 || offset === 1 ? 'auto' : 'metadata';
      if (offset !== 0) slot.video.pause();
    }
    if (this.leftAt && this.leftAt.key !== currentKey) this.leftAt = null;
  }

  /** A pool that plays is in front: it has the page's videos first. */
  private toFront(): void {
    if (livePools.at(-1) === this) return;
    const at = livePools.indexOf(this);
    if (at >= 0) livePools.splice(at, 1);
    livePools.push(this);
    shareOut();
  }

  private restorePosition(video: HTMLVideoElement, seconds: number): void {
    this.leftAt = null;
    if (seconds <= 0) return;
    video.addEventListener('loadedmetadata', () => (video.currentTime = seconds), { once: true });
  }

  /** Plays the current video at a rate, optionally from a position in seconds. */
  play(rate: number, startAt?: number): void {
    if (this.disposed) return;
    this.toFront();
    const video = this.current;
    if (!video) return;
    video.playbackRate = rate;
    if (startAt !== undefined && startAt > 0) {
      if (video.readyState >= 1) video.currentTime = startAt;
      else video.addEventListener('loadedmetadata', () => (video.currentTime = startAt), { once: true });
    }
    this.start(video);
  }

  resume(): void {
    if (this.disposed) return;
    this.toFront();
    const video = this.current;
    if (video && video.paused) this.start(video);
  }

  pause(): void {
    this.current?.pause();
  }

  setRate(rate: number): void {
    // Preloaded neighbours get the rate as well as the current video.
    for (const s of this.slots.values()) s.video.playbackRate = rate;
  }

  seek(seconds: number): void {
    const video = this.current;
    if (video) video.currentTime = Math.max(0, seconds);
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.slots.values()) s.release();
    this.slots.clear();
    this.currentKey = null;
    this.wanted = [];
    const at = livePools.indexOf(this);
    if (at >= 0) livePools.splice(at, 1);
    shareOut();
  }

  private start(video: HTMLVideoElement): void {
    const attempt = video.play();
    // Not every environment returns a promise from play(); without one there is no refusal to
    // handle.
    if (!attempt || typeof attempt.catch !== 'function') return;
    attempt.catch((e: unknown) => {
      // Only a refusal to play with sound is retried, muted and once. Other rejections, such as a
      // play interrupted by pause, are swallowed here; media failures arrive through the error
      // event.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        this.setMuted(true);
        this.handlers.onMuted();
        void video.play()?.catch(() => undefined);
      }
    });
  }

  private createSlot(entry: PoolEntry): Slot {
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.playsInline = true;
    video.muted = this.muted;
    video.loop = this.loop;
    video.poster = entry.poster;
    video.dataset.key = String(entry.key);
    video.setAttribute(
      'style',
      'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000;transition:transform .28s ease-out',
    );
    video.src = entry.src;
    const key = entry.key;
    // Evaluated when an event fires, so a slot created as a neighbour starts reporting once
    // arrange makes it current.
    const isCurrent = (): boolean => this.currentKey === key;
    // Starting at -1 lets the very first update through, even at time 0.
    let lastTime = -1;
    // Kept as a list so that release can remove the same functions. Browsers fire pause just
    // before ended, and the video.ended test stops a natural end from being reported as a pause.
    const listeners: [string, () => void][] = [
      ['playing', () => isCurrent() && this.handlers.onPlaying(key)],
      ['pause', () => isCurrent() && !video.ended && this.handlers.onPause(key)],
      ['ended', () => isCurrent() && this.handlers.onEnded(key)],
      [
        'timeupdate',
        () => {
          // Updates arrive several times a second; one is passed on only after the position has
          // moved by at least 1 s in either direction, so a long seek back is reported too.
          if (!isCurrent() || Math.abs(video.currentTime - lastTime) < 1) return;
          lastTime = video.currentTime;
          this.handlers.onTime(key, video.currentTime, Number.isFinite(video.duration) ? video.duration : 0);
        },
      ],
      [
        'error',
        () =>
          isCurrent() &&
          this.handlers.onError(key, video.error?.message || `media error ${video.error?.code ?? 0}`),
      ],
    ];
    for (const [type, fn] of listeners) video.addEventListener(type, fn);
    this.stage.append(video);
    return {
      key,
      src: entry.src,
      video,
      release: () => {
        // Listeners go first, so the pause and reload below raise no callbacks. Removing src and
        // calling load() makes the element drop its media, which merely detaching it would not
        // ensure.
        for (const [type, fn] of listeners) video.removeEventListener(type, fn);
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    };
  }
}
