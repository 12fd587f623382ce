import { UserInfoUtil } from '@app/core/session/user-info-util';
import { navigator, type AppRoute, type RouteArgs } from '@app/platform/navigator';
import type { RouteNames } from '@app/core/routes/route-names';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import type { WithDrawTypeInfo } from './with-draw-type-info';

/** The confirmation of a submitted withdrawal. */
export class WithDrawApplicationResultController extends NormalPageControllerBase {
  typeInfo: WithDrawTypeInfo | undefined;
  money = '0.0';

  constructor(
    private readonly args: RouteArgs<typeof RouteNames.withdrawResult> | undefined,
    private readonly route: AppRoute | undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.typeInfo = this.args?.typeInfo;
    this.money = this.args?.money ?? '';
  }

  /** The signed-in user's phone, the account the payout goes to. */
  get account(): string {
    return UserInfoUtil.userInfoDetail.phone;
  }

  /** "完成": closes the page. */
  onOKey(): void {
    if (this.route) navigator.popRoute(this.route);
  }
}
