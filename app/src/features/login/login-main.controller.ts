/*
 * Holds the state of the phone login page and runs its two requests, sending a code and logging
 * in. The view shares the two text fields and redraws on the channels "codeCountDown" and
 * "provState". A login passes the agreement question, the input check and the request in that
 * order, and on success stores the token before it pops the page.
 */
import { UserResults } from '@app/core/api/user-results';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { CommonBaseController } from '@app/ui/pages/common-base-controller';
import { LoaderState } from '@app/ui/loader/loader-state';
import { Observable } from '@app/platform/observable';
import { navigator } from '@app/platform/navigator';
import { loginInputProblem, loginOutcome } from './login-decision';
import { SmsCountDown } from '@app/ui/sms/sms-count-down';
import { RouteNames } from '@app/core/routes/route-names';

/** Route name of the login page. */
export const loginMainRouteName = RouteNames.loginMain;

/** Asks the user to accept the agreements: true agree and log in, false give up, undefined dismissed. */
export type PrivacyAsk = () => Promise<boolean | undefined>;

/** The phone login page: phone and SMS code fields, the get-code countdown, the agreement tick. */
export class LoginMainController extends CommonBaseController {
  editPhoneController = new Observable('');
  editCodeController = new Observable('');
  privacyChecked = false;
  /**
   * Counts down from 30 and passes every change on to the subscribers of "codeCountDown".
   */
  private readonly counter = new SmsCountDown(30, () => this.update(['codeCountDown']));

  constructor(private readonly askPrivacy: PrivacyAsk) {
    super();
  }

  get codeBtnText(): string {
    return this.counter.codeBtnText;
  }

  get codeBtnEnabled(): boolean {
    return this.counter.codeBtnEnabled;
  }

  get countDown(): number {
    return this.counter.countDown;
  }

  override onInit(): void {
    super.onInit();
    // The page has nothing to load, so it counts as loaded from the start.
    this.loaderState.state = LoaderState.stateSucceed;
  }

  override onClose(): void {
    // The counter goes first, so that no tick calls update on a controller that is being closed.
    this.counter.dispose();
    super.onClose();
  }

  getVerifyCodeBtn(): void {
    if (!this.codeBtnEnabled) return;
    const phone = this.editPhoneController.value;
    if (ToolsUtil.isValidPhone(phone)) {
      void this.sendVerifyCode(phone);
    } else {
      ToastUtil.showToast('请输入正确的手机号');
    }
  }

  async sendVerifyCode(phone: string): Promise<void> {
    const counter = this.counter;
    // Started before the request, so the button is already inert while the answer is on its way
    // and a second tap sends nothing.
    counter.start();
    const sent = await UserResults.sendSms(phone);
    // A refusal (a positive code's message comes from the response-code filter) ends the countdown at once.
    if (!sent.ok && !this.isClosed) counter.stop();
  }

  async onLogin(): Promise<void> {
    if (!this.privacyChecked) {
      const agreed = await this.askPrivacy();
      if (agreed !== true) return;
    }
    // Set before the input check, so consent given in the dialog stays ticked even when the phone
    // or code is then refused.
    this.privacyChecked = true;
    this.update(['provState']);

    const phone = this.editPhoneController.value;
    const code = this.editCodeController.value;
    const problem = loginInputProblem(phone, code);
    if (problem !== undefined) {
      ToastUtil.showToast(problem);
      return;
    }

    // The call takes the code first and the phone second, the reverse of loginInputProblem. Both
    // are strings, so the type checker would not notice a swap.
    const outcome = loginOutcome(await UserResults.phoneVerifyCodeLogin(code, phone));
    if (outcome.kind === 'loggedIn') {
      // The token must be stored before the page closes, because whatever reacts to the pop may
      // already read the session. The user fetch is not awaited, so it cannot delay the closing.
      await StorageUtil.set(StorageKeys.token, outcome.token);
      void UserInfoUtil.getUserInfoDetail();
      closeLoginPage();
    } else if (outcome.kind === 'toast') {
      ToastUtil.showToast(outcome.text);
    }
  }

  onPriCheck(): void {
    this.privacyChecked = !this.privacyChecked;
    this.update(['provState']);
  }
}

/** Pops the login page wherever it is on the stack. */
function closeLoginPage(): void {
  // The search runs from the top of the stack down. It works on a copy, because reverse changes an
  // array in place and would otherwise turn the navigator's own list around.
  const route = [...navigator.routes].reverse().find((r) => r.name === loginMainRouteName);
  if (route) navigator.popRoute(route);
}
