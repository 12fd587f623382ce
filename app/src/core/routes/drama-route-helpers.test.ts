import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoData } from '@app/models/video-data';
import { Drama } from '@app/native/ad-content/drama';
import { navigator } from '@app/platform/navigator';
import { type ReferenceServer } from '../../../test/reference-server';
import { startStandInEnv } from '@native-web/testing/stand-in-env';
import { RouteUtil } from './route-util';
import { DRAMA_DETAIL_ROUTE, SingleRoutePageManage, TABS_MAIN_ROUTE } from './single-route-page-manage';

function Page() {
  return null;
}

let server: ReferenceServer;
let known: Drama;

beforeAll(async () => {
  server = await startStandInEnv();
  const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=1`)).json()) as {
    list: unknown[];
  };
  known = Drama.fromJson(feed.list[0]);
  navigator.addObserver(RouteUtil.routeObserver);
});

afterAll(async () => {
  navigator.removeObserver(RouteUtil.routeObserver);
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.resetForTest();
  // Emptied for each case: a drama entry left by an earlier one would make routeDramaDetailPage
  // remove routes on a first visit.
  RouteUtil.routeTrace.length = 0;
  RouteUtil.routeObj.length = 0;
  navigator.setRoutes(
    [TABS_MAIN_ROUTE, DRAMA_DETAIL_ROUTE, '/dramaSelfDetail', '/HotRankListView'].map((name) => ({
      name,
      page: Page,
    })),
  );
  // Not awaited, since the promise of a push settles only when the page closes.
  void navigator.pushNamed(TABS_MAIN_ROUTE);
});

/**
 * Reads the topmost drama page; undefined until one is pushed, which lets the async cases poll it.
 */
const dramaArg = (): Drama | undefined => {
  const top = navigator.routes.findLast((r) => r.name === DRAMA_DETAIL_ROUTE);
  return top?.argsOf(DRAMA_DETAIL_ROUTE)?.drama;
};
const names = () => navigator.routes.map((r) => r.name);

describe('routeDramaDetailPage', () => {
  it('pushes the drama page over the shell with a fresh tag for every visit', () => {
    void SingleRoutePageManage.routeDramaDetailPage(known);
    void navigator.pushNamed('/HotRankListView');
    void SingleRoutePageManage.routeDramaDetailPage({ ...known, index: 3 });
    expect(names()).toEqual([TABS_MAIN_ROUTE, DRAMA_DETAIL_ROUTE]);
    expect(RouteUtil.routeTrace).toEqual([DRAMA_DETAIL_ROUTE, TABS_MAIN_ROUTE]);
    expect(dramaArg()?.index).toBe(3);
  });

  it('keeps one drama page, directly above the shell, when opened from pages over another one', () => {
    void SingleRoutePageManage.routeDramaDetailPage(known);
    void navigator.pushNamed('/dramaSelfDetail', { arguments: { drama: known } });
    void navigator.pushNamed('/HotRankListView');
    const first = navigator.routes[1];
    void SingleRoutePageManage.routeDramaDetailPage({ ...known, index: 6 });
    expect(names()).toEqual([TABS_MAIN_ROUTE, DRAMA_DETAIL_ROUTE]);
    // An identity check, because the names alone would also match if the old page had been kept.
    expect(navigator.routes[1]).not.toBe(first);
    expect(RouteUtil.routeTrace).toEqual([DRAMA_DETAIL_ROUTE, TABS_MAIN_ROUTE]);
  });

  // Without a shell the helper's base stays at index 0, so the ranking list survives while the old
  // drama page and the detail page above it go.
  it('removes the routes above the first one when no shell is on the stack', () => {
    navigator.resetForTest();
    RouteUtil.routeTrace.length = 0;
    void navigator.pushNamed('/HotRankListView');
    void SingleRoutePageManage.routeDramaDetailPage(known);
    void navigator.pushNamed('/dramaSelfDetail', { arguments: { drama: known } });
    void SingleRoutePageManage.routeDramaDetailPage(known);
    expect(names()).toEqual(['/HotRankListView', DRAMA_DETAIL_ROUTE]);
  });
});

describe('routeDramaDetailPageVideoData', () => {
  const item = (sourceId: string, allEpisodeCount = 40) =>
    VideoData.fromJson({
      sourceId,
      name: '目录剧',
      cover: 'https://example.test/c.png',
      allEpisodeCount,
      description: '简介',
      category: { id: 3, name: '都市' },
    });

  it('opens the ad-content record of a drama it knows', async () => {
    void SingleRoutePageManage.routeDramaDetailPageVideoData(item(String(known.id)));
    // The helper pushes only after its query and preload finish, so the case polls for the page
    // instead of awaiting a promise that stays open with it.
    await vi.waitUntil(() => dramaArg());
    expect(dramaArg()).toMatchObject({ id: known.id, title: known.title, total: known.total });
  });

  it.each<[string, string]>([
    ['an unknown source id', '987654321'],
    ['a source id that is no number', 'abc'],
  ])('builds the drama from the item for %s, starting at episode 2', async (_, sourceId) => {
    void SingleRoutePageManage.routeDramaDetailPageVideoData(item(sourceId));
    await vi.waitUntil(() => dramaArg());
    expect(dramaArg()).toEqual(
      Drama.fromJson({
        id: sourceId === 'abc' ? 0 : 987654321,
        title: '目录剧',
        coverImage: 'https://example.test/c.png',
        total: 40,
        index: 2,
        type: '都市',
        desc: '简介',
      }),
    );
  });

  // The first row needs a known drama of at least 5 episodes.
  it.each<[number, (total: number) => number]>([
    [5, () => 5],
    [0, () => 1],
    [9999, (total) => total],
  ])('starts at a given episode (%i), clamped to the drama', async (start, expected) => {
    // The item claims 3 episodes, so start 5 staying 5 shows that the clamp uses the record's
    // total: min(max(1, 5), total), where the item's count would give 3.
    void SingleRoutePageManage.routeDramaDetailPageVideoData(item(String(known.id), 3), start);
    await vi.waitUntil(() => dramaArg());
    expect(dramaArg()?.index).toBe(expected(known.total));
  });
});
