import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ToastUtil } from '@app/core/tools/toast-util';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { readWalletBalance } from './wallet-answer';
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
    void this.getMinLimit();
  }

  async getWallet(): Promise<void> {
    const balance = readWalletBalance(await ApiReqInterface.getWallet());
    if (!this.isClosed && typeof balance === 'number') this.balance.value = balance;
  }

  async getMinLimit(): Promise<void> {
    const answer = await ApiReqInterface.minLimit();
    if (this.isClosed || answer.code !== 0 || answer.data === null || answer.data === undefined) return;
    if (typeof answer.data === 'number' && Number.isInteger(answer.data)) this.minLimit.value = answer.data;
    else console.log('/withdraw/limit: the minimum is no whole number');
  }

  /** "提现": the withdrawal page when the balance reaches the minimum; one page per tap. */
  onWithDraw(): Promise<void> {
    return this.withdrawTap
      .run(async () => {
        if (this.balance.value < this.minLimit.value) {
          ToastUtil.showToast('余额达不到提现标准');
          return;
        }
        await SingleRoutePageManage.routeToWithdrawDetail();
        if (!this.isClosed) await this.getWallet();
      })
      .then(() => undefined);
  }
}
