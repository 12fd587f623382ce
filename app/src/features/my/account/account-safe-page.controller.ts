import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';
import type { RouteNames } from '@app/core/routes/route-names';
import type { RouteArgs } from '@app/platform/navigator';

/** The account security page: the bound phone number and the entry to account cancellation. */
export class AccountSafePageController extends NormalPageControllerBase {
  userInfo: UserInfoDetail;
  /** One page opened per tap burst: a second tap while a page opens or is open does nothing. */
  private readonly opening = new SingleFlight();

  constructor(args: RouteArgs<typeof RouteNames.accountSafe> | undefined) {
    super();
    this.userInfo = args?.userInfo ?? UserInfoDetail.empty();
  }

  override onInit(): void {
    this.update(['infoInit']);
  }

  /** Opens the phone change page and, once it has closed (changed or not), re-reads the user. */
  async onVerifyPhoneCode(): Promise<void> {
    await this.opening.run(async () => {
      await SingleRoutePageManage.routeToModifyPhoneVerifyCode();
      await this.getUserInfo();
    });
  }

  async getUserInfo(): Promise<void> {
    const { userInfo } = await UserInfoUtil.getUserInfoDetail();
    if (!userInfo || this.isClosed) return;
    this.userInfo = userInfo;
    this.update(['infoInit']);
  }

  async withdrawAccount(): Promise<void> {
    await this.opening.run(() => SingleRoutePageManage.routeToAccountWithdraw());
  }
}
