import { UserResults } from '@app/core/api/user-results';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { NormalPageControllerBase } from '@app/ui';
import { SmsCountDown } from '@app/ui/sms/sms-count-down';

/** Seconds before another code can be asked for. */
const RESEND_SECONDS = 60;

/** The server's own refusal of the number already bound to the account. */
export const SAME_PHONE_TEXT = '新手机号与当前手机号相同';

/** The phone change page: the new number, the SMS code sent to it, and the change. */
export class ModifyPhonePageController extends NormalPageControllerBase {
  editPhoneController = new Observable('');
  editCodeController = new Observable('');
  private readonly counter = new SmsCountDown(RESEND_SECONDS, () => this.update(['codeCountDown']));
  /** A send is in flight: the button is inert until its answer (a second send would be refused). */
  private sending = false;
  private readonly submitting = new SingleFlight();

  constructor(private readonly closePage: () => void) {
    super();
  }

  get codeBtnText(): string {
    return this.counter.codeBtnText;
  }

  get codeBtnEnabled(): boolean {
    return this.counter.codeBtnEnabled && !this.sending;
  }

  get countDown(): number {
    return this.counter.countDown;
  }

  override onClose(): void {
    this.counter.dispose();
  }

  getVerifyCodeBtn(): void {
    if (!this.codeBtnEnabled) return;
    const phone = this.editPhoneController.value;
    if (!ToolsUtil.isValidPhone(phone)) {
      ToastUtil.showToast('请输入正确的手机号');
      return;
    }
    // The server would refuse the change anyway; no code is spent on the number already bound.
    if (phone === UserInfoUtil.userInfoDetail.phone) {
      ToastUtil.showToast(SAME_PHONE_TEXT);
      return;
    }
    void this.sendVerifyCode(phone);
  }

  /** Asks for a code; the countdown starts only once the server has sent it. */
  async sendVerifyCode(phone: string): Promise<void> {
    this.sending = true;
    this.update(['codeCountDown']);
    const sent = await UserResults.sendSms(phone);
    this.sending = false;
    // The page has gone: nothing would end a countdown started now.
    if (this.isClosed) return;
    if (sent.ok) {
      this._startTimerCount();
    } else {
      ToastUtil.showToast(sent.msg);
      this.update(['codeCountDown']);
    }
  }

  _startTimerCount(): void {
    this.counter.start();
  }

  /** Changes the bound phone; a tap while the change is in flight does nothing. */
  async onModifyPhoneNumber(): Promise<void> {
    await this.submitting.run(async () => {
      const phone = this.editPhoneController.value;
      const code = this.editCodeController.value;
      if (!ToolsUtil.isValidPhone(phone)) {
        ToastUtil.showToast('请输入正确的手机号');
        return;
      }
      if (!ToolsUtil.isSixDigitNumber(code)) {
        ToastUtil.showToast('验证码格式不正确');
        return;
      }
      const changed = await UserResults.modifyPhoneNumber(phone, code);
      if (changed.ok && !this.isClosed) this.closePage();
    });
  }
}
