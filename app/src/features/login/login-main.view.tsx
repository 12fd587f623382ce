/*
 * Draws the phone login page and passes what the user does to its controller. The phone and code
 * fields write into the controller's observables, the buttons call its methods, and the agreement
 * row redraws when the controller announces "provState". The controller is registered under one
 * fixed tag and outlives the page, so the state it holds is there again on the next visit.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { Updatable } from '@app/platform/controller';
import { argb } from '@app/ui/color';
import { CommonBaseView } from '@app/ui/pages/common-page';
import { h, sp, w } from '@app/ui/units';
import { LeadingView } from '@app/ui/views/custom-appbar';
import {
  openAgreement,
  privacyPolicy,
  userAgreement,
  type AgreementLink,
} from '@app/ui/agreement/agreement-links';
import { AgreementTick } from '@app/ui/agreement/agreement-tick';
import { showPrivacyDialog } from '@app/ui/agreement/privacy-dialog';
import { navigator, useRoute } from '@app/platform/navigator';
import bgLogin from './assets/bg-login.svg';
import { SmsCodeField, SmsPhoneField } from '@app/ui/sms/sms-fields';
import { LoginMainController } from './login-main.controller';
import './login-main.view.css';

/** Registration tag of the one login controller, kept between visits. */
const loginTag = 'LoginMainView';

/**
 * A click anywhere on the row toggles the tick, not just one on the box. The child is a function,
 * so each "provState" update reads privacyChecked anew, including when onLogin sets it after the
 * dialog.
 */
function AgreementRow({ c }: { c: LoginMainController }) {
  return (
    <Updatable ctrl={c} channel="provState">
      {() => (
        <div
          className="login-agree-row"
          data-testid="login-agree-row"
          style={{ height: h(32), fontSize: sp(12) }}
          onClick={() => c.onPriCheck()}
        >
          <span
            className="login-tick"
            data-testid="login-tick"
            role="checkbox"
            tabIndex={0}
            aria-checked={c.privacyChecked}
            aria-label="我已阅读并同意《用户协议》、《隐私政策》"
            style={{ width: w(32), height: w(32) }}
            data-checked={c.privacyChecked}
          >
            <AgreementTick checked={c.privacyChecked} size={w(18)} />
          </span>
          <span style={{ width: w(8) }} />
          <span style={{ color: argb(0xff939eb3) }}>我已阅读并同意</span>
          <AgreementLinkText link={userAgreement} />
          <span style={{ color: argb(0xff939eb3) }}>、</span>
          <AgreementLinkText link={privacyPolicy} />
        </div>
      )}
    </Updatable>
  );
}

function AgreementLinkText({ link }: { link: AgreementLink }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: argb(0xff57b7fe), cursor: 'pointer' }}
      onClick={(e) => {
        // The link lies inside the row, whose click handler toggles the tick. Without this,
        // opening an agreement would also tick or untick the box.
        e.stopPropagation();
        openAgreement(link);
      }}
    >
      {link.text}
    </span>
  );
}

/**
 * The route is taken from the hook here and kept for the back button, so that pressing it closes
 * this very page.
 */
function LoginBody({ c }: { c: LoginMainController }) {
  const route = useRoute();
  return (
    <div
      className="login-page"
      data-testid="login-page"
      onPointerDown={(e) => {
        // Pressing anything but an input puts the keyboard away. Inputs are left out, so that
        // moving from the phone to the code does not hide it in between.
        if (!(e.target instanceof HTMLInputElement)) ToolsUtil.hideKeyboard();
      }}
    >
      <img className="login-header" src={bgLogin} alt="" style={{ height: h(358) }} />
      <div style={{ height: h(34) }} />
      <SmsPhoneField
        content={c.editPhoneController}
        hintKey="tip_input_phone_number"
        testId="login-phone"
        style={{ margin: `0 ${w(40)}` }}
      />
      <div style={{ height: h(28) }} />
      <SmsCodeField
        ctrl={c}
        content={c.editCodeController}
        hintKey="tip_verify_code"
        testId="login-code"
        buttonTestId="login-get-code"
        style={{ margin: `0 ${w(40)}` }}
      />
      <div style={{ height: h(48) }} />
      <div data-testid="login-submit" style={{ margin: `0 ${w(40)}` }}>
        <BrandButton text="login" width="100%" height={h(48)} radius={w(40)} onTap={() => void c.onLogin()} />
      </div>
      <div style={{ height: h(12) }} />
      <AgreementRow c={c} />
      <div style={{ height: h(33) }} />
      <div className="login-back" style={{ top: h(55), left: w(16) }}>
        <LeadingView
          light
          onPress={() => {
            // Names the route to close instead of popping the top one, and does nothing when the
            // page is shown outside a route.
            if (route) navigator.popRoute(route);
          }}
        />
      </div>
    </div>
  );
}

/** The phone login page. Its controller is kept between visits, so a running countdown goes on. */
export function LoginMainView() {
  // With keepController and the fixed tag, the typed phone, the code and the tick last between
  // visits along with the countdown. The privacy dialog is handed in as a function, so the
  // controller knows nothing of the dialog component and a test can answer in its place.
  return (
    <CommonBaseView
      controllerType={LoginMainController}
      tag={loginTag}
      keepController
      keepAliveBody
      loadsMore={false}
      createController={() => new LoginMainController(() => showPrivacyDialog())}
      bodyContent={(c) => <LoginBody c={c} />}
    />
  );
}
