import { AdBannerData } from '@app/models/ad-banner-data';
import { AdClickRecordData, TransactionData, WalletData } from '@app/models/wallet-records';
import { ApiReqInterface as Api } from './api-req-interface';
import { Data, resultOf, type ApiResult } from './api-result';

/**
 * The backend calls answered as their decoded records: each is the call of `ApiReqInterface` (the same
 * request on the wire) with its "data" read once, here, so that callers act on `ok` and a typed record
 * and never decode nor compare codes themselves.
 */
export const ApiResults = {
  /** The welfare tasks of "/ad/list" (none when "data" is absent). */
  getFuLiPageAdLists: async (): Promise<ApiResult<AdBannerData[]>> =>
    resultOf('/ad/list', await Api.getFuLiPageAdLists(), Data.list(AdBannerData)),
  /** Today's completions per task of "/ad/statistics" (none when "data" is absent). */
  getAdClickCnt: async (): Promise<ApiResult<AdClickRecordData[]>> =>
    resultOf('/ad/statistics', await Api.getAdClickCnt(), Data.list(AdClickRecordData)),
  /** The reward in yuan credited by "/ad/clicked" (0 when "data" is absent). */
  commitAdReward: async (
    adId: number | string,
    ecpm: string,
    flowNumber: string,
  ): Promise<ApiResult<number>> =>
    resultOf('/ad/clicked', await Api.commitAdReward(adId, ecpm, flowNumber), Data.number(0)),
  /** The wallet of "/wallet"; an absent "data" is a failure. */
  getWallet: async (): Promise<ApiResult<WalletData>> =>
    resultOf('/wallet', await Api.getWallet(), Data.record(WalletData)),
  /** The withdrawal minimum of "/withdraw/limit", a whole number of yuan. */
  minLimit: async (): Promise<ApiResult<number>> =>
    resultOf('/withdraw/limit', await Api.minLimit(), Data.int()),
  // Calls that only report success or the server's refusal.
  modifyNickName: async (nickname: string): Promise<ApiResult<void>> =>
    resultOf('/user/changeNickname', await Api.modifyNickName(nickname), Data.none()),
  modifyIntro: async (description: string): Promise<ApiResult<void>> =>
    resultOf('/user/changeDescription', await Api.modifyIntro(description), Data.none()),
  modifyGender: async (gender: number): Promise<ApiResult<void>> =>
    resultOf('/user/changeGender', await Api.modifyGender(gender), Data.none()),
  modifyBirthday: async (birthday: string): Promise<ApiResult<void>> =>
    resultOf('/user/changeBirthday', await Api.modifyBirthday(birthday), Data.none()),
  modifyArea: async (areaId: number): Promise<ApiResult<void>> =>
    resultOf('/user/changeArea', await Api.modifyArea(areaId), Data.none()),
  submitFeedback: async (content: string): Promise<ApiResult<void>> =>
    resultOf('/feedback/submit', await Api.submitFeedback(content), Data.none()),
  enableYouthMode: async (password: string): Promise<ApiResult<void>> =>
    resultOf('/teenager/enable', await Api.enableYouthMode(password), Data.none()),
  disableYouthMode: async (password: string): Promise<ApiResult<void>> =>
    resultOf('/teenager/disable', await Api.disableYouthMode(password), Data.none()),
  submitAppeal: async (reason: string, mobile: string): Promise<ApiResult<void>> =>
    resultOf('/teenager/appeal', await Api.submitAppeal(reason, mobile), Data.none()),
  /** A withdrawal application: success, or the server's code and message. */
  withdrawApplication: async (method: number, amount: string): Promise<ApiResult<void>> =>
    resultOf('/withdraw/initiate', await Api.withdrawApplication(method, amount), Data.none()),
  /** One page of the bills of "/transaction/list", amounts as the server wrote them (none when absent). */
  getTransition: async (pageNum: number): Promise<ApiResult<TransactionData[]>> =>
    resultOf('/transaction/list', await Api.getTransition(pageNum), Data.list(TransactionData)),
};
