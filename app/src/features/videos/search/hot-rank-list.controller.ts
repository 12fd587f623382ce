import { ContentResults } from '@app/core/api/content-results';
import type { VideoData } from '@app/models/video-data';
import { LoaderState } from '@app/ui/loader/loader-state';
import { CommonBaseController } from '@app/ui/pages/common-base-controller';
import { ListAction, ListPaging } from '@app/ui/paging/list-paging';

const HOT_RANKING = 1;
const PAGE_SIZE = 15;

/**
 * The state of the hot ranking page: its rows, the page counter and the `loading` guard, which lets
 * one ranking request run at a time (two quick pull-ups send one).
 */
export class HotRankListViewState extends CommonBaseController {
  loading = false;
  private readonly paging: ListPaging<VideoData>;
  /** The list action and readability of the request whose answer is applied next. */
  private requested = { action: ListAction.firstLoad, unreadable: false };

  constructor() {
    super();
    // Shown at once: the page never shows the loading view.
    this.loaderState.state = LoaderState.stateSucceed;
    this.paging = new ListPaging<VideoData>({
      loaderState: this.loaderState,
      refreshController: this.refreshController,
      request: async (nPageIndex, nAction) => {
        const requested = { action: nAction, unreadable: false };
        this.requested = requested;
        const page = await ContentResults.getRankingList(HOT_RANKING, PAGE_SIZE, nPageIndex);
        requested.unreadable = !page.ok && page.malformed;
        return page;
      },
      onChanged: () => {
        if (this.isClosed) return;
        // An unreadable first page shows the no-data view rather than an empty list.
        if (this.requested.action !== ListAction.loadMore && this.requested.unreadable) {
          this.loaderState.state = LoaderState.stateNoData;
        }
        this.update();
      },
    });
  }

  /** Alias of the list's refresh controller under the page's own name. */
  get subRefreshController() {
    return this.refreshController;
  }

  get rankList(): readonly VideoData[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  override onInit(): void {
    void this.getRankListVideos();
  }

  async getRankListVideos(nAction: ListAction = ListAction.firstLoad, nPageIndex = 1): Promise<void> {
    if (this.loading || this.isClosed) return;
    this.loading = true;
    try {
      await (nAction === ListAction.loadMore
        ? this.paging.onPullUpLoadMore()
        : this.paging.fetch(nPageIndex, nAction));
    } finally {
      this.loading = false;
    }
  }

  /** The next page at the counter (the list keeps it; nothing once the footer says there is no more). */
  override onPullUpLoadMore(): Promise<void> {
    return this.getRankListVideos(ListAction.loadMore, this.paging.pageIndex);
  }

  override onClose(): void {
    this.paging.supersede();
  }
}
