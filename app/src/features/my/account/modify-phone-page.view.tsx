import type { ReactNode } from 'react';
import loginArrow from '@app/assets/login/login-arrow.svg';
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute } from '@app/platform/navigator';
import { useObservable, type Observable } from '@app/platform/observable';
import { argb, CustomAppbar, CustomButtonView, NormalPageViewBase, h, sp, w } from '@app/ui';
import { BizValues } from '@app/ui/biz-values';
import { useTr } from '@app/ui/translations/translation';
import { ModifyPhonePageController } from './modify-phone-page.controller';
import './account-pages.css';

/** Both fields take digits only, at most 11. */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 11);

function PhoneField(props: {
  content: Observable<string>;
  hintKey: string;
  testId: string;
  textStart: number;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const t = useTr();
  const value = useObservable(props.content);
  return (
    <div className="account-field" style={{ height: h(48) }}>
      {props.leading}
      <input
        data-testid={props.testId}
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        placeholder={t(props.hintKey)}
        onChange={(e) => {
          props.content.value = digitsOnly(e.target.value);
        }}
        style={{ paddingLeft: w(props.textStart), fontSize: sp(16) }}
      />
      {props.trailing}
    </div>
  );
}

function CodeButton({ c }: { c: ModifyPhonePageController }) {
  return (
    <Updatable ctrl={c} channel="codeCountDown">
      {() => (
        <button
          type="button"
          data-testid="modify-phone-get-code"
          className="account-code-btn"
          disabled={!c.codeBtnEnabled}
          onClick={() => c.getVerifyCodeBtn()}
          style={{
            fontSize: sp(16),
            color: c.codeBtnEnabled ? argb(0xff57b7fe) : 'rgba(0, 0, 0, 0.12)',
            paddingRight: w(16),
          }}
        >
          {c.codeBtnText}
        </button>
      )}
    </Updatable>
  );
}

/** The phone change page: a new number confirmed by a code sent to it. */
export function ModifyPhonePageView({ tag }: { tag: string }) {
  const route = useRoute();
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  return (
    <NormalPageViewBase
      controllerType={ModifyPhonePageController}
      tag={tag}
      createController={() => new ModifyPhonePageController(close)}
      appbar={() => <CustomAppbar onLeadingPress={close} />}
      bodyContent={(c) => (
        <div data-testid="modify-phone-page" className="account-column" style={{ padding: `0 ${w(40)}` }}>
          <div style={{ height: h(40) }} />
          <div style={{ fontSize: sp(24), color: argb(0xff0c1018), fontWeight: 500 }}>请输入新手机号</div>
          <div style={{ fontSize: sp(16), color: argb(0xff939eb3), marginTop: h(8) }}>验证后可换绑</div>
          <div style={{ height: h(48) }} />
          <PhoneField
            content={c.editPhoneController}
            hintKey="tip_input_phone_number"
            testId="modify-phone-phone"
            textStart={64}
            leading={
              <span className="account-prefix" style={{ left: w(12), fontSize: sp(16) }}>
                +86
                <img src={loginArrow} alt="" style={{ width: w(12), height: w(12), marginLeft: w(4) }} />
              </span>
            }
          />
          <div style={{ height: h(28) }} />
          <PhoneField
            content={c.editCodeController}
            hintKey="tip_verify_code"
            testId="modify-phone-code"
            textStart={12}
            trailing={<CodeButton c={c} />}
          />
          <div style={{ height: h(48) }} />
          <div data-testid="modify-phone-submit">
            <CustomButtonView
              text="common_confirm"
              width="100%"
              height={h(48)}
              radius={999}
              isHighlighted
              highlightGradient={BizValues.brandGradient}
              normalGradient={BizValues.brandGradient}
              onTap={() => void c.onModifyPhoneNumber()}
            />
          </div>
        </div>
      )}
    />
  );
}
