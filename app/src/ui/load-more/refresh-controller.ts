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

type Listener = () => void;

/** The controller of one pull-up list: its footer and refresh status, changed by the list's owner. */
export class RefreshController {
  private footer: LoadStatus;
  private header = RefreshStatus.idle;
  private readonly listeners = new Set<Listener>();

  constructor(initialLoadStatus: LoadStatus = LoadStatus.idle) {
    this.footer = initialLoadStatus;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  /** A load-more finished with items: the footer goes back to idle. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** Nothing more to load: further pulls do nothing until the footer is reset. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** Back to idle after a no-more state (a new first load or refresh with items). */
  resetNoData(): void {
    this.setFooter(LoadStatus.idle);
  }

  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.header = RefreshStatus.completed;
    if (opts.resetFooterState) this.footer = LoadStatus.idle;
    this.emit();
  }

  refreshFailed(): void {
    this.header = RefreshStatus.failed;
    this.emit();
  }

  /** Footer status while the user drags past the footer or the load starts; used by the list container. */
  setFooterStatus(status: LoadStatus): void {
    this.setFooter(status);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getFooterStatus = (): LoadStatus => this.footer;

  private setFooter(status: LoadStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
