/*
 * Draws the screens for turning youth mode on, confirming its password, turning it off and
 * appealing a forgotten password. Every page hands YouthPage a controller class, a factory and a
 * body function, and YouthPage calls the body with the page's controller. Data flows down from
 * that controller into the PIN field, tick and buttons, while taps and typed text go back as calls
 * on it. The password pages keep their text in the controller's pwdEditController, and their
 * buttons follow an observable enabled flag. The confirm page also needs the first password, which
 * it takes from its route arguments.
 */
import { AgreementTick } from '@app/ui/agreement/agreement-tick';
import { childrenRules, openAgreement } from '@app/ui/agreement/agreement-links';
import { Updatable } from '@app/platform/controller';
import { useObservable } from '@app/platform/observable';
import { argb, READABLE_BLUE, READABLE_GREY } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import {
  YouthModeCloseInputPasswdController,
  YouthModeCloseMainController,
  YouthModeConfirmPwdController,
  YouthModeOpenedMainController,
  YouthModeSetPwdController,
  YouthModeStartFeedbackController,
  YouthModeStartMainController,
} from './youth-mode.controllers';
import { resetInstructionLines } from './youth-texts';
import {
  YouthAssets,
  YouthButton,
  YouthHeading,
  YouthLinesBox,
  YouthLogo,
  YouthPage,
  YouthPin,
  YouthRules,
  YouthTip,
  type YouthPageProps,
} from './youth-views';
import { RouteNames } from '@app/core/routes/route-names';
import { useRouteArgs } from '@app/platform/navigator';

/**
 * The height is in design units that h converts. flex 'none' matters because the page body is a
 * flex column: without it the empty div could shrink to nothing when the content is taller than
 * the screen.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height: h(height), flex: 'none' }} />;
}

/** The logo, the state line and the five rule lines of the introduction and close pages. */
function YouthIntro({ state }: { state: string }) {
  return (
    <>
      <YouthLogo src={YouthAssets.youthModeMain} />
      <Gap height={12} />
      <YouthHeading text={state} />
      <YouthRules />
    </>
  );
}

/**
 * A tap anywhere on the row toggles the agreement. isAgreed is read inside the function given to
 * Updatable, so it is read afresh whenever that function runs; reading it outside would leave the
 * tick and aria-checked showing an old value.
 */
function AgreeRow({ c }: { c: YouthModeStartMainController }) {
  return (
    <Updatable ctrl={c} channel="provState">
      {() => (
        <div
          data-testid="youth-agree-row"
          onClick={() => c.togglePrivacyAgreed()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
            fontSize: sp(12),
            color: argb(READABLE_GREY),
            margin: `0 0 ${h(16)}`,
            cursor: 'pointer',
          }}
        >
          <AgreementTick checked={c.isAgreed} size={w(14)} />
          <span
            role="checkbox"
            tabIndex={0}
            aria-checked={c.isAgreed}
            aria-label="同意《儿童个人信息保护规划》"
          >
            同意
          </span>
          <span
            role="link"
            tabIndex={0}
            style={{ color: argb(READABLE_BLUE), textDecoration: 'underline' }}
            onClick={(e) => {
              // The link sits inside the clickable row, so without this the click would bubble up
              // and toggle the agreement as well as open the rules.
              e.stopPropagation();
              openAgreement(childrenRules);
            }}
          >
            《儿童个人信息保护规划》
          </span>
        </div>
      )}
    </Updatable>
  );
}

/**
 * Starting does not check the agreement here: the button stays enabled either way and passes the
 * tap to the controller's onToStartYouthMode.
 */
export function YouthModeStartMainPage(props: YouthPageProps) {
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeStartMainController}
      createController={() => new YouthModeStartMainController()}
      title="青少年模式"
      body={(c) => (
        <>
          <YouthIntro state="青少年模式-未开启" />
          <AgreeRow c={c} />
          <YouthButton text="开启青少年模式" onTap={() => c.onToStartYouthMode()} />
        </>
      )}
    />
  );
}

/**
 * A component of its own because useObservable is a hook and the page body is a plain function
 * called during the frame's render. It also confines the subscription, so a change of nextEnabled
 * redraws the button without rerunning the page body.
 */
function NextButton({ c }: { c: YouthModeSetPwdController }) {
  const enabled = useObservable(c.nextEnabled);
  return <YouthButton text="下一步" enabled={enabled} onTap={() => c.onNextStep()} />;
}

/**
 * No onComplete is given to the PIN field, so filling it in reports through onValueChanged and the
 * step forward is left to the button.
 */
export function YouthModeSetPwdPage(props: YouthPageProps) {
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeSetPwdController}
      createController={() => new YouthModeSetPwdController()}
      title="设置密码"
      body={(c) => (
        <>
          <YouthPin text={c.pwdEditController} onChange={(t) => c.onValueChanged(t)} />
          <YouthTip text="启用青少年模式，需要先设置密码" />
          <YouthTip text="该密码用于关闭青少年模式" />
          <Gap height={40} />
          <NextButton c={c} />
        </>
      )}
    />
  );
}

/**
 * Shared by the confirm and close-password pages: the union type compiles because both controllers
 * offer submitEnabled and onSubmit, so a change to either member must be made in both.
 */
function SubmitButton({ c }: { c: YouthModeConfirmPwdController | YouthModeCloseInputPasswdController }) {
  const enabled = useObservable(c.submitEnabled);
  // void drops what onSubmit returns, so the tap handler itself returns nothing and does not wait
  // for the submission.
  return <YouthButton text="确认" enabled={enabled} onTap={() => void c.onSubmit()} />;
}

export function YouthModeConfirmPwdPage(props: YouthPageProps) {
  // YouthRoutes.toConfirmPwd puts the first password in the route arguments. If the page is opened
  // without them, the controller still receives a string, not undefined.
  const pwd = useRouteArgs(RouteNames.youthConfirmPwd)?.pwd ?? '';
  // The factory closes over pwd, so the first password reaches the controller at construction.
  // Typed text then goes to onValueChg, and a completed code to codeCompleteCallBack.
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeConfirmPwdController}
      createController={() => new YouthModeConfirmPwdController(pwd)}
      title="确认密码"
      body={(c) => (
        <>
          <YouthPin
            text={c.pwdEditController}
            onChange={(t) => c.onValueChg(t)}
            onComplete={(code) => c.codeCompleteCallBack(code)}
          />
          <YouthTip text="请再次确认密码" />
          <Gap height={40} />
          <SubmitButton c={c} />
        </>
      )}
    />
  );
}

/**
 * With showBack false the app bar has no leading button, so the exit button in the body is the way
 * out that this page draws, and it goes through onToCloseYouthMode.
 */
export function YouthModeOpenedMainPage(props: YouthPageProps) {
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeOpenedMainController}
      createController={() => new YouthModeOpenedMainController()}
      title="青少年专区"
      showBack={false}
      body={(c) => (
        <>
          <Gap height={40} />
          <YouthLogo src={YouthAssets.youthModeOpened} />
          <Gap height={12} />
          <div style={{ textAlign: 'center', fontSize: sp(14), color: argb(READABLE_GREY) }}>暂无内容</div>
          <Gap height={60} />
          <YouthButton text="退出青少年模式" onTap={() => c.onToCloseYouthMode()} />
        </>
      )}
    />
  );
}

/**
 * Shares the logo and rules with the start page but has no agreement row, as consent is asked for
 * when turning the mode on.
 */
export function YouthModeCloseMainPage(props: YouthPageProps) {
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeCloseMainController}
      createController={() => new YouthModeCloseMainController()}
      title="青少年模式"
      body={(c) => (
        <>
          <YouthIntro state="青少年模式-已开启" />
          <YouthButton text="关闭青少年模式" onTap={() => c.onToCloseYouthMode()} />
        </>
      )}
    />
  );
}

/**
 * Works like the confirm page but takes no password from the route, so its controller is built
 * without one. The appeal link offers a second path through onFeedBack for a user who cannot fill
 * in the PIN.
 */
export function YouthModeCloseInputPasswdPage(props: YouthPageProps) {
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeCloseInputPasswdController}
      createController={() => new YouthModeCloseInputPasswdController()}
      title="输入密码"
      body={(c) => (
        <>
          <YouthPin
            text={c.pwdEditController}
            onChange={(t) => c.onValueChg(t)}
            onComplete={(code) => c.codeCompleteCallBack(code)}
          />
          <div style={{ fontSize: sp(14), color: argb(READABLE_GREY) }}>
            忘记密码？
            <span
              role="link"
              tabIndex={0}
              data-testid="youth-appeal-link"
              style={{ color: argb(READABLE_BLUE), cursor: 'pointer' }}
              onClick={() => c.onFeedBack()}
            >
              点击申诉
            </span>
          </div>
          <Gap height={40} />
          <SubmitButton c={c} />
        </>
      )}
    />
  );
}

/**
 * The instructions scroll in their own 340-high box, which keeps the appeal button out of their
 * flow. The size 12 heading falls below 18 and so gets weight 400, while the two default ones get
 * 600. The last spacer takes the height of the device's bottom safe area, keeping the button clear
 * of it.
 */
export function YouthModeStartFeedbackPage(props: YouthPageProps) {
  return (
    <YouthPage
      {...props}
      controllerType={YouthModeStartFeedbackController}
      createController={() => new YouthModeStartFeedbackController()}
      title="忘记密码"
      body={(c) => (
        <>
          <YouthHeading text="青少年模式重置密码流程" />
          <Gap height={8} />
          <YouthHeading text="若您需要重置青少年模式的密码请您点击下方【申诉】并输入内容" size={12} />
          <Gap height={16} />
          <YouthHeading text="青少年模式密码重置" />
          <YouthLinesBox lines={resetInstructionLines()} height={340} testId="youth-reset-lines" />
          <YouthButton text="申诉" onTap={() => c.onToStartFeedback()} />
          <div style={{ height: 'env(safe-area-inset-bottom)', flex: 'none' }} />
        </>
      )}
    />
  );
}
