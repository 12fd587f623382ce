import { FavouriteVideo } from '@app/models/favourite-entry';
import { HistoryItem } from '@app/models/history-item';
import { BannerListData, VideoCatData, VideoData } from '@app/models/video-data';
import { ApiReqInterface as Api } from './api-req-interface';
import { Data, resultOf, type ApiResult } from './api-result';

/**
 * The catalogue, search, history and favourite calls answered as their decoded records: each is the call
 * of `ApiReqInterface` (the same request on the wire) with its "data" read once, here. Lists are empty
 * when "data" is absent.
 */
export const ContentResults = {
  /** The categories of "/category/list", in the server's order. */
  getVideoCats: async (): Promise<ApiResult<VideoCatData[]>> =>
    resultOf('/category/list', await Api.getVideoCats(), Data.list(VideoCatData)),
  /** One page of a category's dramas from "/video/list". */
  getVideosByCat: async (
    categoryId: number,
    pageNum: number,
    options?: { nChannel?: number; nFeedIndex?: number },
  ): Promise<ApiResult<VideoData[]>> =>
    resultOf('/video/list', await Api.getVideosByCat(categoryId, pageNum, options), Data.list(VideoData)),
  getBannerList: async (): Promise<ApiResult<BannerListData[]>> =>
    resultOf('/banner/list', await Api.getBannerList(), Data.list(BannerListData)),
  getRankingList: async (type: number, pageSize: number, pageNum: number): Promise<ApiResult<VideoData[]>> =>
    resultOf('/ranking/list', await Api.getRankingList(type, pageSize, pageNum), Data.list(VideoData)),
  getRankingRandom: async (): Promise<ApiResult<VideoData[]>> =>
    resultOf('/ranking/random', await Api.getRankingRandom(), Data.list(VideoData)),
  searchContent: async (keywords: string, pageNum: number): Promise<ApiResult<VideoData[]>> =>
    resultOf('/search/videos', await Api.searchContent(keywords, pageNum), Data.list(VideoData)),
  /** The viewing history of "/video/viewHistoryList", each drama with the episode last watched. */
  getHistories: async (): Promise<ApiResult<HistoryItem[]>> =>
    resultOf('/video/viewHistoryList', await Api.getHistories(), Data.list(HistoryItem)),
  /** The backend video id of a drama id of the ad-content component; an absent id is a failure. */
  getVideoIdBySource: async (sourceId: number | string): Promise<ApiResult<number>> =>
    resultOf('/video/source', await Api.getVideoIdBySource(sourceId), Data.int()),
  /** Rejects when the id lookup gives no video id, as the call does. */
  syncHistoryItem: async (
    sourceId: number | string,
    episodeIdx: number,
    progress: number,
  ): Promise<ApiResult<void>> =>
    resultOf('/video/viewSync', await Api.syncHistoryItem(sourceId, episodeIdx, progress), Data.none()),
  /** Whether the drama is a favourite; false while logged out (no request is sent then). */
  queryDataState: async (sourceId: number | string): Promise<ApiResult<boolean>> =>
    resultOf('/behavior/business', await Api.queryDataState(sourceId), Data.nonEmptyList()),
  actionExeCute: async (sourceId: number | string): Promise<ApiResult<void>> =>
    resultOf('/behavior/execute', await Api.actionExeCute(sourceId), Data.none()),
  actionECancel: async (sourceId: number | string): Promise<ApiResult<void>> =>
    resultOf('/behavior/cancel', await Api.actionECancel(sourceId), Data.none()),
  /** One page of the favourites of "/behavior/list", as their dramas. */
  myPageLikeOrActors: async (pageNum: number): Promise<ApiResult<VideoData[]>> =>
    resultOf('/behavior/list', await Api.myPageLikeOrActors(pageNum), Data.list(FavouriteVideo)),
};
