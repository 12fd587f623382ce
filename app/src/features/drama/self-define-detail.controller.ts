import { ContentResults } from '@app/core/api/content-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import type { VideoData } from '@app/models/video-data';
import { type Drama } from '@app/native/ad-content/drama';
import { NormalPageControllerBase } from '@app/ui';
import { divideRange } from './divide-range';

/**
 * The own drama detail page: the drama's facts, its episodes in at most three ranges, and dramas the
 * user may also like ("/ranking/random", loaded once). Without a readable drama it loads nothing.
 */
export class SelfDefineDetailController extends NormalPageControllerBase {
  episodeRanges: string[] = [];
  /** Index of the range whose episodes are shown. */
  selectedRange = 0;
  likeList: VideoData[] = [];

  constructor(public drama: Drama | null) {
    super();
  }

  override onInit(): void {
    this.initJvJiTab();
    if (this.drama) void this.getLikeable();
  }

  private initJvJiTab(): void {
    this.episodeRanges = divideRange(this.drama?.total ?? 1);
  }

  selectRange(index: number): void {
    if (index === this.selectedRange || index < 0 || index >= this.episodeRanges.length) return;
    this.selectedRange = index;
    this.update(['ranges']);
  }

  private async getLikeable(): Promise<void> {
    const answer = await ContentResults.getRankingRandom();
    if (this.isClosed) return;
    if (answer.ok) this.likeList.push(...answer.data);
    this.update(['searchList']);
  }

  /** An episode button: the drama's episode becomes that one, and the drama page opens at it. */
  onEpisodeTap(episode: number): Promise<unknown> {
    const drama = this.drama;
    if (!drama) return Promise.resolve(undefined);
    this.drama = { ...drama, index: episode };
    return SingleRoutePageManage.routeDramaDetailPage(this.drama);
  }
}
