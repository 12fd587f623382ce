/*
 * Drives the favourites controller against a reference backend, covering the signed-out start,
 * paging to the end, reloads on events and a sign-out in mid-load. A spy on the list request
 * records each page number and then calls the real function, so tests can check both what was
 * asked for and what was listed. Sign-in and favourites must come before the controller is opened,
 * because its login check runs at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { container } from '@app/platform/container';
import { LoaderState } from '@app/ui/loader/loader-state';
import { LoadStatus } from '@app/ui/load-more/refresh-controller';
import { useReferenceBackend } from '../../../../test/reference-backend';
import { HeldAnswer } from '../../../../test/held-answer';
import { delivered, signInNewUser } from '../testing/my-fixtures';
import { CatCollectController } from './cat-collect.controller';

const backend = useReferenceBackend();
/**
 * Taken before the spy is installed; read afterwards, the name would give the spy, which would
 * then call itself.
 */
const realList = ApiReqInterface.myPageLikeOrActors;
let pages: number[];

beforeEach(() => {
  pages = [];
  vi.spyOn(ApiReqInterface, 'myPageLikeOrActors').mockImplementation((n) => {
    pages.push(n);
    return realList(n);
  });
});

/** Favourites the dramas of content ids 10001 … 10000 + count, as the player would. */
async function favourite(count: number): Promise<void> {
  for (let i = 1; i <= count; i++) expect((await ContentResults.actionExeCute(10000 + i)).ok).toBe(true);
}

function open(): CatCollectController {
  return container.put(CatCollectController, new CatCollectController());
}

/**
 * Waits only for loading to end, so an empty or failed load settles too; tests check the list
 * themselves.
 */
const settled = (c: CatCollectController) =>
  vi.waitFor(() => expect(c.loaderState.state).not.toBe(LoaderState.stateLoading));

describe('CatCollectController', () => {
  it('signed out: no request, the empty view at once', () => {
    const c = open();
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
    expect(pages).toEqual([]);
  });

  it('exactly 15: page 2 is empty, the footer says no more, the counter has still advanced to 3', async () => {
    await signInNewUser(backend.server);
    await favourite(15);
    const c = open();
    await settled(c);
    expect(c.videoList).toHaveLength(15);
    await c.onPullUpLoadMore();
    expect(c.refreshCon.footerStatus).toBe(LoadStatus.noMore);
    expect(c.pageIndex).toBe(3);
    // The second pull must send nothing: pages stays [1, 2] although pageIndex already stands at
    // 3.
    await c.onPullUpLoadMore();
    expect(pages).toEqual([1, 2]);
  });

  it('every index-1 event reloads page 1, also for a drama already listed (it may have been removed)', async () => {
    await signInNewUser(backend.server);
    await favourite(2);
    const c = open();
    await settled(c);
    expect(c.videoList.map((v) => v.sourceId)).toContain('10001');
    expect((await ContentResults.actionECancel(10001)).ok).toBe(true);
    commonEventBus.fire(new MyHisOrColTabChgEvent(1, '10001'));
    await vi.waitFor(() => expect(pages).toEqual([1, 1]));
    // Page 1 is recorded when it is requested, before its answer arrives, so the list needs a wait
    // of its own.
    await vi.waitFor(() => expect(c.videoList.map((v) => v.sourceId)).toEqual(['10002']));
    // Index-0 events are the history's.
    commonEventBus.fire(new MyHisOrColTabChgEvent(0, ''));
    // Gives the event time to arrive; without this the unchanged page list would prove nothing.
    await delivered();
    expect(pages).toEqual([1, 1]);
  });

  it('a sign-out during a load leaves the list empty: the late answer of the old account is dropped', async () => {
    await signInNewUser(backend.server);
    await favourite(3);
    const held = new HeldAnswer();
    // The request goes out at once but its answer is held back, so the sign-out falls between the
    // two. This replaces the recording spy, so pages stays empty here.
    vi.mocked(ApiReqInterface.myPageLikeOrActors).mockImplementation((n) => held.hold(realList(n)));
    const c = open();
    await StorageUtil.remove(StorageKeys.token);
    commonEventBus.fire(new LoginStatusEvent(LogStatus.loginStatusUnKnown));
    await delivered();
    // Released only after the sign-out has emptied the list; an answer still accepted now would
    // bring three dramas back.
    await held.release();
    expect(c.videoList).toEqual([]);
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
  });
});
