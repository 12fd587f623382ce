import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { SearchKeyHistoryEvent } from '@app/core/events/events';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import type { VideoData } from '@app/models/video-data';
import { Controller } from '@app/platform/controller';
import { SingleFlight } from '@app/platform/single-flight';
import { AnimationController } from './animation-controller';
import { clearSearchHistory, getSearchHistory } from './search-history';

/** Ranking types of "/ranking/list". */
const HOT_RANKING = 1;
const SUGGESTIONS = 2;
const HOT_SHOWN = 6;
const GUESS_SHOWN = 3;
/** The suggestions cycle through pages 1 to 10. */
const GUESS_PAGES = 10;

/** The search page's default content: the history, the "猜你想搜" suggestions and the hot card. */
export class SearchDefaultContentController extends Controller {
  listSearchHistory: string[] = [];
  hotAll: VideoData[] = [];
  hotShown: VideoData[] = [];
  guessAll: VideoData[] = [];
  guessShown: VideoData[] = [];
  guessPage = 1;
  aniController: AnimationController | undefined;
  /** Counts suggestion requests; only the latest one's answer is applied. */
  private guessRequest = 0;
  /** A burst of taps on the hot card opens one ranking page. */
  private readonly openingHot = new SingleFlight();

  override onInit(): void {
    this.listSearchHistory = [];
    this.getSearchHistory();
    void this.getHotRankingList();
    void this.getYouMindRanking(true);
    this.aniController = new AnimationController(1000);
  }

  getSearchHistory(): void {
    this.listSearchHistory = getSearchHistory();
    this.update(['updateSearchLog']);
  }

  /** Clears the history at once, without asking. */
  setDelSearchHistory(): void {
    void clearSearchHistory();
    this.getSearchHistory();
  }

  /** A history chip searches its keyword. */
  onHistoryKeyTap(keyword: string): void {
    commonEventBus.fire(new SearchKeyHistoryEvent(keyword));
  }

  async getHotRankingList(): Promise<void> {
    const answer = await ContentResults.getRankingList(HOT_RANKING, HOT_SHOWN, 1);
    if (this.isClosed) return;
    if (answer.ok) {
      this.hotAll.push(...answer.data);
      cutList(this.hotAll, this.hotShown, HOT_SHOWN);
    }
    this.update(['hotList']);
  }

  /**
   * One page of suggestions. A later request supersedes one in flight, so a quick second refresh asks
   * for the same page again and only its answer moves the cycle on: no page is skipped.
   */
  async getYouMindRanking(bInit = false, nPageIndex = 1): Promise<void> {
    const request = ++this.guessRequest;
    const answer = await ContentResults.getRankingList(SUGGESTIONS, GUESS_SHOWN, nPageIndex);
    if (this.isClosed || request !== this.guessRequest) return;
    if (answer.ok) {
      if (!bInit) this.guessAll = [];
      this.guessPage += 1;
      if (this.guessPage > GUESS_PAGES) this.guessPage = 1;
      this.guessAll.push(...answer.data);
      cutList(this.guessAll, this.guessShown, GUESS_SHOWN);
    }
    this.update(['searchList']);
  }

  /** Spins the refresh icon once and shows the next page of suggestions. */
  refreshSearch(): Promise<void> {
    this.aniController?.forward();
    return this.getYouMindRanking(false, this.guessPage);
  }

  guessHotAreaClick(): Promise<void> {
    return this.refreshSearch();
  }

  hotSearchClick(): Promise<unknown> {
    return this.toHotSearchList();
  }

  toHotSearchList(): Promise<unknown> {
    return this.openingHot.run(() => SingleRoutePageManage.routeToSearchHotList());
  }

  override onClose(): void {
    this.aniController?.dispose();
  }
}

/** Empties `to`, then copies the first `n` entries of `from` into it. */
function cutList<T>(from: readonly T[], to: T[], n: number): void {
  to.length = 0;
  to.push(...from.slice(0, n));
}
