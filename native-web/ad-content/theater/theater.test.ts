/*
 * Drives the theater view with swipes, clicks and channel calls, against one server that the suite
 * starts before its tests and closes after them. Each test opens a view of its own and waits for
 * the pool's current video before acting. It then reads the outcome from the model, the DOM and
 * the recorded calls to the app. The waits matter because the feed settles asynchronously: a
 * gesture sent too early would act on the previous item.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Drama } from '@app/native/ad-content/drama';
import { THEATER_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { theaterCreationParams } from '@app/native/player/theater-player-view';
import { type ReferenceServer } from '../../../app/test/reference-server';
import { openView, swipe } from '../../testing/open-view';
import { startStandInEnv, until } from '../../testing/stand-in-env';
import { type TheaterModel } from './theater-model';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startStandInEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  await server.close();
});

describe('theater feed stand-in', () => {
  it('plays first episodes down the feed, opens details and obeys pause and resume', async () => {
    const v = await openView<TheaterModel>(THEATER_VIEW_TYPE, theaterCreationParams(375, 812));
    await until(() => v.model.pool.current, 'first drama playing');
    const surface = await until(() => v.host.querySelector('[data-testid="theater"]'), 'feed');
    for (let i = 0; i < 5; i++) {
      // The current video's key is the item's index as text: the first swipe (i = 0) waits for '1'
      // and the loop ends on '5'.
      swipe(surface, -120);
      await until(() => v.model.pool.current?.dataset.key === String(i + 1), `item ${i + 1}`);
      // The number of video elements must stay bounded however far the feed has moved, so leaving
      // items behind may not pile them up.
      expect(v.host.querySelectorAll('video').length).toBeLessThanOrEqual(3);
    }
    // Five swipes from index 0 lead to index 5, which is the sixth drama of the list.
    const fifth = v.model.state.items[5];
    (
      await until(
        () => v.host.querySelector<HTMLButtonElement>('[data-testid="theater-watch-all"]'),
        'watch all',
      )
    ).click();
    v.host.querySelector<HTMLButtonElement>('[data-testid="theater-self-detail"]')!.click();
    await until(() => v.calls.some((c) => c.method === 'onOpenSelfDetail'), 'self detail');
    const detail = v.calls.find((c) => c.method === 'onOpenDetail');
    const self = v.calls.find((c) => c.method === 'onOpenSelfDetail');
    // Index 1 must come with the drama's id; toMatchObject leaves the remaining fields unchecked.
    expect(Drama.fromJson(detail?.args)).toMatchObject({ id: fifth?.id, index: 1 });
    expect(Drama.fromJson(self?.args).id).toBe(fifth?.id);

    await v.channel.invokeMethod('pause');
    expect(v.model.pool.current?.paused).toBe(true);
    // The pause has to outlive a change of item: the feed still moves to 6, but the video it
    // brings in must not start.
    swipe(surface, -120);
    await until(() => v.model.pool.current?.dataset.key === '6', 'item 6');
    expect(v.model.pool.current?.paused).toBe(true);
    await v.channel.invokeMethod('resume');
    expect(v.model.pool.current?.paused).toBe(false);
    await v.close();
    expect(v.host.querySelectorAll('video').length).toBe(0);
  });

  it('moves the feed for a drag that starts on a caption button, and leaves a tap on it its own', async () => {
    const v = await openView<TheaterModel>(THEATER_VIEW_TYPE, theaterCreationParams(375, 812));
    const feed = await until(() => v.model.pool.current, 'first drama');
    await until(() => !feed.paused, 'feed playing');
    const watchAll = () => v.host.querySelector<HTMLButtonElement>('[data-testid="theater-watch-all"]')!;
    // The events go to the button and bubble, so listeners on its ancestors see the gesture too. x
    // stays at 180, which makes each drag purely vertical.
    const press = (type: string, y: number) =>
      watchAll().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 180, clientY: y }));
    // A detail of 1 is what a real single click carries; calling click() on the element would
    // leave it 0.
    const mouseClick = () => watchAll().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));

    // A drag up from the button: the next drama, and the click the mouse sends after it opens nothing.
    press('pointerdown', 700);
    // From 700 to 580 is 120 px upwards, the same distance as the swipes of the first test.
    press('pointerup', 580);
    mouseClick();
    await until(() => v.model.pool.current?.dataset.key === '1', 'next drama');
    // A tap on it opens the drama and does not pause the feed.
    press('pointerdown', 700);
    // Two pixels of travel must still count as a tap.
    press('pointerup', 702);
    mouseClick();
    await until(() => v.calls.some((c) => c.method === 'onOpenDetail'), 'detail');
    // The count covers the whole test, so it also proves that the click after the drag opened
    // nothing.
    expect(v.calls.filter((c) => c.method === 'onOpenDetail')).toHaveLength(1);
    expect(v.model.state.paused).toBe(false);
    await v.close();
  });

  it('never plays with sound over another video of the page that does', async () => {
    const v = await openView<TheaterModel>(THEATER_VIEW_TYPE, theaterCreationParams(375, 812));
    const feed = await until(() => v.model.pool.current, 'first drama');
    await until(() => !feed.paused, 'feed playing');
    const other = document.createElement('video');
    document.body.append(other);
    await other.play();
    expect(feed.paused).toBe(true);
    // A resume from the app must not win over the other video while that one is still playing.
    await v.channel.invokeMethod('resume');
    expect(feed.paused).toBe(true);
    other.pause();
    await v.channel.invokeMethod('resume');
    expect(feed.paused).toBe(false);
    other.remove();
    await v.close();
  });
});
