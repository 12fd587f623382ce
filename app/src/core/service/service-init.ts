import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { StartUpResults } from '@app/core/api/start-up-results';
import { SystemInfo } from '@app/core/device/system-info';
import { ImagePreloadManager } from '@app/core/image/image-preload-manager';
import { RespCodeFilter } from '@app/core/net/resp-code-filter';
import { RouteNames } from '@app/core/routes/route-names';
import { routeToLoginMain } from '@app/core/routes/login-route';
import { DynamicTabInfo } from '@app/core/tabs/dynamic-tab-info';
import { afterFirstFrameOf, navigator } from '@app/platform/navigator';
import { ForGroundServiceUtil } from './for-ground-service-util';
import { runStartUpSequence, type StartUpStep } from './start-up-sequence';

/** The steps of service start-up, in order; a failure of an awaited step stops the launch on the splash. */
function serviceStartUpSteps(): StartUpStep[] {
  return [
    { name: 'device information', awaited: true, run: () => SystemInfo.initInfo() },
    {
      name: 'response-code filter',
      awaited: false,
      run: () => RespCodeFilter.init(routeToLoginMain),
    },
    { name: 'advertising components', awaited: true, run: () => CsjUnionUtil.init() },
    { name: 'bottom-tab list', awaited: true, run: () => DynamicTabInfo.reqNavTabInfo() },
    { name: 'image preload', awaited: false, run: () => ServiceInit._preloadCachedImg() },
    { name: 'start-up report', awaited: false, run: () => StartUpResults.sysStartUp() },
    { name: 'foreground service', awaited: false, run: () => ForGroundServiceUtil.initService() },
  ];
}

let done = false;

/** Brings up what the tab shell needs, once per process. */
export class ServiceInit {
  /** Runs the start-up sequence; after a failure a later call (the agree button again) retries it. */
  static async init(): Promise<void> {
    if (done) return;
    await runStartUpSequence(serviceStartUpSteps());
    done = true;
  }

  /**
   * The last start-up step: asks the server whether
   * youth mode is on (off when the call fails) and replaces the whole navigation stack with the tab
   * shell, telling it the answer.
   */
  static async initYouthMode(): Promise<void> {
    const state = await StartUpResults.youthModeOpenState();
    const youthMode = state.ok && state.data;
    await navigator.offAllNamed(RouteNames.tabsMain, { arguments: { youthMode } });
  }

  /** Starts once the tab shell has drawn its first frame: until then the bar's own icons go first. */
  static async _preloadCachedImg(): Promise<void> {
    await afterFirstFrameOf(navigator, RouteNames.tabsMain);
    const manager = ImagePreloadManager.instance;
    await manager.restoreFromStorage();
    await manager.preloadAll();
  }
}
