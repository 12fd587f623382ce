/*
 * Drives the novel view end to end against a local server: it clicks the rendered buttons, reads
 * the model's state, and plays the app's part by invoking methods on the channel and inspecting
 * the calls the view made. One test walks through the batches of the home, the other through a
 * refused and then a granted unlock. Both share the server and the browser storage prepared once
 * at the start, while each opens and closes its own view.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NovelStory } from '@app/native/ad-content/novel-story';
import { UNLOCK_NOT_REWARDED, UNLOCK_OK } from '@app/native/ad-content/ad-content-contract';
import { NOVEL_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { novelCreationParams } from '@app/native/player/novel-story-view';
import { type ReferenceServer } from '../../../app/test/reference-server';
import { openView } from '../../testing/open-view';
import { startStandInEnv, until } from '../../testing/stand-in-env';
import { type NovelModel } from './novel-model';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startStandInEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Clears what earlier runs may have stored. This happens once, not between the tests, so
  // anything the first test stores is still there for the second.
  localStorage.clear();
});

afterAll(async () => {
  await server.close();
});

describe('novel view stand-in', () => {
  it('"换一批" shows the next batch while there are more, then the first again', async () => {
    const v = await openView<NovelModel>(NOVEL_VIEW_TYPE, novelCreationParams(375, 812, '102800102'));
    await until(() => v.model.state.homePhase === 'ready', 'novel home');
    const ids = () => v.model.state.stories.map((n) => n.id);
    const first = ids();
    const seen = new Set(first);
    const button = v.host.querySelector<HTMLButtonElement>('[data-testid="next-batch"]')!;
    // Each pass waits for the ids to differ from those on screen, since the click returns before
    // the new batch arrives, and then requires that none of them appeared in an earlier batch.
    while (v.model.state.hasMore) {
      const shown = ids();
      button.click();
      await until(() => ids().join() !== shown.join(), 'next batch');
      expect(ids().some((id) => seen.has(id))).toBe(false);
      for (const id of ids()) seen.add(id);
    }
    // Without this check the test could pass with hasMore false from the outset, when the loop
    // body never runs.
    expect(seen.size).toBeGreaterThan(first.length);
    // hasMore is now false, so this click must wrap round to the opening batch, in the same order.
    button.click();
    await until(() => ids().join() === first.join(), 'first batch again');
    await v.close();
  });

  it('opens a story from its home and unlocks a locked chapter only after a verified reward', async () => {
    const v = await openView<NovelModel>(NOVEL_VIEW_TYPE, novelCreationParams(375, 812, '102800102'));
    await until(() => v.model.state.homePhase === 'ready', 'novel home');
    expect(v.model.state.stories).toHaveLength(9);
    const first = v.model.state.stories[0]!;
    (
      await until(() => v.host.querySelector<HTMLButtonElement>(`[data-testid="novel-${first.id}"]`), 'story')
    ).click();
    await until(() => v.model.state.readerPhase === 'reading', 'first chapter');
    const click = v.calls.find((c) => c.method === 'onNovelHomeItemClick');
    expect(NovelStory.fromJson(click?.args)).toMatchObject({ id: first.id, title: first.title, index: 1 });

    const locked = v.model.state.chapters.find((c) => c.locked)!;
    await v.model.openChapter(locked.index);
    expect(v.model.state.readerPhase).toBe('locked');
    // One tap on unlock followed by the app's answers: the ad is shown, then the reward is
    // reported with the given verdict. The wait accepts any showCustomAd already recorded,
    // including one from a tap made before this helper ran.
    const unlockOnce = async (verify: boolean) => {
      v.host.querySelector<HTMLButtonElement>('[data-testid="novel-unlock"]')!.click();
      await until(() => v.calls.filter((c) => c.method === 'showCustomAd').length > 0, 'showCustomAd');
      await v.channel.invokeMethod('setCustomAdOnShow', '123.00');
      await v.channel.invokeMethod('setCustomAdOnReward', { verify, extraData: null });
    };
    await unlockOnce(false);
    await until(() => v.calls.some((c) => c.method === 'unlockFlowEnd'), 'first end');
    expect(v.model.state.readerPhase).toBe('locked');
    expect(v.calls.find((c) => c.method === 'unlockFlowEnd')?.args).toMatchObject({
      errCode: UNLOCK_NOT_REWARDED,
    });
    // Empties the record in place, so the counts below cover only the second flow.
    v.calls.length = 0;
    // No ad came for the first ask; a second tap asks for one again within the same flow.
    v.host.querySelector<HTMLButtonElement>('[data-testid="novel-unlock"]')!.click();
    await until(() => v.calls.some((c) => c.method === 'showCustomAd'), 'first ask');
    await unlockOnce(true);
    await until(() => v.model.state.readerPhase === 'reading', 'unlocked chapter');
    expect(v.model.state.text.length).toBeGreaterThan(0);
    const starts = v.calls.filter((c) => c.method === 'unlockFlowStart');
    // Two taps gave two ad requests but one start and, further down, one end: the second tap
    // joined the flow already running.
    expect(starts).toHaveLength(1);
    expect(v.calls.filter((c) => c.method === 'showCustomAd')).toHaveLength(2);
    expect(NovelStory.fromJson(starts[0]?.args).index).toBe(locked.index);
    const ends = v.calls
      .filter((c) => c.method === 'unlockFlowEnd')
      .map((c) => (c.args as { errCode: number }).errCode);
    expect(ends).toEqual([UNLOCK_OK]);
    await v.close();
  });
});
