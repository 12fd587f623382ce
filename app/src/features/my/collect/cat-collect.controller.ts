import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import type { Subscription } from '@app/core/events/event-bus';
import { LogStatus, UserInfoUtil } from '@app/core/session/user-info-util';
import type { VideoData } from '@app/models/video-data';
import { Controller } from '@app/platform/controller';
import { ListAction, ListPaging, LoaderState, LoadStatus, RefreshController, ViewLoaderState } from '@app/ui';

/** The favourites of the signed-in user, page by page; empty while signed out. */
export class CatCollectController extends Controller {
  readonly refreshCon = new RefreshController(LoadStatus.idle);
  readonly loaderState = new ViewLoaderState(LoaderState.stateLoading);
  private readonly paging = new ListPaging<VideoData>({
    loaderState: this.loaderState,
    refreshController: this.refreshCon,
    request: (n) => ContentResults.myPageLikeOrActors(n),
    onChanged: () => this.update(),
  });
  private subscriptions: Subscription[] = [];

  get videoList(): readonly VideoData[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  override onInit(): void {
    this.subscriptions = [
      commonEventBus.on(MyHisOrColTabChgEvent, (e) => this.tabIndexChg(e)),
      commonEventBus.on(LoginStatusEvent, (e) => this.loginStatusChange(e)),
    ];
    if (UserInfoUtil.isLogin()) void this.getFollowVideos();
    else this.showEmpty();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.paging.supersede();
  }

  /** A first load (page 1) replaces the list and drops any load still in flight; nothing while signed out. */
  getFollowVideos(nAction: ListAction = ListAction.firstLoad): Promise<void> {
    if (!UserInfoUtil.isLogin()) return Promise.resolve();
    if (nAction === ListAction.loadMore) return this.paging.onPullUpLoadMore();
    return this.paging.restart();
  }

  onPullUpLoadMore(): Promise<void> {
    return this.getFollowVideos(ListAction.loadMore);
  }

  loginStatusChange(event: LoginStatusEvent): void {
    if (event.status === LogStatus.loginStatusSucceed && UserInfoUtil.isLogin()) void this.getFollowVideos();
    else this.showEmpty();
  }

  /**
   * The toggle or the player changed the favourites. Every change reloads page 1 while signed in: the
   * player sends the same event after a removal as after an addition.
   */
  tabIndexChg(event: MyHisOrColTabChgEvent): void {
    if (event.index !== 1) return;
    if (!UserInfoUtil.isLogin()) this.showEmpty();
    else void this.getFollowVideos();
  }

  /** Signed out: nothing listed, and an answer still in flight for the previous account is dropped. */
  private showEmpty(): void {
    this.paging.supersede();
    this.paging.items = [];
    this.paging.pageIndex = 1;
    this.loaderState.state = LoaderState.stateNoData;
    this.update();
  }
}
