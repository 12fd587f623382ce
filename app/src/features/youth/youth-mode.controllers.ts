import { ApiResults } from '@app/core/api/api-results';
import { commonEventBus } from '@app/core/events/event-bus';
import { YouthModeStateEvent } from '@app/core/events/events';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ToastUtil } from '@app/core/tools/toast-util';
import { Observable } from '@app/platform/observable';
import { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { YouthRoutes } from './youth-routes';
import { isPinComplete } from './youth-rules';

/** Introduction page: the rules, the children's rules agreement, the way to switch youth mode on. */
export class YouthModeStartMainController extends NormalPageControllerBase {
  isAgreed = false;

  togglePrivacyAgreed(): void {
    this.isAgreed = !this.isAgreed;
    // isAgreed is a plain field, so the tick is redrawn only through this provState channel, which
    // AgreeRow listens on.
    this.update(['provState']);
  }

  onToStartYouthMode(): void {
    if (this.isAgreed) {
      void YouthRoutes.toSetPwd();
    } else {
      ToastUtil.showToast('请先选择同意《儿童个人信息保护规则》');
    }
  }
}

/** First password entry. "下一步" waits for four digits: the confirm page accepts no shorter entry to match. */
export class YouthModeSetPwdController extends NormalPageControllerBase {
  pwdEditController = new Observable('');
  readonly nextEnabled = new Observable(false);

  onValueChanged(text: string): void {
    this.nextEnabled.value = isPinComplete(text);
  }

  onNextStep(): void {
    if (!isPinComplete(this.pwdEditController.value)) return;
    void YouthRoutes.toConfirmPwd(this.pwdEditController.value);
  }
}

/** Second password entry; switches youth mode on. */
export class YouthModeConfirmPwdController extends NormalPageControllerBase {
  pwdEditController = new Observable('');
  readonly submitEnabled = new Observable(false);

  constructor(readonly firstPwd: string) {
    super();
  }

  onValueChg(text: string): void {
    this.submitEnabled.value = isPinComplete(text);
  }

  codeCompleteCallBack(_code: string): void {}

  async onSubmit(): Promise<void> {
    const text = this.pwdEditController.value;
    if (text !== this.firstPwd) {
      ToastUtil.showToast('两次密码不一致');
      return;
    }
    const answer = await ApiResults.enableYouthMode(text);
    if (!answer.ok) return;
    await SingleRoutePageManage.routeMainPage();
    commonEventBus.fire(new YouthModeStateEvent(true));
  }
}

/** The youth page shown in place of the tab shell. */
export class YouthModeOpenedMainController extends NormalPageControllerBase {
  onToCloseYouthMode(): void {
    void YouthRoutes.toCloseMain();
  }
}

/** The rules again, with the way to switch youth mode off. */
export class YouthModeCloseMainController extends NormalPageControllerBase {
  onToCloseYouthMode(): void {
    void YouthRoutes.toCloseInputPasswd();
  }
}

/** Password entry that switches youth mode off; the server checks the password. */
export class YouthModeCloseInputPasswdController extends NormalPageControllerBase {
  pwdEditController = new Observable('');
  readonly submitEnabled = new Observable(false);

  onValueChg(text: string): void {
    this.submitEnabled.value = isPinComplete(text);
  }

  codeCompleteCallBack(_code: string): void {}

  async onSubmit(): Promise<void> {
    const answer = await ApiResults.disableYouthMode(this.pwdEditController.value);
    if (!answer.ok) return;
    await SingleRoutePageManage.routeMainPage();
    commonEventBus.fire(new YouthModeStateEvent(false));
  }

  onFeedBack(): void {
    void YouthRoutes.toStartFeedback();
  }
}

/** The forgotten-password instructions. */
export class YouthModeStartFeedbackController extends NormalPageControllerBase {
  onToStartFeedback(): void {
    void YouthRoutes.toAppeal();
  }
}
