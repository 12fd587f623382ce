import { ApiResults } from '@app/core/api/api-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import type { RouteNames } from '@app/core/routes/route-names';
import type { RouteArgs } from '@app/platform/navigator';

/** The wallet page: "余额" opens the balance page with a fresh balance, "账单" the bill page. */
export class WallerDetailController extends NormalPageControllerBase {
  userInfo: UserInfoDetail = UserInfoDetail.empty();
  private readonly tap = new SingleFlight();

  constructor(private readonly args: RouteArgs<typeof RouteNames.wallet>) {
    super();
  }

  override onInit(): void {
    this.userInfo = this.args?.userInfo ?? UserInfoDetail.empty();
    this.update(['infoInit']);
  }

  /** The balance in yuan; 0.0 when the call fails (the balance page loads it again itself). */
  async getWallet(): Promise<number> {
    const wallet = await ApiResults.getWallet();
    return wallet.ok ? wallet.data.balance : 0;
  }

  /** "余额": one balance page per tap, none when this page was left while the wallet loaded. */
  balance(): Promise<void> {
    return this.tap
      .run(async () => {
        const value = await this.getWallet();
        if (this.isClosed) return;
        await SingleRoutePageManage.routeToBalanceDetailPage(value);
      })
      .then(() => undefined);
  }

  /** "账单". */
  billList(): Promise<void> {
    return this.tap.run(() => SingleRoutePageManage.routeBillDetailView()).then(() => undefined);
  }
}
