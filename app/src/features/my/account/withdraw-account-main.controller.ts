import { UserResults } from '@app/core/api/user-results';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoDetail } from '@app/models/user-info-detail';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase, SimpleAlertDialog } from '@app/ui';

/** Seconds the notes must stay on screen before the account can be cancelled. */
const READING_SECONDS = 30;

/** The account cancellation page: the notes, a reading delay, the acknowledgement and the final dialog. */
export class WithdrawAccountMainController extends NormalPageControllerBase {
  isAgreed = false;
  countDown = READING_SECONDS;
  submitEnabled = false;
  readonly submitBaseText = '注销账号';
  submitText = this.submitBaseText;
  private countTimer: ReturnType<typeof setInterval> | undefined;
  /** The dialog and the cancellation it confirms run once: a second "/cancel" would carry a revoked token. */
  private readonly withdrawing = new SingleFlight();

  override onInit(): void {
    this._startTimerCount();
  }

  override onClose(): void {
    this.cancelTimer();
  }

  _startTimerCount(): void {
    this.cancelTimer();
    this.submitText = this.counterText();
    this.update(['submitCounter']);
    this.countTimer = setInterval(() => {
      this.countDown -= 1;
      if (this.countDown >= 1) {
        this.submitText = this.counterText();
      } else {
        this.cancelTimer();
        this.submitEnabled = true;
        this.submitText = this.submitBaseText;
      }
      this.update(['submitCounter']);
    }, 1000);
  }

  onRulePress(): void {
    this.isAgreed = !this.isAgreed;
    this.update(['provState']);
  }

  async onWithdraw(): Promise<void> {
    if (!this.submitEnabled) return;
    await this.withdrawing.run(async () => {
      if (!this.isAgreed) {
        ToastUtil.showToast('请阅读并同意注销须知');
        return;
      }
      const choice = await SimpleAlertDialog.show('账号注销将无法找回', '再想想', '注销', '账号注销');
      if (choice !== 1) return;
      const cancelled = await UserResults.withdrawAccount();
      if (!cancelled.ok) return;
      ToastUtil.showToast('操作成功');
      // The token goes first, so every listener of the announcement already sees the user signed out.
      await StorageUtil.remove(StorageKeys.token);
      UserInfoUtil.setUserInfo(UserInfoDetail.empty(), false);
      await SingleRoutePageManage.routeMainPage();
    });
  }

  private counterText(): string {
    return `${this.submitBaseText}(${this.countDown}S)`;
  }

  private cancelTimer(): void {
    if (this.countTimer !== undefined) clearInterval(this.countTimer);
    this.countTimer = undefined;
  }
}
