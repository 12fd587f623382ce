import type { ApiResult } from '@app/core/api/api-result';
import { LoaderState, type ViewLoaderState } from '../loader/loader-state';
import { LoadStatus, type RefreshController } from '../load-more/refresh-controller';

/** The list action of a fetch: 0 first load, 1 refresh, 2 load more. */
export enum ListAction {
  firstLoad = 0,
  refresh = 1,
  loadMore = 2,
}

export interface ListPagingOptions<T> {
  loaderState: ViewLoaderState;
  refreshController: RefreshController;
  /**
   * Asks for one page, for the given list action: its items, or the failure (a throw counts as a failed
   * answer, an unreadable page as a malformed one).
   */
  request: (nPageIndex: number, nAction: ListAction) => Promise<ApiResult<T[]>>;
  /** Runs after every applied answer; the owner notifies its views here. */
  onChanged: () => void;
}

/**
 * The paging convention of every list: a page counter from 1, incremented after each successful answer,
 * and the outcome of an answer by list action. An answer whose request was superseded (a restart, a new
 * first load or refresh, a changed filter) is dropped; only the latest request's answer is applied.
 */
export class ListPaging<T> {
  pageIndex = 1;
  items: T[] = [];
  private generation = 0;
  private pendingMore: { generation: number; done: Promise<void> } | null = null;
  private pendingFirst: { generation: number; done: Promise<void> } | null = null;

  constructor(private readonly opts: ListPagingOptions<T>) {}

  /** Starts the list again: counter back to 1, first load; answers still in flight are dropped. */
  restart(): Promise<void> {
    this.pageIndex = 1;
    return this.fetch(1, ListAction.firstLoad);
  }

  /** Reloads the list from page 1 with the refresh outcomes. */
  refresh(): Promise<void> {
    this.pageIndex = 1;
    return this.fetch(1, ListAction.refresh);
  }

  /**
   * Loads the page at the counter, once at a time; nothing while the footer says there is no more, and
   * nothing while a first load or refresh runs (its page 1 would otherwise be asked for and shown twice).
   */
  onPullUpLoadMore(): Promise<void> {
    const rc = this.opts.refreshController;
    if (rc.footerStatus === LoadStatus.noMore) return Promise.resolve();
    if (this.pendingFirst && this.pendingFirst.generation === this.generation) {
      // A drag that set the footer loading gets it back; the running load settles the footer itself.
      if (rc.footerStatus === LoadStatus.loading) rc.loadComplete();
      return this.pendingFirst.done;
    }
    if (this.pendingMore && this.pendingMore.generation === this.generation) return this.pendingMore.done;
    const generation = this.generation;
    const done = this.fetch(this.pageIndex, ListAction.loadMore).finally(() => {
      if (this.pendingMore?.done === done) this.pendingMore = null;
    });
    this.pendingMore = { generation, done };
    return done;
  }

  /** Drops the answers of every request in flight (the filter or keyword changed). */
  supersede(): void {
    this.generation += 1;
    // A dropped load-more never settles the footer a drag left loading; free it for the next pull.
    if (this.pendingMore && this.opts.refreshController.footerStatus === LoadStatus.loading)
      this.opts.refreshController.loadComplete();
    this.pendingMore = null;
  }

  fetch(nPageIndex = 1, nAction: ListAction = ListAction.firstLoad): Promise<void> {
    if (nAction === ListAction.loadMore) return this.load(nPageIndex, nAction);
    this.supersede();
    const generation = this.generation;
    const done = this.load(nPageIndex, nAction).finally(() => {
      if (this.pendingFirst?.done === done) this.pendingFirst = null;
    });
    this.pendingFirst = { generation, done };
    return done;
  }

  private async load(nPageIndex: number, nAction: ListAction): Promise<void> {
    const generation = this.generation;
    let answer: ApiResult<T[]>;
    try {
      answer = await this.opts.request(nPageIndex, nAction);
    } catch {
      answer = { ok: false, code: -1, msg: '', malformed: false };
    }
    if (generation !== this.generation) return;
    this.apply(answer, nAction);
    this.opts.onChanged();
  }

  private apply(answer: ApiResult<T[]>, nAction: ListAction): void {
    const { loaderState, refreshController: rc } = this.opts;
    if (!answer.ok && answer.malformed) {
      // A malformed answer changes nothing; only a footer left spinning by the drag goes back to idle.
      if (nAction === ListAction.loadMore && rc.footerStatus === LoadStatus.loading) rc.loadComplete();
      return;
    }
    if (!answer.ok) {
      this.applyEmpty(nAction);
      return;
    }
    const items = answer.data;
    this.pageIndex += 1;
    if (items.length === 0) {
      this.applyEmpty(nAction);
      return;
    }
    switch (nAction) {
      case ListAction.firstLoad:
        this.items = items;
        loaderState.state = LoaderState.stateSucceed;
        rc.resetNoData();
        break;
      case ListAction.refresh:
        this.items = items;
        rc.refreshCompleted({ resetFooterState: true });
        break;
      case ListAction.loadMore:
        this.items = [...this.items, ...items];
        rc.loadComplete();
        break;
    }
  }

  private applyEmpty(nAction: ListAction): void {
    const { loaderState, refreshController: rc } = this.opts;
    switch (nAction) {
      case ListAction.firstLoad:
        loaderState.state = LoaderState.stateNoData;
        break;
      case ListAction.refresh:
        rc.refreshFailed();
        break;
      case ListAction.loadMore:
        rc.loadNoData();
        break;
    }
  }
}
