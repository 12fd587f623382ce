import { UserResults } from '@app/core/api/user-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { ResultCode } from '@app/core/net/base-result';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { LoginToken } from '@app/core/storage/login-token';
import { UserInfoDetail } from '@app/models/user-info-detail';

export { LogStatus };

/** Answer of `UserInfoUtil.getUserInfoDetail`: the code, and the user after a successful fetch. */
export interface UserInfoAnswer {
  readonly code: number;
  readonly userInfo?: UserInfoDetail;
}

/** The login token (in the store) and the current user's profile (in memory). */
export class UserInfoUtil {
  /** The current user; an empty profile until the first successful fetch. Replaced, never mutated. */
  static userInfoDetail: UserInfoDetail = UserInfoDetail.empty();

  static getToken(): string {
    return LoginToken.get();
  }

  /** The only login test of the application: a non-empty stored token. */
  static isLogin(): boolean {
    return LoginToken.isLogin();
  }

  static setUserInfo(detail: UserInfoDetail, isLogin = true): void {
    UserInfoUtil.userInfoDetail = detail;
    commonEventBus.fire(
      new LoginStatusEvent(isLogin ? LogStatus.loginStatusSucceed : LogStatus.loginStatusUnKnown),
    );
  }

  /**
   * Fetches the current user. A server code other than 0 signs the user out (token removed,
   * `loginStatusFailed`); no usable answer (code -1) or an unreadable profile changes nothing.
   */
  static async getUserInfoDetail(): Promise<UserInfoAnswer> {
    const result = await UserResults.getUserInfoDetail();
    if (result.ok) {
      UserInfoUtil.setUserInfo(result.data);
      return { code: ResultCode.success, userInfo: result.data };
    }
    if (result.malformed || result.code === ResultCode.noAnswer) return { code: ResultCode.noAnswer };
    await StorageUtil.remove(StorageKeys.token);
    commonEventBus.fire(new LoginStatusEvent(LogStatus.loginStatusFailed));
    return { code: result.code };
  }

  /** Region names from the top level down, joined by "-". */
  static getUserInfoArea(detail: UserInfoDetail): string {
    return detail.areaAncestors.map((area) => area.name).join('-');
  }
}
