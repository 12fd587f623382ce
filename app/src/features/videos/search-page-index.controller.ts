import { ContentResults } from '@app/core/api/content-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import type { VideoData } from '@app/models/video-data';
import { SingleFlight } from '@app/platform/single-flight';
import { RefreshController } from '@app/ui/load-more/refresh-controller';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { ListPaging } from '@app/ui/paging/list-paging';
import { CatIndexData } from './cat-index-data';
import { readableFirstPage } from './video-pages';

/** Update channels: the chip rows, and the grid area. */
export const CAT_ITEM = 'catItem';
export const CONTENT_INFO = 'contentInfo';

const ALL_CATEGORIES = new CatIndexData('全部分类', 0);

/**
 * The category filter page: three chip rows (channel, category, ranking) and the paged grid of the
 * dramas they select. Only the latest filter's answers are applied.
 */
export class SearchPageIndexController extends NormalPageControllerBase {
  channels: CatIndexData[] = [];
  catItems: CatIndexData[] = [];
  ranks: CatIndexData[] = [];
  channelIndex = 0;
  catIndex = 0;
  rankIndex = 0;
  selectedCatId = 0;
  readonly refreshController = new RefreshController();
  /** Changes when a filter's first page is shown, so the grid starts again from its top. */
  shownFilter = 0;
  private filterGeneration = 0;
  private readonly paging: ListPaging<VideoData>;
  private readonly opening = new SingleFlight();

  constructor() {
    super();
    this.paging = new ListPaging<VideoData>({
      loaderState: this.loaderState,
      refreshController: this.refreshController,
      request: async (pageNum, nAction) =>
        readableFirstPage(
          await ContentResults.getVideosByCat(this.selectedCatId, pageNum, {
            nChannel: this.channels[this.channelIndex]?.id ?? 0,
            nFeedIndex: this.ranks[this.rankIndex]?.id ?? 1,
          }),
          nAction,
        ),
      onChanged: () => this.update([CONTENT_INFO]),
    });
  }

  get videoList(): readonly VideoData[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  override onInit(): void {
    this.channels = [
      new CatIndexData('全部频道', 0),
      new CatIndexData('男频', 1),
      new CatIndexData('女频', 2),
    ];
    this.catItems = [ALL_CATEGORIES];
    this.ranks = [new CatIndexData('全部排行', 1), new CatIndexData('最热', 2), new CatIndexData('最新', 3)];
    void this.getCatContents();
  }

  override onClose(): void {
    this.paging.supersede();
  }

  /**
   * The category chips, then the first page. A failed or unreadable list leaves "全部分类" alone, and the
   * grid still loads (category 0).
   */
  async getCatContents(): Promise<void> {
    const answer = await ContentResults.getVideoCats();
    if (this.isClosed) return;
    if (answer.ok) {
      const chips = answer.data.filter((c) => c.id !== 0).map((c) => new CatIndexData(c.name, c.id));
      this.catItems = [ALL_CATEGORIES, ...chips];
    }
    this.update([CAT_ITEM]);
    await this.firstLoad();
  }

  channelItemClick(_chip: CatIndexData, index: number): Promise<void> {
    if (index === this.channelIndex || !this.channels[index]) return Promise.resolve();
    this.channelIndex = index;
    return this.filterChanged();
  }

  catItemClick(chip: CatIndexData, index: number): Promise<void> {
    if (index === this.catIndex || !this.catItems[index]) return Promise.resolve();
    this.catIndex = index;
    this.selectedCatId = chip.id;
    return this.filterChanged();
  }

  rankItemClick(_chip: CatIndexData, index: number): Promise<void> {
    if (index === this.rankIndex || !this.ranks[index]) return Promise.resolve();
    this.rankIndex = index;
    return this.filterChanged();
  }

  /** The next page of the current filter; nothing while its first page is on its way. */
  onPullUpLoadMore(): Promise<void> {
    return this.paging.onPullUpLoadMore();
  }

  toSearchMain(): Promise<unknown> {
    return this.opening.run(() => SingleRoutePageManage.routeToSearchMainPage());
  }

  onVideoItemClick(video: VideoData): Promise<unknown> {
    return this.opening.run(() => SingleRoutePageManage.routeDramaDetailPageVideoData(video));
  }

  private filterChanged(): Promise<void> {
    this.update([CAT_ITEM]);
    return this.firstLoad();
  }

  /** Page 1 of the current filter; what was in flight for an earlier filter is dropped. */
  private async firstLoad(): Promise<void> {
    const generation = ++this.filterGeneration;
    await this.paging.restart();
    if (generation !== this.filterGeneration || this.isClosed) return;
    this.shownFilter = generation;
    this.update([CONTENT_INFO]);
  }
}
