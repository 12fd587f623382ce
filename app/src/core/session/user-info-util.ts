import { ApiReqInterface } from '@app/core/api/api-req-interface';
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
    // The launch fetches the user before the tab bar is drawn: read here from the envelope, the typed
    // `UserResults` would bring the result decoder into the first screen's code.
    const answer = await ApiReqInterface.getUserInfoDetail();
    const code = answer.code;
    if (code === ResultCode.noAnswer) return { code };
    if (code !== ResultCode.success) {
      await StorageUtil.remove(StorageKeys.token);
      commonEventBus.fire(new LoginStatusEvent(LogStatus.loginStatusFailed));
      return { code };
    }
    let detail: UserInfoDetail;
    try {
      detail = UserInfoDetail.fromJson(answer.data ?? {});
    } catch (e) {
      console.log(String(e));
      return { code: ResultCode.noAnswer };
    }
    UserInfoUtil.setUserInfo(detail);
    return { code: ResultCode.success, userInfo: detail };
  }

  /** Region names from the top level down, joined by "-". */
  static getUserInfoArea(detail: UserInfoDetail): string {
    return detail.areaAncestors.map((area) => area.name).join('-');
  }
}
