// Test helpers of the drama pages: the reference server and the native stand-ins, the navigator drawn with
// the drama routes, the player views' channel traffic, and the browser's screen wake lock.
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AdOnScreen } from '@app/core/ads/ad-on-screen';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { VideoContentModel } from '@app/models/ad-settings';
import { RouteUtil } from '@app/core/routes/route-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { TABS_MAIN_ROUTE } from '@app/core/routes/single-route-page-manage';
import { Drama } from '@app/native/ad-content/drama';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { container } from '@app/platform/container';
import { navigator, NavigatorHost } from '@app/platform/navigator';
import { type ReferenceServer } from '../../../../test/reference-server';
import {
  clickWhenReady,
  startStandInEnv,
  tapPlayerChannels,
  until,
  type ViewCall,
} from '@native-web/testing/stand-in-env';
import { DramaDetailController } from '../drama-detail.controller';
import { DramaDetail } from '../drama-detail.page';
import { SelfDefineDetailPage } from '../self-define-detail.page';

function ShellStandIn() {
  return null;
}

/** The browser's Screen Wake Lock as a page sees it: how many locks are held now. */
class FakeWakeLock {
  held = 0;
  request = (): Promise<{ release(): Promise<void>; addEventListener(): void }> => {
    this.held += 1;
    let released = false;
    return Promise.resolve({
      release: () => {
        if (!released) this.held -= 1;
        released = true;
        return Promise.resolve();
      },
      addEventListener: () => undefined,
    });
  };
}

export interface DramaEnv {
  readonly server: ReferenceServer;
  /** The drama player views' channel traffic in both directions, in order. */
  readonly traffic: ViewCall[];
  readonly wakeLock: FakeWakeLock;
  /** Dramas of the content platform by number of episodes (one each). */
  dramaWith(total: number): Drama;
  /** The first drama of the content platform's feed. */
  readonly drama: Drama;
}

/** Per test file: server, stand-ins, drama routes drawn by a navigator host, and a fresh shell per case. */
export function dramaTestEnv(): DramaEnv {
  let server: ReferenceServer | undefined;
  let dramas: Drama[] = [];
  const traffic: ViewCall[] = [];
  const wakeLock = new FakeWakeLock();

  beforeAll(async () => {
    server = await startStandInEnv();
    tapPlayerChannels(traffic);
    Object.defineProperty(globalThis.navigator, 'wakeLock', { configurable: true, value: wakeLock });
    const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=50`)).json()) as {
      list: unknown[];
    };
    dramas = feed.list.map((d) => Drama.fromJson(d));
    await GromoreAds.initAd('5628001');
    CsjUnionUtil.setAdEvent();
    navigator.addObserver(RouteUtil.routeObserver);
  });

  afterAll(async () => {
    navigator.removeObserver(RouteUtil.routeObserver);
    vi.restoreAllMocks();
    await server?.close();
  });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await StorageUtil.remove(StorageKeys.token);
    // What the ad-content stand-in remembers (unlocked episodes, positions) starts afresh.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('native-web.ad-content.')) localStorage.removeItem(key);
    traffic.length = 0;
    navigator.resetForTest();
    RouteUtil.routeTrace.length = 0;
    RouteUtil.routeObj.length = 0;
    navigator.setTransitionDurations({ fade: 0, slideUp: 0 });
    navigator.setRoutes([
      { name: TABS_MAIN_ROUTE, page: ShellStandIn },
      { name: '/dramaDetail', page: DramaDetail },
      { name: '/dramaSelfDetail', page: SelfDefineDetailPage },
    ]);
    void navigator.pushNamed(TABS_MAIN_ROUTE);
    render(<NavigatorHost />);
  });

  afterEach(async () => {
    if (AdOnScreen.value) {
      await clickWhenReady('ad-skip');
      await until(() => !AdOnScreen.value, 'ad gone');
    }
    await act(async () => {
      navigator.popUntil(() => false);
      await new Promise((r) => setTimeout(r, 10));
    });
    container.reset();
    navigator.resetForTest();
    AdViewSlots.drama = null;
    CsjUnionUtil.adSettings = VideoContentModel.empty();
    vi.mocked(console.log).mockRestore();
  });

  return {
    get server() {
      if (!server) throw new Error('the server starts in beforeAll');
      return server;
    },
    traffic,
    wakeLock,
    dramaWith(total: number) {
      const d = dramas.find((x) => x.total === total);
      if (!d) throw new Error(`no drama of ${total} episodes in the feed`);
      return d;
    },
    get drama() {
      const d = dramas[0];
      if (!d) throw new Error('empty feed');
      return d;
    },
  };
}

let nextTag = 0;

/** Pushes "/dramaDetail" for the drama under a known tag; answers its controller once its player has a channel. */
export async function openDramaPage(drama: Drama): Promise<DramaDetailController> {
  const tag = `drama-${++nextTag}`;
  act(() => {
    void navigator.pushNamed('/dramaDetail', { arguments: { drama }, props: { tag } });
  });
  const c = await until(() => container.tryFind(DramaDetailController, tag), 'drama page built');
  await until(() => c.videoController.channel, 'player channel');
  return c;
}

/** The play and pause calls the app sent to the player, in order. */
export function playControls(traffic: readonly ViewCall[]): string[] {
  return traffic
    .filter((c) => c.to === 'player' && (c.method === 'pause' || c.method === 'resume'))
    .map((c) => c.method);
}

/** Sets the page's visibility as the browser does when the app goes to the background or comes back. */
export function setVisible(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}
