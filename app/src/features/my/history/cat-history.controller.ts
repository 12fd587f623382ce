import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { LoginStatusEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { SingleFlight } from '@app/platform/single-flight';
import { CommonBaseController, LoaderState } from '@app/ui';
import type { HistoryItem } from '@app/models/history-item';

/** The dramas this device or account watched, newest first; loaded signed in or not. */
export class CatHistoryController extends CommonBaseController {
  historyList: readonly HistoryItem[] = [];
  private subscriptions: Subscription[] = [];
  /** Number of the latest request; an older answer is dropped. */
  private generation = 0;
  /** A burst of taps on the cards opens one drama page. */
  private readonly opening = new SingleFlight();

  override onInit(): void {
    super.onInit();
    this.subscriptions = [
      commonEventBus.on(LoginStatusEvent, () => this.loginStatusChange()),
      commonEventBus.on(MyHisOrColTabChgEvent, (e) => this.tabIndexChg(e)),
    ];
    void this.getHistoryData();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.generation += 1;
    super.onClose();
  }

  async getHistoryData(): Promise<void> {
    const generation = ++this.generation;
    const answer = await ContentResults.getHistories();
    if (generation !== this.generation) return;
    if (answer.ok) this.historyList = answer.data;
    this.loaderState.state =
      answer.ok && answer.data.length > 0 ? LoaderState.stateSucceed : LoaderState.stateNoData;
    this.update();
  }

  /** Opens a drama where the user stopped: its saved episode, else the drama's own start. */
  openDrama(item: HistoryItem): void {
    void this.opening.run(() =>
      SingleRoutePageManage.routeDramaDetailPageVideoData(item.video, item.episodeIdx ?? undefined),
    );
  }

  tabIndexChg(event: MyHisOrColTabChgEvent): void {
    if (event.index === 0) void this.getHistoryData();
  }

  loginStatusChange(): void {
    void this.getHistoryData();
  }
}
