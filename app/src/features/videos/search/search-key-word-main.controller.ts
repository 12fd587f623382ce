import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { SearchKeyWorkChangeEvent } from '@app/core/events/events';
import type { VideoData } from '@app/models/video-data';
import { LoaderState } from '@app/ui/loader/loader-state';
import { CommonBaseController } from '@app/ui/pages/common-base-controller';
import { ListAction, ListPaging } from '@app/ui/paging/list-paging';
import { restoreSearchHistory } from './search-history';

/** The request whose answer the list applies next (only the latest request's answer is ever applied). */
interface KeywordRequest {
  keyword: string;
  action: ListAction;
  unreadable: boolean;
}

/**
 * The keyword results in the search page's body. It loads the keyword it was made with, and each later
 * search starts the list again; the latest keyword wins, so an older keyword's late answer is dropped.
 */
export class SearchKeyWordMainController extends CommonBaseController {
  keyWord: string;
  /** The keyword the shown rows were found for; they keep its highlight until a new list replaces them. */
  listKeyWord: string;
  /** Changes whenever a first page is applied (the view scrolls back to the top). */
  listVersion = 0;
  private readonly paging: ListPaging<VideoData>;
  private requested: KeywordRequest;
  private sub: Subscription | undefined;

  constructor(keyWord: string) {
    super();
    this.keyWord = keyWord.trim();
    this.listKeyWord = this.keyWord;
    this.requested = { keyword: this.keyWord, action: ListAction.firstLoad, unreadable: false };
    this.paging = new ListPaging<VideoData>({
      loaderState: this.loaderState,
      refreshController: this.refreshController,
      request: async (nPageIndex, nAction) => {
        const keyword = this.keyWord;
        const requested = { keyword, action: nAction, unreadable: false };
        this.requested = requested;
        // Recorded before the request goes out, whatever its answer.
        void restoreSearchHistory(keyword);
        const page = await ContentResults.searchContent(keyword, nPageIndex);
        requested.unreadable = !page.ok && page.malformed;
        return page;
      },
      onChanged: () => this.onListChanged(),
    });
  }

  get resultList(): readonly VideoData[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  override onInit(): void {
    this.sub = commonEventBus.on(SearchKeyWorkChangeEvent, (e) => this.onKeyWordChange(e.keyword));
    void this.getContentByKeyword(this.keyWord);
  }

  getContentByKeyword(
    keyword: string,
    nCurIndex = 1,
    nListDataType: ListAction = ListAction.firstLoad,
  ): Promise<void> {
    this.keyWord = keyword;
    return this.paging.fetch(nCurIndex, nListDataType);
  }

  override onPullUpLoadMore(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.paging.onPullUpLoadMore();
  }

  override onClose(): void {
    this.sub?.cancel();
    this.paging.supersede();
  }

  /** A new search: page 1 of the new keyword, dropping whatever the old one still has in flight. */
  private onKeyWordChange(keyword: string): void {
    const k = keyword.trim();
    if (this.isClosed || k === '') return;
    this.keyWord = k;
    void this.paging.restart();
  }

  private onListChanged(): void {
    if (this.isClosed) return;
    const r = this.requested;
    if (r.action !== ListAction.loadMore) {
      // An unreadable first page shows the no-data view rather than loading for ever.
      if (r.unreadable) this.loaderState.state = LoaderState.stateNoData;
      this.listKeyWord = r.keyword;
      this.listVersion += 1;
    }
    this.update();
  }
}
