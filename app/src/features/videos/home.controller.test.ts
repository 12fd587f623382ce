/*
 * Drives the controller of one category page through its first load, paging on pull-up, answers
 * that arrive after closing, and banner taps. Spies on the API calls record the requests, or hold
 * answers back so that a test sets the order in which the banners and page 1 arrive. The loading
 * tests put the controller into the container, which starts it; the tap tests build it bare and
 * replace the two functions that open pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { ContentResults } from '@app/core/api/content-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { WebViewUtil } from '@app/core/routes/web-view-util';
import { BannerListData, type VideoData } from '@app/models/video-data';
import { container } from '@app/platform/container';
import { LoaderState } from '@app/ui/loader/loader-state';
import { LoadStatus } from '@app/ui/load-more/refresh-controller';
import { useReferenceBackend } from '../../../test/reference-backend';
import { HomeController } from './home.controller';

useReferenceBackend();

/**
 * A gate that stays shut until released. A promise runs its executor at once, so release is
 * already set when it is returned.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/** The banner call as the app makes it, its answer held until released. */
function holdBanners() {
  const { gate, release } = deferred();
  // Taken before the spy goes in; looked up inside the mock, it would be the mock itself, calling
  // itself without end.
  const real = ApiReqInterface.getBannerList;
  const spy = vi.spyOn(ApiReqInterface, 'getBannerList').mockImplementation(async () => {
    // The real request goes out at once and only its answer waits, so the spy counts the call
    // before the release.
    const answer = await real();
    await gate;
    return answer;
  });
  return { spy, release };
}

/** The video list call as the app makes it, its answers held until released. */
function holdVideos() {
  const { gate, release } = deferred();
  const real = ApiReqInterface.getVideosByCat;
  const spy = vi.spyOn(ApiReqInterface, 'getVideosByCat').mockImplementation(async (cat, page, opts) => {
    const answer = await real(cat, page, opts);
    await gate;
    return answer;
  });
  return { spy, release };
}

/**
 * Putting the controller into the container starts it: no test calls onInit, yet the first
 * requests go out. Without an id the argument map stays empty, which covers the default of 0.
 */
function make(catId?: number): HomeController {
  const args = catId === undefined ? {} : { catId };
  return container.put(HomeController, new HomeController(args), { tag: crypto.randomUUID() });
}

/**
 * On category 0 the banners alone can end the loading state, so this wait does not by itself show
 * that page 1 has arrived.
 */
const settled = (c: HomeController) =>
  vi.waitFor(() => expect(c.loaderState.state).not.toBe(LoaderState.stateLoading));

/** A category of the reference catalogue other than 推荐 (id 0). */
async function someCategory(): Promise<number> {
  const answer = await ContentResults.getVideoCats();
  const ids = (answer.ok ? answer.data : []).map((c) => c.id).filter((id) => id !== 0);
  // Falls back to 1 when the list fails or holds only id 0, because 0 would bring in the banner
  // call.
  return ids[0] ?? 1;
}

describe('HomeController first load', () => {
  it('asks for the banners only on category 0, beside page 1 of its dramas', async () => {
    const banners = vi.spyOn(ApiReqInterface, 'getBannerList');
    const videos = vi.spyOn(ApiReqInterface, 'getVideosByCat');
    const home = make();
    const other = make(await someCategory());
    await settled(home);
    await settled(other);
    // Both controllers run getBannerListData, but it returns before the request for an id other
    // than 0.
    expect(banners).toHaveBeenCalledTimes(1);
    expect(videos.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [0, 1],
      [other.catId, 1],
    ]);
    expect(home.catId).toBe(0);
    expect(home.banners.length).toBeGreaterThan(0);
    expect(other.banners).toEqual([]);
    expect(home.videoList).toHaveLength(15);
    expect(home.pageIndex).toBe(2);
  });

  // Page 9999 of the catalogue is empty: it stands for an empty first page.
  it.each([
    ['page 1 first, then the banners', 'full', 'videos', LoaderState.stateSucceed, 15],
    ['the banners first, then page 1', 'full', 'banners', LoaderState.stateSucceed, 15],
    ['an empty page first, then the banners', 'empty', 'videos', LoaderState.stateSucceed, 0],
    ['the banners first, then an empty page', 'empty', 'banners', LoaderState.stateNoData, 0],
  ])('on category 0 the later answer decides: %s', async (_name, page, first, state, cells) => {
    const realVideos = ApiReqInterface.getVideosByCat;
    const { gate: videoGate, release: releaseVideos } = deferred();
    vi.spyOn(ApiReqInterface, 'getVideosByCat').mockImplementation(async (cat, pageNum, opts) => {
      const answer = await realVideos(cat, page === 'empty' ? 9999 : pageNum, opts);
      await videoGate;
      return answer;
    });
    const banners = holdBanners();
    const home = make(0);
    if (first === 'videos') {
      releaseVideos();
      // The page index moves to 2 for an empty page too, so it marks the page as applied in both
      // cases, where a count of dramas could not.
      await vi.waitFor(() => expect(home.pageIndex).toBe(2));
      banners.release();
      // The controller sets the banners and the state in one synchronous run, so the state needs
      // no wait of its own.
      await vi.waitFor(() => expect(home.banners.length).toBeGreaterThan(0));
    } else {
      banners.release();
      // Page 1 is still held here, so the success can only come from the banners.
      await vi.waitFor(() => expect(home.loaderState.state).toBe(LoaderState.stateSucceed));
      releaseVideos();
      await vi.waitFor(() => expect(home.pageIndex).toBe(2));
    }
    // The last writer wins. Banners arriving after an empty page turn no-data into success with 0
    // cells; an empty page arriving after the banners leaves no-data, although the banners are
    // loaded.
    expect(home.loaderState.state).toBe(state);
    expect(home.videoList).toHaveLength(cells);
    expect(home.banners.length).toBeGreaterThan(0);
  });

  it('shows no data for a first page it cannot read', async () => {
    vi.spyOn(ApiReqInterface, 'getVideosByCat').mockResolvedValue({ code: 0, data: [{ id: 'x' }] });
    const home = make(await someCategory());
    await settled(home);
    expect(home.loaderState.state).toBe(LoaderState.stateNoData);
  });
});

describe('HomeController load more', () => {
  it('pages on until an empty page sets no-more, then sends nothing', async () => {
    const videos = vi.spyOn(ApiReqInterface, 'getVideosByCat');
    const home = make(await someCategory());
    await settled(home);
    let pulls = 0;
    // The cap of 20 makes a no-more status that never comes fail the check below instead of
    // looping forever.
    while (home.refreshController.footerStatus !== LoadStatus.noMore && pulls < 20) {
      await home.onPullUpLoadMore();
      pulls += 1;
    }
    expect(home.refreshController.footerStatus).toBe(LoadStatus.noMore);
    const sent = videos.mock.calls.length;
    // Pages are asked for in order, without a gap or a repeat: four calls must be 1, 2, 3, 4, the
    // empty last page included.
    expect(videos.mock.calls.map((c) => c[1])).toEqual(Array.from({ length: sent }, (_, i) => i + 1));
    expect(home.videoList.length).toBeGreaterThan(0);
    expect(new Set(home.videoList.map((v) => v.id)).size).toBe(home.videoList.length);
    await home.onPullUpLoadMore();
    expect(videos).toHaveBeenCalledTimes(sent);
  });

  it('sends nothing for a pull-up while page 1 is on its way (the banners already showed the grid)', async () => {
    const videos = holdVideos();
    const home = make(0);
    await vi.waitFor(() => expect(home.loaderState.state).toBe(LoaderState.stateSucceed));
    // The race with a settled promise lets the test go on even if the pull-up's own promise is
    // still pending.
    await Promise.race([home.onPullUpLoadMore(), Promise.resolve()]);
    void home.onPullUpLoadMore();
    // The one call is page 1 from onInit; neither pull-up added another.
    expect(videos.spy).toHaveBeenCalledTimes(1);
    videos.release();
    await vi.waitFor(() => expect(home.videoList).toHaveLength(15));
    await home.onPullUpLoadMore();
    expect(videos.spy.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(home.videoList).toHaveLength(30);
  });

  it('changes nothing for an answer that arrives after its page closed', async () => {
    // Not category 0, so no banner answer can change the state this test checks.
    const catId = await someCategory();
    const videos = holdVideos();
    const tag = crypto.randomUUID();
    const home = container.put(HomeController, new HomeController({ catId }), { tag });
    // Closing supersedes the paging while its answer is still held, so the release below comes too
    // late to count.
    container.delete(HomeController, tag);
    videos.release();
    // A dropped answer gives no signal to wait for, so a wrong change gets 50 ms to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(home.videoList).toEqual([]);
    expect(home.loaderState.state).toBe(LoaderState.stateLoading);
  });
});

describe('HomeController.onBannerItemClick', () => {
  const banner = (json: Record<string, unknown>) => BannerListData.fromJson(json);

  // A drama id must parse to more than 0, which turns away words and fractions as well as 0 and
  // -3. The type 3 row has a usable address, so only its type can stop it.
  it.each<[string, Record<string, unknown>, 'drama' | 'web' | 'nothing', string?]>([
    ['a drama banner', { type: 1, route: '10001' }, 'drama', '10001'],
    ['a drama banner without an id', { type: 1, route: '' }, 'nothing'],
    ['a drama banner with id 0', { type: 1, route: '0' }, 'nothing'],
    ['a drama banner with a negative id', { type: 1, route: '-3' }, 'nothing'],
    ['a drama banner with a word', { type: 1, route: 'abc' }, 'nothing'],
    ['a drama banner with a fraction', { type: 1, route: '12.5' }, 'nothing'],
    ['a web banner without an address', { type: 2, route: '' }, 'nothing'],
    ['a banner of another type', { type: 3, route: 'https://example.com/' }, 'nothing'],
  ])('%s', async (_name, json, opens, sourceId) => {
    const drama = vi
      .spyOn(SingleRoutePageManage, 'routeDramaDetailPageVideoData')
      .mockResolvedValue(undefined);
    const web = vi.spyOn(WebViewUtil, 'jumpToCommonWebPage').mockResolvedValue(undefined);
    // Built outside the container, so onInit does not run and no first load mixes with the tap.
    const home = new HomeController({ catId: 0 });
    await home.onBannerItemClick(banner(json));
    expect(drama).toHaveBeenCalledTimes(opens === 'drama' ? 1 : 0);
    expect(web).toHaveBeenCalledTimes(opens === 'web' ? 1 : 0);
    if (opens === 'drama') {
      const video = drama.mock.calls[0]?.[0] as VideoData;
      expect(video.sourceId).toBe(sourceId);
      expect(video.name).toBe('');
    }
  });

  it('gives a fresh device id, never stored, when none is stored', async () => {
    await StorageUtil.remove(StorageKeys.devId);
    const web = vi.spyOn(WebViewUtil, 'jumpToCommonWebPage').mockResolvedValue(undefined);
    const home = new HomeController({ catId: 0 });
    await home.onBannerItemClick(banner({ type: 2, route: 'https://act.example.com/p' }));
    // The first tap is awaited, since a second one during it would be swallowed and leave only one
    // id to compare.
    await home.onBannerItemClick(banner({ type: 2, route: 'https://act.example.com/p' }));
    // The end anchor also shows that nothing, such as a token, follows the id.
    const ids = web.mock.calls.map((c) => /\?d=([0-9a-f-]{36})$/.exec(c[0])?.[1]);
    expect(ids[0]).toBeDefined();
    expect(ids[1]).toBeDefined();
    expect(ids[0]).not.toBe(ids[1]);
    expect(StorageUtil.getString(StorageKeys.devId)).toBe('');
  });

  it('opens a web banner with the stored device id, once per burst of taps', async () => {
    await StorageUtil.set(StorageKeys.devId, 'dev 1');
    let close!: () => void;
    const web = vi
      .spyOn(WebViewUtil, 'jumpToCommonWebPage')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const home = new HomeController({ catId: 0 });
    const b = banner({ type: 2, route: 'https://act.example.com/p?x=1#top' });
    // Not awaited: the mocked page stays open until close is called, so waiting here would hang.
    const first = home.onBannerItemClick(b);
    void home.onBannerItemClick(b);
    // The address already has a query, so the id joins with "&" and goes before "#top"; the space
    // in "dev 1" becomes %20.
    expect(web.mock.calls.map((c) => c[0])).toEqual(['https://act.example.com/p?x=1&d=dev%201#top']);
    close();
    await first;
    // Once the first opening has settled, the same banner opens again.
    void home.onBannerItemClick(b);
    expect(web).toHaveBeenCalledTimes(2);
  });
});
