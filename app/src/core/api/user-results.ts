import { AreaInfoUnion } from '@app/models/area-info-union';
import { LoginData } from '@app/models/login-data';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { ApiReqInterface as Api } from './api-req-interface';
import { Data, resultOf, type ApiResult } from './api-result';

/**
 * The account and login calls answered as their decoded records, as `ApiResults` answers the others.
 * Apart so that the start-up code, which fetches the current user, loads none of the welfare records.
 */
export const UserResults = {
  /** The current user of "/user/myself"; an absent "data" is the empty profile. */
  getUserInfoDetail: async (): Promise<ApiResult<UserInfoDetail>> =>
    resultOf('/user/myself', await Api.getUserInfoDetail(), Data.recordOrEmpty(UserInfoDetail)),
  /** The session token of "login"; an absent "data" is a failure. */
  phoneVerifyCodeLogin: async (code: string, phone: string): Promise<ApiResult<LoginData>> =>
    resultOf('login', await Api.phoneVerifyCodeLogin(code, phone), Data.record(LoginData)),
  /** The regions below `parentId` of "/area/children" (none when "data" is absent). */
  getAreaInfo: async (parentId: number): Promise<ApiResult<AreaInfoUnion[]>> =>
    resultOf('/area/children', await Api.getAreaInfo(parentId), Data.list(AreaInfoUnion)),
  // Calls that only report success or the server's refusal.
  sendSms: async (phone: string): Promise<ApiResult<void>> =>
    resultOf('/shortMessageCode/sendLogin', await Api.sendSms(phone), Data.none()),
  logOut: async (): Promise<ApiResult<void>> => resultOf('logout', await Api.logOut(), Data.none()),
  withdrawAccount: async (): Promise<ApiResult<void>> =>
    resultOf('/cancel', await Api.withdrawAccount(), Data.none()),
  modifyPhoneNumber: async (phone: string, code: string): Promise<ApiResult<void>> =>
    resultOf('/user/changePhone', await Api.modifyPhoneNumber(phone, code), Data.none()),
};
