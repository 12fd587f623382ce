import { createElement } from 'react';
import { TabsShellHandle } from '@app/core/tabs/tabs-shell-handle';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { VideoData } from '@app/models/video-data';
import { AdContent } from '@app/native/ad-content/ad-content';
import { Drama } from '@app/native/ad-content/drama';
import { navigator, withName, type AppRoute, type RouteArgs } from '@app/platform/navigator';
import { routeToLoginMain } from './login-route';
import { RouteNames } from './route-names';
import { RouteUtil } from './route-util';

/** Route name of the tab shell. */
export const TABS_MAIN_ROUTE = RouteNames.tabsMain;

/** Delay between popping back to the tab shell and selecting its personal tab. */
export const MAIN_PAGE_TAB_DELAY_MS = 50;

/** Route name of the login page. */
export const LOGIN_MAIN_ROUTE = RouteNames.loginMain;

/** Route name of the youth-mode introduction page. */
const YOUTH_MODE_START_ROUTE = RouteNames.youthStartMain;

/** Route name of the balance page. */
export const BALANCE_ROUTE = RouteNames.balance;

/** Route name of the drama page. */
export const DRAMA_DETAIL_ROUTE = RouteNames.dramaDetail;

/** The hint of the search field when the search page opens on its default content. */
export const SEARCH_DEFAULT_HINT = '请输入搜索内容';

/** What the drama helpers read of a catalogue item (every `VideoData` is one). */
export type CatalogueDramaItem = Pick<
  VideoData,
  'sourceId' | 'name' | 'cover' | 'allEpisodeCount' | 'description'
> & { category: Pick<VideoData['category'], 'name'> };

/** One static helper per destination screen; each answers what the opened page answers when it closes. */
export class SingleRoutePageManage {
  /** Opens the login page, once while it is open (see `routeToLoginMain` of login-route). */
  static routeToLoginMain(): Promise<unknown> {
    return routeToLoginMain();
  }

  /** Pops back to the tab shell, then (50 ms later) shows its personal tab. */
  static async routeMainPage(): Promise<void> {
    navigator.popUntil(withName(TABS_MAIN_ROUTE));
    await new Promise<void>((resolve) => setTimeout(resolve, MAIN_PAGE_TAB_DELAY_MS));
    TabsShellHandle.current?.jumpToTabName();
  }

  /** Opens the youth-mode introduction page (a fresh controller for every visit). */
  static routeToYouthModeStartMain(): Promise<unknown> {
    return navigator.pushNamed(YOUTH_MODE_START_ROUTE);
  }

  /**
   * Opens the drama page. With a drama page already on the stack the new one is pushed and every route
   * above the nearest tab shell (or the first route) is removed, so one drama page stays, directly above it.
   */
  static routeDramaDetailPage(drama: Drama): Promise<unknown> {
    const hadDrama = RouteUtil.routeTrace.includes(DRAMA_DETAIL_ROUTE);
    const below: AppRoute[] = [...navigator.routes];
    const opened = navigator.pushNamed(DRAMA_DETAIL_ROUTE, {
      arguments: { drama },
      props: { tag: ToolsUtil.genUuId() },
    });
    if (hadDrama) {
      let base = 0;
      for (let i = below.length - 1; i >= 0; i--) {
        if (below[i]?.name === TABS_MAIN_ROUTE) {
          base = i;
          break;
        }
      }
      for (const route of below.slice(base + 1).reverse()) navigator.removeRoute(route);
    }
    return opened;
  }

  /**
   * Opens a catalogue drama: the ad-content component's record of its "sourceId" when it knows one,
   * else a drama built from the catalogue item, starting at `startEpisode` (clamped) or episode 2.
   */
  static async routeDramaDetailPageVideoData(
    video: CatalogueDramaItem,
    startEpisode?: number,
  ): Promise<unknown> {
    const id = ToolsUtil.safeParseInt(video.sourceId);
    // The page's code loads beside the query, so the push renders it at once instead of suspending.
    const [dramas] = await Promise.all([
      AdContent.requestDrama([id]),
      navigator.preloadNamed(DRAMA_DETAIL_ROUTE),
    ]);
    const known = dramas[0];
    const total = known ? known.total : video.allEpisodeCount;
    const start =
      startEpisode === undefined ? undefined : Math.min(Math.max(1, startEpisode), Math.max(1, total));
    const drama: Drama = known
      ? { ...known, index: start ?? known.index }
      : Drama.fromJson({
          id,
          title: video.name,
          coverImage: video.cover,
          total,
          index: start ?? 2,
          type: video.category.name,
          desc: video.description,
        });
    return SingleRoutePageManage.routeDramaDetailPage(drama);
  }

  /** Opens the drama detail page of `drama` (a fresh controller for every visit). */
  static routeToSelfDefineDramaDetail(drama: Drama): Promise<unknown> {
    return navigator.pushNamed(RouteNames.dramaSelfDetail, {
      arguments: { drama },
      props: { tag: ToolsUtil.genUuId() },
    });
  }

  /** Opens the search page on its default content (its search info: the default page and hint). */
  static routeToSearchMainPage(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.searchMain, {
      arguments: { searchType: 'eDefaultPage', hintText: SEARCH_DEFAULT_HINT },
      props: { tag: ToolsUtil.genUuId() },
    });
  }

  /** Opens the full hot ranking list. */
  static routeToSearchHotList(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.hotRankList, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the settings page (a fresh controller for every visit). */
  static routeToSettingPage(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.settings, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the wallet page (a fresh controller for every visit). */
  static routeToWallerPage(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.wallet, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the profile editing page with the given arguments ({"userInfo": profile}). */
  static routeToEditProfilePage(args: RouteArgs<typeof RouteNames.editInfoMain>): Promise<unknown> {
    return navigator.pushNamed(RouteNames.editInfoMain, {
      arguments: args,
      props: { tag: ToolsUtil.genUuId() },
    });
  }

  /** Opens the nickname or introduction editor; answers "0" after a saved change. */
  static routeToEditTextPage(args: RouteArgs<typeof RouteNames.editText>): Promise<unknown> {
    return navigator.pushNamed(RouteNames.editText, { arguments: args, props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the region picker; answers 0 after a saved change. */
  static routeToAreaInfo(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.areaInfo, { props: { tag: ToolsUtil.genUuId() } });
  }

  /**
   * Slides the date sheet up over the pages below (a see-through route behind a 54 % black barrier, no
   * route name); answers the picked "yyyy-MM-dd", or "" when nothing was picked.
   */
  static routeDateTimePickerPage(values: readonly string[]): Promise<unknown> {
    const page = navigator.definition(RouteNames.dateTimePicker)?.page;
    if (page === undefined) return Promise.resolve('');
    return navigator.pushTransparent(() => createElement(page, { values }), {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transition: 'slideUp',
    });
  }

  /** Opens the balance page with the balance the opener knows (a fresh controller for every visit). */
  static routeToBalanceDetailPage(balance: number): Promise<unknown> {
    return navigator.pushNamed(BALANCE_ROUTE, {
      arguments: { balance },
      props: { tag: ToolsUtil.genUuId() },
    });
  }

  /** Opens the withdrawal page (a fresh controller for every visit). */
  static routeToWithdrawDetail(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.withdrawDetail, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the confirmation of a submitted withdrawal: the payout method chosen and the amount as typed. */
  static routeToWithDrawApplicationResult(
    typeInfo: RouteArgs<typeof RouteNames.withdrawResult>['typeInfo'],
    money: string,
  ): Promise<unknown> {
    return navigator.pushNamed(RouteNames.withdrawResult, {
      arguments: { typeInfo, money },
      props: { tag: ToolsUtil.genUuId() },
    });
  }

  /** Opens the bill page (a fresh controller for every visit). */
  static routeBillDetailView(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.billDetail, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the about page. */
  static routeToAboutUs(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.aboutUs, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the feedback form (a fresh controller for every visit). */
  static routeToFeedBack(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.feedback, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the account security page with the given arguments ({"userInfo": profile}). */
  static routeToAccountSafePage(args: RouteArgs<typeof RouteNames.accountSafe>): Promise<unknown> {
    return navigator.pushNamed(RouteNames.accountSafe, {
      arguments: args,
      props: { tag: ToolsUtil.genUuId() },
    });
  }

  /** Opens the phone change page; answers when it closes. */
  static routeToModifyPhoneVerifyCode(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.modifyPhone, { props: { tag: ToolsUtil.genUuId() } });
  }

  /** Opens the account cancellation page. */
  static routeToAccountWithdraw(): Promise<unknown> {
    return navigator.pushNamed(RouteNames.withdrawAccountMain, { props: { tag: ToolsUtil.genUuId() } });
  }
}
