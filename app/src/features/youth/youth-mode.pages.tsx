import { Updatable } from '@app/platform/controller';
import { useObservable } from '@app/platform/observable';
import { argb } from '@app/ui/color';
import { NormalPageViewBase } from '@app/ui/pages/normal-page';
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
import { openChildrenRules } from './youth-links';
import { resetInstructionLines } from './youth-texts';
import {
  CheckCircle,
  usePageTag,
  useRouteArguments,
  YouthAppbar,
  YouthAssets,
  YouthBody,
  YouthButton,
  YouthHeading,
  YouthLinesBox,
  YouthLogo,
  YouthPin,
  YouthRules,
  YouthTip,
  type YouthPageProps,
} from './youth-views';

function Gap({ height }: { height: number }) {
  return <div style={{ height: h(height), flex: 'none' }} />;
}

export function YouthModeStartMainPage({ tag, keepController }: YouthPageProps) {
  return (
    <NormalPageViewBase
      controllerType={YouthModeStartMainController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeStartMainController()}
      appbar={() => <YouthAppbar title="青少年模式" />}
      bodyContent={(c) => (
        <YouthBody>
          <YouthLogo src={YouthAssets.youthModeMain} />
          <Gap height={12} />
          <YouthHeading text="青少年模式-未开启" />
          <YouthRules />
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
                  color: argb(0xff939eb3),
                  margin: `0 0 ${h(16)}`,
                  cursor: 'pointer',
                }}
              >
                <CheckCircle checked={c.isAgreed} size={w(14)} />
                <span>同意</span>
                <span
                  role="link"
                  style={{ color: argb(0xff57b7fe), textDecoration: 'underline' }}
                  onClick={(e) => {
                    e.stopPropagation();
                    openChildrenRules();
                  }}
                >
                  《儿童个人信息保护规划》
                </span>
              </div>
            )}
          </Updatable>
          <YouthButton text="开启青少年模式" onTap={() => c.onToStartYouthMode()} />
        </YouthBody>
      )}
    />
  );
}

export function YouthModeSetPwdPage({ tag, keepController }: YouthPageProps) {
  return (
    <NormalPageViewBase
      controllerType={YouthModeSetPwdController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeSetPwdController()}
      appbar={() => <YouthAppbar title="设置密码" />}
      bodyContent={(c) => (
        <YouthBody>
          <YouthPin text={c.pwdEditController} onChange={(t) => c.onValueChanged(t)} />
          <YouthTip text="启用青少年模式，需要先设置密码" />
          <YouthTip text="该密码用于关闭青少年模式" />
          <Gap height={40} />
          <NextButton c={c} />
        </YouthBody>
      )}
    />
  );
}

function NextButton({ c }: { c: YouthModeSetPwdController }) {
  const enabled = useObservable(c.nextEnabled);
  return <YouthButton text="下一步" enabled={enabled} onTap={() => c.onNextStep()} />;
}

function SubmitButton({ c }: { c: YouthModeConfirmPwdController | YouthModeCloseInputPasswdController }) {
  const enabled = useObservable(c.submitEnabled);
  return <YouthButton text="确认" enabled={enabled} onTap={() => void c.onSubmit()} />;
}

export function YouthModeConfirmPwdPage({ tag, keepController }: YouthPageProps) {
  const args = useRouteArguments();
  const pwd = typeof args.pwd === 'string' ? args.pwd : '';
  return (
    <NormalPageViewBase
      controllerType={YouthModeConfirmPwdController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeConfirmPwdController(pwd)}
      appbar={() => <YouthAppbar title="确认密码" />}
      bodyContent={(c) => (
        <YouthBody>
          <YouthPin
            text={c.pwdEditController}
            onChange={(t) => c.onValueChg(t)}
            onComplete={(code) => c.codeCompleteCallBack(code)}
          />
          <YouthTip text="请再次确认密码" />
          <Gap height={40} />
          <SubmitButton c={c} />
        </YouthBody>
      )}
    />
  );
}

export function YouthModeOpenedMainPage({ tag, keepController }: YouthPageProps) {
  return (
    <NormalPageViewBase
      controllerType={YouthModeOpenedMainController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeOpenedMainController()}
      appbar={() => <YouthAppbar title="青少年专区" showBack={false} />}
      bodyContent={(c) => (
        <YouthBody>
          <Gap height={40} />
          <YouthLogo src={YouthAssets.youthModeOpened} />
          <Gap height={12} />
          <div style={{ textAlign: 'center', fontSize: sp(14), color: argb(0xff999999) }}>暂无内容</div>
          <Gap height={60} />
          <YouthButton text="退出青少年模式" onTap={() => c.onToCloseYouthMode()} />
        </YouthBody>
      )}
    />
  );
}

export function YouthModeCloseMainPage({ tag, keepController }: YouthPageProps) {
  return (
    <NormalPageViewBase
      controllerType={YouthModeCloseMainController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeCloseMainController()}
      appbar={() => <YouthAppbar title="青少年模式" />}
      bodyContent={(c) => (
        <YouthBody>
          <YouthLogo src={YouthAssets.youthModeMain} />
          <Gap height={12} />
          <YouthHeading text="青少年模式-已开启" />
          <YouthRules />
          <YouthButton text="关闭青少年模式" onTap={() => c.onToCloseYouthMode()} />
        </YouthBody>
      )}
    />
  );
}

export function YouthModeCloseInputPasswdPage({ tag, keepController }: YouthPageProps) {
  return (
    <NormalPageViewBase
      controllerType={YouthModeCloseInputPasswdController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeCloseInputPasswdController()}
      appbar={() => <YouthAppbar title="输入密码" />}
      bodyContent={(c) => (
        <YouthBody>
          <YouthPin
            text={c.pwdEditController}
            onChange={(t) => c.onValueChg(t)}
            onComplete={(code) => c.codeCompleteCallBack(code)}
          />
          <div style={{ fontSize: sp(14), color: argb(0xff939eb3) }}>
            忘记密码？
            <span
              role="link"
              data-testid="youth-appeal-link"
              style={{ color: argb(0xff57b7fe), cursor: 'pointer' }}
              onClick={() => c.onFeedBack()}
            >
              点击申诉
            </span>
          </div>
          <Gap height={40} />
          <SubmitButton c={c} />
        </YouthBody>
      )}
    />
  );
}

export function YouthModeStartFeedbackPage({ tag, keepController }: YouthPageProps) {
  return (
    <NormalPageViewBase
      controllerType={YouthModeStartFeedbackController}
      tag={usePageTag(tag)}
      keepController={keepController}
      createController={() => new YouthModeStartFeedbackController()}
      appbar={() => <YouthAppbar title="忘记密码" />}
      bodyContent={(c) => (
        <YouthBody>
          <YouthHeading text="青少年模式重置密码流程" />
          <Gap height={8} />
          <YouthHeading text="若您需要重置青少年模式的密码请您点击下方【申诉】并输入内容" size={12} />
          <Gap height={16} />
          <YouthHeading text="青少年模式密码重置" />
          <YouthLinesBox lines={resetInstructionLines()} height={340} testId="youth-reset-lines" />
          <YouthButton text="申诉" onTap={() => c.onToStartFeedback()} />
          <div style={{ height: 'env(safe-area-inset-bottom)', flex: 'none' }} />
        </YouthBody>
      )}
    />
  );
}
