import { ApiResults } from '@app/core/api/api-results';
import { Controller } from '@app/platform/controller';
import { ViewLoaderState } from '@app/ui/loader/loader-state';
import { RefreshController } from '@app/ui/load-more/refresh-controller';
import { ListAction, ListPaging } from '@app/ui/paging/list-paging';
import type { TransactionData } from '@app/models/wallet-records';

/** The state of the bill table: the transactions loaded page by page (15 a page, pages 1, 2, 3, … in order). */
export class TransactionTablePageState extends Controller {
  readonly refreshController = new RefreshController();
  /** Kept for the paging convention; the table shows no loader. */
  readonly loaderState = new ViewLoaderState();
  private readonly paging = new ListPaging<TransactionData>({
    loaderState: this.loaderState,
    refreshController: this.refreshController,
    request: (page) => ApiResults.getTransition(page),
    onChanged: () => {
      if (!this.isClosed) this.update();
    },
  });
  private firstLoadStarted = false;

  get transactions(): readonly TransactionData[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  /** The first load, once. */
  start(): void {
    if (this.firstLoadStarted) return;
    this.firstLoadStarted = true;
    void this.getTransition();
  }

  getTransition(nAction: ListAction = ListAction.firstLoad): Promise<void> {
    if (nAction === ListAction.loadMore) return this.paging.onPullUpLoadMore();
    return this.paging.fetch(this.paging.pageIndex, nAction);
  }

  /** The load-more operation of the table's list. */
  loadMore = (): Promise<void> => this.getTransition(ListAction.loadMore);
}
