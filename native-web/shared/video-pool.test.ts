/*
 * Checks how pools share the page's three videos by reading which `video` elements stand on each
 * pool's stage. Pools register in a list that outlives a test, so the helper records each one and
 * the clean-up disposes of them; a leftover would take its share in the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type PoolEntry, VideoPool } from './video-pool';

const handlers = {
  onPlaying: () => undefined,
  onPause: () => undefined,
  onEnded: () => undefined,
  onTime: () => undefined,
  onError: () => undefined,
  onMuted: () => undefined,
};

const entries = (name: string, keys: number[]): PoolEntry[] =>
  keys.map((key) => ({ key, src: `http://127.0.0.1/${name}/${key}.mp4`, poster: '' }));

const live: VideoPool[] = [];

function pool(): { pool: VideoPool; stage: HTMLElement } {
  const stage = document.createElement('div');
  document.body.append(stage);
  const p = new VideoPool(stage, handlers);
  live.push(p);
  return { pool: p, stage };
}

const sources = (stage: HTMLElement) =>
  [...stage.querySelectorAll('video')].map((v) => v.getAttribute('src'));

afterEach(() => {
  // Also meets pools a test has disposed of itself; a second `dispose` finds nothing to release.
  while (live.length) live.pop()?.dispose();
  document.body.innerHTML = '';
});

describe('the page-wide video budget', () => {
  it('keeps the picture of a pool behind one opened over it and gives its neighbours back', () => {
    const feed = pool();
    feed.pool.arrange(4, entries('feed', [4, 5, 3]));
    expect(sources(feed.stage)).toEqual(entries('feed', [4, 5, 3]).map((e) => e.src));
    const shown = feed.pool.current;

    const player = pool();
    // The newer pool is in front. Each pool first gets one video for its current item, and the
    // third goes to the front pool's neighbour: 2 and 1.
    player.pool.arrange(1, entries('drama', [1, 2]));
    expect(sources(player.stage)).toEqual(entries('drama', [1, 2]).map((e) => e.src));
    expect(sources(feed.stage)).toEqual([entries('feed', [4])[0]!.src]);
    player.pool.arrange(2, entries('drama', [2, 3, 1]));
    expect(sources(player.stage)).toEqual(entries('drama', [2, 3]).map((e) => e.src));
    expect(document.querySelectorAll('video')).toHaveLength(3);
    // Compares the element itself, so a video recreated with the same source would fail.
    expect(feed.pool.current).toBe(shown);

    player.pool.dispose();
    expect(sources(feed.stage)).toEqual(entries('feed', [4, 5, 3]).map((e) => e.src));
    expect(feed.pool.current).toBe(shown);
  });

  it('gives a current video up only when three pools want one, and brings it back where it was', () => {
    const [a, b, c] = [pool(), pool(), pool()];
    a.pool.arrange(1, entries('a', [1, 2]));
    a.pool.current!.currentTime = 7;
    b.pool.arrange(1, entries('b', [1, 2]));
    c.pool.arrange(1, entries('c', [1, 2]));
    expect([a, b, c].map((p) => sources(p.stage).length)).toEqual([1, 1, 1]);
    // Four pools now want a current video and three exist, so the rearmost, `a`, loses its own.
    const d = pool();
    d.pool.arrange(1, entries('d', [1]));
    expect([a, b, c, d].map((p) => sources(p.stage).length)).toEqual([0, 1, 1, 1]);
    expect(a.pool.current).toBeNull();

    d.pool.dispose();
    const back = a.pool.current!;
    expect(back.getAttribute('src')).toBe(entries('a', [1])[0]!.src);
    // The saved position is applied when metadata loads, so the test fires that event itself.
    back.dispatchEvent(new Event('loadedmetadata'));
    expect(back.currentTime).toBe(7);
  });

  it('puts a pool that plays in front', () => {
    const feed = pool();
    feed.pool.arrange(1, entries('feed', [1, 2, 3]));
    const player = pool();
    player.pool.arrange(1, entries('drama', [1, 2, 3]));
    expect([feed, player].map((p) => sources(p.stage).length)).toEqual([1, 2]);
    // Resuming moves the feed to the front, and the spare video passes from the player's neighbour
    // to the feed's.
    feed.pool.resume();
    expect([feed, player].map((p) => sources(p.stage).length)).toEqual([2, 1]);
    expect(sources(player.stage)).toEqual([entries('drama', [1])[0]!.src]);
  });
});
