import { Observable } from '@app/platform/observable';

/** Status of the load-more footer of a pull-up list. */
export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** Status of the (pull-down) refresh header; the lists here never show one, the status is kept for callers. */
export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** The controller of one pull-up list: its footer and refresh status, changed by the list's owner. */
export class RefreshController {
  private readonly footer: Observable<LoadStatus>;
  private header = RefreshStatus.idle;

  constructor(initialLoadStatus: LoadStatus = LoadStatus.idle) {
    this.footer = new Observable(initialLoadStatus);
  }

  get footerStatus(): LoadStatus {
    return this.footer.value;
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  /** A load-more finished with items: the footer goes back to idle. */
  loadComplete(): void {
    this.footer.value = LoadStatus.idle;
  }

  /** Nothing more to load: further pulls do nothing until the footer is reset. */
  loadNoData(): void {
    this.footer.value = LoadStatus.noMore;
  }

  loadFailed(): void {
    this.footer.value = LoadStatus.failed;
  }

  /** Back to idle after a no-more state (a new first load or refresh with items). */
  resetNoData(): void {
    this.footer.value = LoadStatus.idle;
  }

  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.header = RefreshStatus.completed;
    if (opts.resetFooterState && this.footer.value !== LoadStatus.idle) this.footer.value = LoadStatus.idle;
    else this.footer.refresh();
  }

  refreshFailed(): void {
    this.header = RefreshStatus.failed;
    this.footer.refresh();
  }

  /** Footer status while the user drags past the footer or the load starts; used by the list container. */
  setFooterStatus(status: LoadStatus): void {
    this.footer.value = status;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.footer.subscribe;
  }

  getFooterStatus = (): LoadStatus => this.footer.value;
}
