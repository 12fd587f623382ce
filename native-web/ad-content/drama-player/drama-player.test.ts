/*
 * Drives the drama player as the app does, through channel calls, and as a viewer does, through
 * taps, swipes and keys, then checks the recorded calls, the model's state and the video elements.
 * One reference server and one drama from its feed serve the whole run, while views are collected
 * as they open and closed before the next test. Media events are dispatched by hand where a test
 * depends on them, so no episode has to play to its end. The last group counts fetches instead, to
 * show when drama records are reused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdContent } from '@app/native/ad-content/ad-content';
import { DRAMA_PLAYER_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { type ReferenceServer } from '../../../app/test/reference-server';
import { openView, type OpenedView, swipe } from '../../testing/open-view';
import { startStandInEnv, until } from '../../testing/stand-in-env';
import { forgetRecords, RECORD_FRESH_MS } from '../content-client';
import { type DramaPlayerModel } from './drama-player-model';

let server: ReferenceServer;
let dramaId = 0;
let total = 0;
let mediaUrls: string[] = [];
/**
 * Views still to be closed. A test that closes its own view has to take it out of here.
 */
const opened: OpenedView<DramaPlayerModel>[] = [];

// The server comes first because its address is needed for both reads. The feed must hold at least
// one drama.
beforeAll(async () => {
  server = await startStandInEnv();
  const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=1`)).json()) as {
    list: { id: number; total: number }[];
  };
  dramaId = feed.list[0]!.id;
  total = feed.list[0]!.total;
  const episodes = (await (await fetch(`${server.url}/content/dramas/${dramaId}/episodes`)).json()) as {
    mediaUrl: string;
  }[];
  // Counted from 0 while episodes count from 1: episode n plays `mediaUrls[n - 1]`.
  mediaUrls = episodes.map((e) => e.mediaUrl);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  while (opened.length) await opened.pop()?.close();
});

/**
 * Opens the shared drama at `index` with the first `detailFree` episodes open: with 2, episode 3
 * is the first locked one. It returns once loading is over, which may mean playing or locked.
 */
async function player(index: number, detailFree: number) {
  const v = await openView<DramaPlayerModel>(DRAMA_PLAYER_VIEW_TYPE, {
    id: dramaId,
    index,
    detailFree,
    unlockCount: 2,
    total,
    coverImage: '',
    hideTopInfo: true,
    hideBottomInfo: true,
    setBottomOffset: 38,
  });
  // Noted before the wait, so a view that fails to load is still closed ahead of the next test.
  opened.push(v);
  await until(() => v.model.state.phase !== 'loading', 'drama loaded');
  return v;
}

const videos = (host: Element) => [...host.querySelectorAll('video')];
/**
 * Only for a player on an open episode: at a locked one the pool's current video is null.
 */
const currentVideo = (v: OpenedView<DramaPlayerModel>) => v.model.pool.current!;
const gestures = (host: Element) => host.querySelector('[data-testid="drama-player"]')!;
const methods = (v: OpenedView<unknown>) => v.calls.map((c) => c.method);
/**
 * Keeps order and repeats, so a list such as [1, 2, 1] shows a return to episode 1. Use it only
 * for methods whose arguments carry an `index`.
 */
const indexesOf = (v: OpenedView<unknown>, method: string) =>
  v.calls.filter((c) => c.method === method).map((c) => (c.args as { index: number }).index);

describe('drama player stand-in', () => {
  it('keeps at most three videos alive while swiping, preloads the next and releases all on dispose', async () => {
    const v = await player(1, total);
    await until(() => gestures(v.host), 'player drawn');
    // On pass i the player stands at episode i, so `mediaUrls[i - 1]` is playing and
    // `mediaUrls[i]` is the one preloaded. Pass 8 reads `mediaUrls[8]`, so the drama needs nine
    // episodes or more.
    for (let i = 1; i <= 8; i++) {
      expect(videos(v.host).length).toBeLessThanOrEqual(3);
      expect(currentVideo(v).getAttribute('src')).toBe(mediaUrls[i - 1]);
      const next = videos(v.host).find((el) => el.getAttribute('src') === mediaUrls[i]);
      expect(next?.preload).toBe('auto');
      swipe(gestures(v.host), -120);
    }
    swipe(gestures(v.host), 120);
    expect(v.model.state.current).toBe(8);
    // Ten changes: the opening at 1, eight swipes on to 9 and one back to 8. The state moves at
    // once, but the calls to the app arrive later and must be waited for.
    await until(() => indexesOf(v, 'onDJXPageChange').length === 10, 'page changes');
    expect(indexesOf(v, 'onDJXPageChange')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 8]);
    // Held before the dispose, since the elements are gone from the host afterwards and their
    // `src` could no longer be checked.
    const all = videos(v.host);
    await v.channel.invokeMethod('dispose');
    expect(videos(v.host)).toEqual([]);
    for (const el of all) expect(el.hasAttribute('src')).toBe(false);
  });

  it('goes on by itself at the end of an episode and stops at a locked one with the unlock flow', async () => {
    const v = await player(1, 2);
    await until(() => indexesOf(v, 'onDJXVideoPlay').includes(1), 'first play');
    // Stands for the end of the episode. Episode 2 is still free and plays; its own end leads to
    // 3, where the unlock flow starts without a tap.
    currentVideo(v).dispatchEvent(new Event('ended'));
    await until(() => indexesOf(v, 'onDJXVideoPlay').includes(2), 'second episode plays');
    currentVideo(v).dispatchEvent(new Event('ended'));
    await until(() => methods(v).includes('unlockFlowStart'), 'unlock flow');
    expect(indexesOf(v, 'onDJXVideoCompletion')).toEqual([1, 2]);
    expect(indexesOf(v, 'unlockFlowStart')).toEqual([3]);
    expect(v.model.state).toMatchObject({ current: 3, phase: 'unlocking' });
    expect(v.model.pool.current).toBeNull();
  });

  it('pauses and resumes on a tap and when the app asks', async () => {
    const v = await player(1, 5);
    await until(() => methods(v).includes('onDJXVideoPlay'), 'play');
    // A swipe over no distance is a tap.
    swipe(gestures(v.host), 0);
    expect(currentVideo(v).paused).toBe(true);
    swipe(gestures(v.host), 0);
    expect(currentVideo(v).paused).toBe(false);
    await v.channel.invokeMethod('pause');
    expect(currentVideo(v).paused).toBe(true);
    await v.channel.invokeMethod('resume');
    expect(currentVideo(v).paused).toBe(false);
    // One from the second tap and one from "resume"; the first start is reported as a play, not a
    // continue. Both pauses came before the last continue, so they need no wait of their own.
    await until(() => methods(v).filter((m) => m === 'onDJXVideoContinue').length === 2, 'continues');
    expect(methods(v).filter((m) => m === 'onDJXVideoPause')).toHaveLength(2);
  });

  it('keeps the chosen speed across episodes and players', async () => {
    const v = await player(1, 5);
    await until(() => v.host.querySelector('[data-testid="drama-speed"]'), 'speed button');
    v.host.querySelector<HTMLButtonElement>('[data-testid="drama-speed"]')!.click();
    (
      await until(() => v.host.querySelector<HTMLButtonElement>('[data-testid="speed-1.5"]'), 'speed menu')
    ).click();
    expect(currentVideo(v).playbackRate).toBe(1.5);
    swipe(gestures(v.host), -120);
    expect(currentVideo(v).playbackRate).toBe(1.5);
    // The first player is still open here, so the speed must come from memory that both share, not
    // from a model.
    const again = await player(1, 5);
    expect(currentVideo(again).playbackRate).toBe(1.5);
  });

  it('starts a reopened drama where the episode was left', async () => {
    const v = await player(2, 5);
    const video = currentVideo(v);
    video.currentTime = 1.5;
    // The model learns the position from this event; setting `currentTime` alone is not enough for
    // the test to rely on.
    video.dispatchEvent(new Event('timeupdate'));
    await v.close();
    // The view was closed just above, and this keeps the next cleanup from closing it a second
    // time.
    opened.length = 0;
    const again = await player(2, 5);
    // The kept position is put back once the metadata is there. It belongs to one episode: episode
    // 3, opened below, starts at 0.
    currentVideo(again).dispatchEvent(new Event('loadedmetadata'));
    expect(currentVideo(again).currentTime).toBe(1.5);
    const other = await player(3, 5);
    currentVideo(other).dispatchEvent(new Event('loadedmetadata'));
    expect(currentVideo(other).currentTime).toBe(0);
  });

  it('answers another unlock request after a flow that ended without a reward', async () => {
    const v = await player(3, 2);
    // The app's request as its unlock dialog sends it: a set of two episodes, not cancelled.
    const unlock = () => v.channel.invokeMethod('unlock', { id: dramaId, lockSet: 2, cancel: false });
    const ends = () => v.calls.filter((c) => c.method === 'unlockFlowEnd').map((c) => c.args);
    await until(() => methods(v).includes('unlockFlowStart'), 'unlock flow');
    await unlock();
    await v.channel.invokeMethod('setCustomAdOnReward', { verify: false, extraData: null });
    await until(() => ends().length === 1, 'unrewarded end');
    // The app sends the player back to the episode it played; its unlock dialog is still open.
    await v.channel.invokeMethod('setCurrentIndex', 2);
    expect(v.model.state).toMatchObject({ current: 2, phase: 'playing' });
    // The request comes while free episode 2 plays. It must bring the player back to 3, the
    // episode the flow was for, and ask for an ad again.
    await unlock();
    expect(v.model.state).toMatchObject({ current: 3, phase: 'awaitingAd' });
    await v.channel.invokeMethod('setCustomAdOnReward', { verify: true, extraData: null });
    await until(() => ends().length === 2, 'rewarded end');
    expect(ends().map((e) => (e as { errCode: number }).errCode)).toEqual([4002, 200]);
    expect(methods(v).filter((m) => m === 'showCustomAd')).toHaveLength(2);
    // Two ads and two ends, yet one start: the second request takes up the flow already announced.
    expect(indexesOf(v, 'unlockFlowStart')).toEqual([3]);
    expect(v.model.state).toMatchObject({ current: 3, phase: 'playing' });
    // A set of two counted from episode 3.
    expect([...v.model.state.unlocked]).toEqual([3, 4]);
  });

  it('unlocks behind an ad while the app holds it paused, and starts the episode only on "resume"', async () => {
    const v = await player(3, 2);
    await until(() => methods(v).includes('unlockFlowStart'), 'unlock flow');
    // Held before the ad begins, so the reward arrives while the app still wants silence.
    await v.channel.invokeMethod('pause');
    await v.channel.invokeMethod('unlock', { id: dramaId, lockSet: 2, cancel: false });
    await v.channel.invokeMethod('setCustomAdOnReward', { verify: true, extraData: null });
    await until(() => methods(v).includes('unlockFlowEnd'), 'rewarded end');
    // Phase and pause are separate: the episode is unlocked and ready, but its video waits for
    // "resume".
    expect(v.model.state).toMatchObject({ current: 3, phase: 'playing', paused: true });
    expect(currentVideo(v).paused).toBe(true);
    await v.channel.invokeMethod('resume');
    expect(currentVideo(v).paused).toBe(false);
    await until(() => indexesOf(v, 'onDJXVideoPlay').includes(3), 'episode 3 plays');
  });

  it('asks the app for the drama\'s own detail page from "简介" in the episode sheet', async () => {
    const v = await player(4, 10);
    await v.channel.invokeMethod('openDramaGallery');
    // Looked up in the document and not in the player's host, because the sheet is drawn over the
    // app's screen.
    const sheet = await until(() => document.querySelector('[data-testid="drama-gallery-sheet"]'), 'picker');
    sheet.querySelector<HTMLButtonElement>('[data-testid="drama-self-detail"]')!.click();
    await until(() => methods(v).includes('onOpenSelfDetail'), 'self detail');
    const asked = v.calls.find((c) => c.method === 'onOpenSelfDetail')?.args;
    expect(asked).toMatchObject({ id: dramaId, index: 4, total });
    // Asking for the detail page also closes the picker, without a separate tap on the cross.
    expect(v.model.state.galleryOpen).toBe(false);
  });

  it('keeps keyboard focus inside the episode sheet while it is open and gives it back when Escape closes it', async () => {
    const v = await player(1, 3);
    // A button outside the player takes the focus first, so there is a known place for it to
    // return to.
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    await v.channel.invokeMethod('openDramaGallery');
    const sheet = await until(
      () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选集"]'),
      'picker',
    );
    await until(() => document.activeElement === sheet, 'focus in the sheet');
    const buttons = [...sheet.querySelectorAll('button')];
    buttons.at(-1)!.focus();
    // It must bubble to reach the sheet's key handler and be cancelable for `defaultPrevented` to
    // turn true. A dispatched Tab does not move focus by itself, so the jump from the last button
    // to the first is the sheet's own work.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    buttons.at(-1)!.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(buttons[0]);
    buttons[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await until(() => !v.model.state.galleryOpen, 'sheet closed');
    await until(() => document.activeElement === before, 'focus given back');
    // It hangs on the document body, which closing the views does not clear.
    before.remove();
  });

  it('opens the episode picker with the locks shown and plays the picked episode', async () => {
    const v = await player(1, 3);
    await v.channel.invokeMethod('openDramaGallery');
    const sheet = await until(() => document.querySelector('[data-testid="drama-gallery-sheet"]'), 'picker');
    const lockOf = (i: number) =>
      sheet.querySelector(`[data-testid="episode-${i}"]`)?.getAttribute('data-locked');
    // Three free episodes, so the locks begin at 4.
    expect([1, 2, 3, 4, 5].map(lockOf)).toEqual(['false', 'false', 'false', 'true', 'true']);
    sheet.querySelector<HTMLButtonElement>('[data-testid="episode-3"]')!.click();
    await until(() => v.model.state.current === 3 && !v.model.state.galleryOpen, 'episode 3');
    expect(currentVideo(v).getAttribute('src')).toBe(mediaUrls[2]);
  });
});

describe('the records of one tap', () => {
  /** The content platform's drama addresses fetched while `run` runs, sorted. */
  async function contentReads(run: () => Promise<unknown>): Promise<string[]> {
    // Spied on without a replacement, so the requests still go to the server.
    const spy = vi.spyOn(globalThis, 'fetch');
    try {
      await run();
      // `fetch` takes a string, a URL or a Request, and all three are brought to text. The part
      // after '/content/' is kept, for example `dramas/7/episodes`, and the list is sorted because
      // parallel requests have no fixed order.
      return spy.mock.calls
        .map(([input]) => (input instanceof Request ? input.url : String(input)))
        .filter((address) => address.includes('/content/dramas'))
        .map((address) => address.slice(address.indexOf('/content/') + '/content/'.length))
        .sort();
    } finally {
      // Runs after the list above is built, and also when `run` throws, so no later test inherits
      // the spy.
      spy.mockRestore();
    }
  }

  // As a grid cell opens the page: the app's drama query, then its lock-state query beside the player.
  const tap = () =>
    contentReads(async () => {
      await AdContent.requestDrama([dramaId]);
      await Promise.all([AdContent.getEpisodesStatus(2, dramaId), player(1, 2)]);
    });

  it('fetch the drama once and its episodes once, and again for a visit after they went stale', async () => {
    // Records outlive a single player, so those left by earlier tests would hide the fetches
    // counted here.
    forgetRecords();
    // Only the date is faked; the real timers must go on for the waits.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const once = [`dramas?ids=${dramaId}`, `dramas/${dramaId}/episodes`].sort();
      expect(await tap()).toEqual(once);
      // Half the fresh time has passed, so a new player reads nothing. The next step adds a whole
      // one, 1.5 in total, and the records are stale. The player then asks for the drama by its
      // id, where the tap had used the list query.
      vi.setSystemTime(Date.now() + RECORD_FRESH_MS / 2);
      expect(await contentReads(() => player(3, 2))).toEqual([]);
      vi.setSystemTime(Date.now() + RECORD_FRESH_MS);
      expect(await contentReads(() => player(2, 2))).toEqual(
        [`dramas/${dramaId}`, `dramas/${dramaId}/episodes`].sort(),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('ask again after an unusable answer', async () => {
    forgetRecords();
    expect(await AdContent.getEpisodesStatus(2, 999999)).toEqual([]);
    // The first query gave nothing usable, so nothing was kept and the second one goes to the
    // server again.
    expect(await contentReads(() => AdContent.getEpisodesStatus(2, 999999))).toEqual(['dramas/999999']);
  });
});
