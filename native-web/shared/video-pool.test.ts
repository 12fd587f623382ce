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
  while (live.length) live.pop()?.dispose();
  document.body.innerHTML = '';
});

describe('the page-wide video budget', () => {
  it('gives a pool opened over another the three videos, and gives them back where they were', () => {
    const feed = pool();
    feed.pool.arrange(4, entries('feed', [4, 5, 3]));
    expect(sources(feed.stage)).toEqual(entries('feed', [4, 5, 3]).map((e) => e.src));
    feed.pool.current!.currentTime = 7;

    const player = pool();
    player.pool.arrange(1, entries('drama', [1, 2]));
    expect(document.querySelectorAll('video')).toHaveLength(3);
    expect(sources(player.stage)).toHaveLength(2);
    expect(sources(feed.stage)).toEqual([entries('feed', [4])[0]!.src]);
    player.pool.arrange(2, entries('drama', [2, 3, 1]));
    expect(document.querySelectorAll('video')).toHaveLength(3);
    expect(sources(feed.stage)).toEqual([]);
    expect(feed.pool.current).toBeNull();

    player.pool.dispose();
    expect(sources(feed.stage)).toEqual(entries('feed', [4, 5, 3]).map((e) => e.src));
    const back = feed.pool.current!;
    back.dispatchEvent(new Event('loadedmetadata'));
    expect(back.currentTime).toBe(7);
  });

  it('puts a pool that plays in front', () => {
    const feed = pool();
    feed.pool.arrange(1, entries('feed', [1, 2, 3]));
    const player = pool();
    player.pool.arrange(1, entries('drama', [1, 2, 3]));
    expect(sources(feed.stage)).toEqual([]);
    feed.pool.resume();
    expect(sources(feed.stage)).toHaveLength(3);
    expect(sources(player.stage)).toEqual([]);
    expect(document.querySelectorAll('video')).toHaveLength(3);
  });
});
