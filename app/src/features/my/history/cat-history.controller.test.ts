/*
 * Tests the history controller against a reference backend: loading and order, the empty view,
 * answers that overtake each other, and opening a drama. Histories are written through the real
 * sync call, and spies step in only where a test must delay an answer or catch a navigation. Every
 * test runs under its own device id, so it starts with an empty history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { MyHisOrColTabChgEvent } from '@app/core/events/events';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { AdContent } from '@app/native/ad-content/ad-content';
import type { Drama } from '@app/native/ad-content/drama';
import { container } from '@app/platform/container';
import { LoaderState } from '@app/ui/loader/loader-state';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { HeldAnswer } from '../../../../test/held-answer';
import { delivered } from '../testing/my-fixtures';
import { CatHistoryController } from './cat-history.controller';

useReferenceBackend();
/**
 * Kept before any spy replaces the method, so that a mock can still reach the real call without
 * calling itself.
 */
const realHistories = ApiReqInterface.getHistories;

beforeEach(async () => {
  await StorageUtil.set(StorageKeys.devId, `history-device-${crypto.randomUUID()}`);
});

/** Records a viewing position for this device, as the player does. */
async function watched(sourceId: number, episodeIdx: number): Promise<void> {
  // A failed write stops the test here, not later at a puzzling list length.
  expect((await ContentResults.syncHistoryItem(sourceId, episodeIdx, 5)).ok).toBe(true);
}

/**
 * The random tag gives each test its own controller in the shared container.
 */
function open(): CatHistoryController {
  return container.put(CatHistoryController, new CatHistoryController(), { tag: crypto.randomUUID() });
}

/**
 * Waits for the end of loading whatever the outcome, so it serves the filled and the empty history
 * alike.
 */
const settled = (c: CatHistoryController) =>
  vi.waitFor(() => expect(c.loaderState.state).not.toBe(LoaderState.stateLoading));

describe('CatHistoryController', () => {
  it('loads signed out (the device keeps a history), newest first, and reloads on an index-0 event', async () => {
    await watched(10001, 3);
    await watched(10002, 4);
    const c = open();
    await settled(c);
    expect(c.historyList.map((h) => [h.video.sourceId, h.episodeIdx])).toEqual([
      ['10002', 4],
      ['10001', 3],
    ]);
    // The list grows from two to three only if the event made the controller load again.
    await watched(10003, 1);
    commonEventBus.fire(new MyHisOrColTabChgEvent(0, ''));
    await vi.waitFor(() => expect(c.historyList).toHaveLength(3));
  });

  it('an empty history shows the empty view', async () => {
    const c = open();
    await settled(c);
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
  });

  it('drops a superseded answer that arrives last', async () => {
    await watched(10001, 2);
    // The first answer is held back, a second drama is watched, and a second load then finishes
    // with two entries. Releasing the first answer, which dates from before that write, must leave
    // the list as it is.
    const held = new HeldAnswer();
    const spy = vi
      .spyOn(ApiReqInterface, 'getHistories')
      .mockImplementationOnce(() => held.hold(realHistories()));
    const c = open();
    await watched(10005, 1);
    spy.mockImplementation(() => realHistories());
    void c.getHistoryData();
    await vi.waitFor(() => expect(c.historyList).toHaveLength(2));
    await held.release();
    expect(c.historyList.map((h) => h.video.sourceId)).toEqual(['10005', '10001']);
  });

  // The last column is the expected episode. There -1 stands for the drama's own episode count,
  // which is known only once the item is loaded.
  it.each([
    ['the saved episode', 7, 7],
    ['no saved episode: the drama page default', null, 2],
    ['an episode beyond the drama: its last', 500, -1],
  ])('opens the drama at %s', async (_name, episodeIdx, expected) => {
    vi.spyOn(AdContent, 'requestDrama').mockResolvedValue([]);
    // The spy sits on the final page call, one step behind the method the controller uses, so the
    // choice of episode in between really runs.
    const opened: Drama[] = [];
    vi.spyOn(SingleRoutePageManage, 'routeDramaDetailPage').mockImplementation((d) => {
      opened.push(d);
      return Promise.resolve(undefined);
    });
    await watched(10001, 1);
    const c = open();
    await settled(c);
    const item = c.historyList[0];
    if (!item) throw new Error('no history');
    c.openDrama({ video: item.video, episodeIdx });
    // The second call comes while the first is still in flight and must not open another page.
    c.openDrama({ video: item.video, episodeIdx });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The first opening already satisfies the wait above, so a stray second one gets time to
    // appear before the count is checked again.
    await delivered();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.index).toBe(expected === -1 ? item.video.allEpisodeCount : expected);
  });
});
