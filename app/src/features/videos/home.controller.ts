import { ContentResults } from '@app/core/api/content-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { WebViewUtil } from '@app/core/routes/web-view-util';
import { VideoData, type BannerListData } from '@app/models/video-data';
import { SingleFlight } from '@app/platform/single-flight';
import { LoaderState, ViewLoaderState } from '@app/ui/loader/loader-state';
import { RefreshController } from '@app/ui/load-more/refresh-controller';
import { BaseController } from '@app/ui/pages/base-controller';
import { ListAction, ListPaging } from '@app/ui/paging/list-paging';
import { bannerWebAddress, tokenWebOrigins } from './banner-address';
import { readableFirstPage } from './video-pages';

/** Update channel of the carousel. */
export const SWIPER_INFO = 'swiperInfo';

/** Banner types: a drama, or a web page. */
const BANNER_DRAMA = 1;
const BANNER_WEB = 2;

/** The category of the page from its argument map {"catId": id}; 0 when absent. */
function catIdOf(args: Record<string, unknown>): number {
  const id = args['catId'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

/** One category page of the videos tab: its banners (category 0 only) and its paged grid of dramas. */
export class HomeController extends BaseController {
  readonly catId: number;
  banners: BannerListData[] = [];
  readonly refreshController = new RefreshController();
  readonly loaderState = new ViewLoaderState();
  private readonly paging: ListPaging<VideoData>;
  /** One page opened per burst of taps on a banner or a cell. */
  private readonly opening = new SingleFlight();

  constructor(args: Record<string, unknown> = {}) {
    super();
    this.catId = catIdOf(args);
    this.paging = new ListPaging<VideoData>({
      loaderState: this.loaderState,
      refreshController: this.refreshController,
      request: async (pageNum, nAction) =>
        readableFirstPage(await ContentResults.getVideosByCat(this.catId, pageNum), nAction),
      onChanged: () => this.update(),
    });
  }

  get videoList(): readonly VideoData[] {
    return this.paging.items;
  }

  /** The next page to ask for. */
  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  override onInit(): void {
    void this.getBannerListData();
    void this.getVideosPages(this.pageIndex);
  }

  override onClose(): void {
    // Answers still in flight change nothing.
    this.paging.supersede();
  }

  /** Loads a page of dramas: 0 first load, 1 refresh, 2 load more. */
  getVideosPages(pageNum: number, nAction: ListAction = ListAction.firstLoad): Promise<void> {
    return this.paging.fetch(pageNum, nAction);
  }

  /** Loads the next page, once at a time; nothing while the first page is still on its way. */
  onPullUpLoadMore(): Promise<void> {
    return this.paging.onPullUpLoadMore();
  }

  /**
   * The banners of category 0. Whatever the outcome, the page then shows its content: the carousel, and
   * the grid as far as it has arrived. An unreadable answer is dropped.
   */
  async getBannerListData(): Promise<void> {
    if (this.catId !== 0) return;
    const answer = await ContentResults.getBannerList();
    if (this.isClosed || (!answer.ok && answer.malformed)) return;
    if (answer.ok) this.banners = [...this.banners, ...answer.data];
    this.update([SWIPER_INFO]);
    this.loaderState.state = LoaderState.stateSucceed;
    this.update();
  }

  /** A drama banner opens its drama; a web banner its page with the device id (and, if trusted, the token). */
  onBannerItemClick(banner: BannerListData): Promise<unknown> {
    if (banner.type === BANNER_DRAMA) {
      if (ToolsUtil.safeParseInt(banner.route) <= 0) return Promise.resolve(undefined);
      const video = VideoData.fromJson({ sourceId: banner.route });
      return this.open(() => SingleRoutePageManage.routeDramaDetailPageVideoData(video));
    }
    if (banner.type === BANNER_WEB && banner.route !== '') {
      const url = bannerWebAddress({
        route: banner.route,
        deviceId: StorageUtil.getString(StorageKeys.devId) || ToolsUtil.genUuId(),
        token: UserInfoUtil.getToken(),
        tokenOrigins: tokenWebOrigins(window.location.href),
      });
      return this.open(() => WebViewUtil.jumpToCommonWebPage(url));
    }
    return Promise.resolve(undefined);
  }

  /** A tapped cell opens its drama. */
  onVideoItemClick(video: VideoData): Promise<unknown> {
    return this.open(() => SingleRoutePageManage.routeDramaDetailPageVideoData(video));
  }

  private open(go: () => Promise<unknown>): Promise<unknown> {
    return this.opening.run(go);
  }
}
