import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { VideoContentModel } from '@app/models/ad-settings';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { UnLockDlgMan } from '@app/core/ads/un-lock-dlg-man';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { browserRegistry } from '@app/platform/channels/browser-registry';
import { GROMORE_METHOD_CHANNEL, NOVEL_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { asChannelMap, toWire, type ChannelValue } from '@app/platform/channels/channel-value';
import { container } from '@app/platform/container';
import { configureNativeWeb } from '@native-web/settings';
import { type NovelModel } from '@native-web/ad-content/novel/novel-model';
import { clickWhenReady, startStandInEnv, until } from '@native-web/testing/stand-in-env';
import { type ReferenceServer } from '../../../test/reference-server';
import { NovelHomePage } from './novel-home.page';

let server: ReferenceServer;
/** The maps the novel views were created with. */
const created: ChannelValue[] = [];
/** The arguments of every "showRewardVideoAd" the app sent to the mediation component. */
const adCalls: Record<string, unknown>[] = [];
const logs: string[] = [];

beforeAll(async () => {
  server = await startStandInEnv();
  // Bound before the spy replaces the method; looked up inside the mock instead, "createView"
  // would be the mock itself and call itself without end.
  const createView = browserRegistry.createView.bind(browserRegistry);
  vi.spyOn(browserRegistry, 'createView').mockImplementation((type, params, host) => {
    if (type === NOVEL_VIEW_TYPE) created.push(toWire(params));
    return createView(type, params, host);
  });
  const invokeNative = browserRegistry.invokeNative.bind(browserRegistry);
  vi.spyOn(browserRegistry, 'invokeNative').mockImplementation((channel, method, args) => {
    // Both channel and method must match, because the cases assert exact lengths of "adCalls". The
    // spread stores a separate copy of each call's arguments.
    if (channel === GROMORE_METHOD_CHANNEL && method === 'showRewardVideoAd')
      adCalls.push({ ...asChannelMap(toWire(args)) });
    return invokeNative(channel, method, args);
  });
  // Runs after the spies are in place; a failure here stops the file before its cases start.
  expect(await GromoreAds.initAd(AdBuildSettings.gromoreAppId)).toBe(true);
  CsjUnionUtil.setAdEvent();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, since the spies hold on to these same arrays. "UnLockDlgMan.listDlg" belongs
  // to the app and outlives a page, so a token left there would shift the indexes the cases
  // compare.
  created.length = 0;
  adCalls.length = 0;
  logs.length = 0;
  UnLockDlgMan.listDlg.length = 0;
  // The controller's log lines are how the cases see that an ask arrived or that both tries
  // failed, so they are collected; just the first argument of a call is kept.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // happy-dom lays nothing out: the tab page is given a phone's size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // The width 375 and the height 742 come back in the creation parameters and in the logged
  // constraints.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(742);
});

afterEach(() => {
  // The failing slots are a global setting; left in place they would reach the cases that follow.
  configureNativeWeb({ failingSlots: [] });
  container.reset();
});

/** Shows the novel tab and waits until its view serves its channel. */
async function openNovelTab() {
  const view = render(<NovelHomePage />);
  // The controller enters the slot in its "onInit", possibly before its view has a channel, so
  // both are awaited. The "&&" makes "until" answer the controller and not the channel.
  const controller = await until(() => AdViewSlots.novel?.channel && AdViewSlots.novel, 'novel view channel');
  // The view id is the last part of the channel name: a name ending in "/7" gives 7, which finds
  // the view in the registry.
  const viewId = Number(controller.channel?.name.split('/').at(-1));
  const model = (browserRegistry.viewOf(viewId) as unknown as { model: NovelModel }).model;
  return { view, controller, model };
}

/** Opens the first story and the first locked chapter of it in the stand-in reader. */
async function openLockedChapter(model: NovelModel): Promise<void> {
  await until(() => model.state.homePhase === 'ready', 'novel home');
  await model.openBook(model.state.stories[0]!);
  // Needs a first story with at least one locked chapter; without one the next line throws.
  const locked = model.state.chapters.find((c) => c.locked)!;
  await model.openChapter(locked.index);
  expect(model.state.readerPhase).toBe('locked');
}

/**
 * Must equal the controller's message letter for letter. It is logged once per ask, after the
 * second failed try and after the phase is back to "idle".
 */
const NOT_SHOWN = 'NovelHomePage showCustomAd: the rewarded video could not be shown';
/**
 * Looked up anew for each tap, so a button that was drawn again is still found.
 */
const unlockButton = () => document.querySelector<HTMLButtonElement>('[data-testid="novel-unlock"]');

describe('novel tab', () => {
  // The first three rows lack a chapter slot at different depths and all end at the default; the
  // last shows the numeric id 987654321 arriving as text.
  it.each([
    ['no configuration', {}, String(AdBuildSettings.defaultChapterAdSlotId)],
    [
      'video settings only',
      { videoSettings: { unlockEpisodes: 3 } },
      String(AdBuildSettings.defaultChapterAdSlotId),
    ],
    [
      'story settings without a chapter slot',
      { storySettings: {} },
      String(AdBuildSettings.defaultChapterAdSlotId),
    ],
    ['a chapter slot', { storySettings: { adChapters: { id: 987654321, recommendType: 1 } } }, '987654321'],
  ])('creates the novel view with "rewardCodeId" from %s', async (_name, json, slot) => {
    // Set before the tab opens, because the controller reads the chapter slot once, in "onInit".
    CsjUnionUtil.adSettings = VideoContentModel.fromJson(json);
    const { view } = await openNovelTab();
    // Comparing the whole array also proves that exactly one novel view was created.
    expect(created).toEqual([
      {
        width: 375,
        height: 742,
        setTopOffset: -1,
        canPullRefresh: true,
        recPageSize: 9,
        rewardAdMode: 1,
        rewardCodeId: slot,
        pageTurnMode: 0,
        defaultTextSize: 12,
        endPageCardStyle: 0,
        endPageRecSize: 3,
      },
    ]);
    expect(logs).toContain(
      'NovelHomePage build constraints: BoxConstraints(w=375, h=742) width:375 height:742',
    );
    view.unmount();
  });

  it('unlocks a chapter with one rewarded video however often the reader asks while it is in flight', async () => {
    await CsjUnionUtil.getAdSettings();
    const { view, model } = await openNovelTab();
    await openLockedChapter(model);
    const chapter = model.state.chapter;
    unlockButton()!.click();
    unlockButton()!.click();
    // Both taps must have reached "showCustomAd" before the ad is closed. A second tap handled
    // after the close would find the phase "idle" and rightly start another ad.
    await until(() => logs.filter((l) => l === 'NovelHomePage showCustomAd').length === 2, 'two asks');
    await clickWhenReady('ad-close');
    await until(() => model.state.readerPhase === 'reading', 'unlocked chapter');
    expect(model.state.chapter).toBe(chapter);
    expect(model.state.text.length).toBeGreaterThan(0);
    expect(adCalls).toHaveLength(1);
    expect(adCalls[0]).toMatchObject({ posId: '102800102', customData: UnLockDlgMan.listDlg[0] });
    // The refused ask returns before it makes a token, so two taps leave one entry.
    expect(UnLockDlgMan.listDlg).toHaveLength(1);
    expect(UnLockDlgMan.listDlg[0]).toMatch(/^srcNovel;\d+$/);
    expect(logs).toContain(`NovelHomePage unlockFlowStart title: ${model.state.book?.title}`);
    expect(logs).toContain('NovelHomePage unlockFlowEnd errCode:200 errMsg:解锁成功');

    // The ad is over: the next locked chapter asks for (and gets) an ad of its own.
    const next = model.state.chapters.find((c) => c.locked && c.index > chapter);
    // A book without a further locked chapter skips this part.
    if (next) {
      await model.openChapter(next.index);
      unlockButton()!.click();
      await until(() => adCalls.length === 2, 'second ad');
      await clickWhenReady('ad-close');
      await until(() => model.state.readerPhase === 'reading', 'second unlocked chapter');
    }
    view.unmount();
  });

  it('tries a rewarded video that fails to show exactly once more, with the same token', async () => {
    CsjUnionUtil.adSettings = VideoContentModel.fromJson({
      storySettings: { adChapters: { id: 123456789, recommendType: 1 } },
    });
    // The same id as the chapter slot above; with another one the first try could show its ad and
    // the awaited message would not come.
    configureNativeWeb({ failingSlots: ['123456789'] });
    const { view, model } = await openNovelTab();
    await openLockedChapter(model);
    unlockButton()!.click();
    // Both tries answered: the page is free to ask again on the reader's next tap.
    await until(() => logs.includes(NOT_SHOWN), 'both tries answered');
    expect(adCalls).toHaveLength(2);
    // Equal arguments show that the token is made once, before the loop, and not once per try.
    expect(adCalls[0]).toEqual(adCalls[1]);
    expect(adCalls[0]).toMatchObject({ posId: '123456789', customData: UnLockDlgMan.listDlg[0] });
    expect(UnLockDlgMan.listDlg).toHaveLength(1);
    unlockButton()!.click();
    // The slot still fails, so the second tap adds two more calls: 2 + 2 = 4. The third call,
    // index 2, carries the second token, index 1.
    await until(() => adCalls.length === 4, 'a new request after both tries failed');
    expect(adCalls[2]?.customData).toBe(UnLockDlgMan.listDlg[1]);
    view.unmount();
  });

  it('drops story maps it cannot read and leaves the slot when the page goes', async () => {
    const { view, controller } = await openNovelTab();
    const bad = { id: 'seven', title: 3 };
    // Handed straight to the channel handler, as if the view had sent them.
    controller.onMethodCallHandler({ method: 'onNovelHomeItemClick', arguments: bad });
    controller.onMethodCallHandler({ method: 'unlockFlowStart', arguments: bad });
    expect(logs.some((l) => l.startsWith('NovelHomePage onItemClick'))).toBe(false);
    expect(logs.some((l) => l.startsWith('NovelHomePage unlockFlowStart title'))).toBe(false);
    view.unmount();
    await until(() => AdViewSlots.novel === null, 'novel slot cleared');
  });
});
