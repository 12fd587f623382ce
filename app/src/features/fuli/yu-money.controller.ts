/*
 * Keeps the balance and the withdrawal minimum and decides whether "提现" may open the withdrawal
 * page. The route argument gives a balance to show at once, and the server's answer replaces it.
 * Failed calls leave the previous values in place.
 */
import { ApiResults } from '@app/core/api/api-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ToastUtil } from '@app/core/tools/toast-util';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import type { RouteNames } from '@app/core/routes/route-names';
import type { RouteArgs } from '@app/platform/navigator';

/** The balance page: the balance (route argument, then the server's), the withdrawal minimum, "提现". */
export class YuMoneyController extends NormalPageControllerBase {
  readonly balance = new Observable(0);
  readonly minLimit = new Observable(0);
  private readonly withdrawTap = new SingleFlight();

  constructor(private readonly args: RouteArgs<typeof RouteNames.balance> | undefined) {
    super();
  }

  override onInit(): void {
    this.balance.value = this.args?.balance ?? 0;
    void this.getWallet();
    // Both calls run side by side, and neither waits for the other.
    void this.getMinLimit();
  }

  async getWallet(): Promise<void> {
    const wallet = await ApiResults.getWallet();
    if (!this.isClosed && wallet.ok) this.balance.value = wallet.data.balance;
  }

  async getMinLimit(): Promise<void> {
    const limit = await ApiResults.minLimit();
    if (!this.isClosed && limit.ok) this.minLimit.value = limit.data;
  }

  /** "提现": the withdrawal page when the balance reaches the minimum; one page per tap. */
  onWithDraw(): Promise<void> {
    return this.withdrawTap
      .run(async () => {
        // An equal balance passes: with a minimum of 1, a balance of 1 goes on and 0.5 gets the
        // toast.
        if (this.balance.value < this.minLimit.value) {
          ToastUtil.showToast('余额达不到提现标准');
          return;
        }
        await SingleRoutePageManage.routeToWithdrawDetail();
        // The wait above ends when the withdrawal page is gone, so an amount just withdrawn is
        // already missing from this answer.
        if (!this.isClosed) await this.getWallet();
      })
      .then(() => undefined);
  }
}
