/*
 * Lays out the phone change form and wires it to its controller. The two fields write into the
 * controller's observables, the code field also takes the controller itself for its button, and
 * the confirm button starts the change. One close function serves both the app bar and the
 * controller, so backing out and a successful change leave by the same path.
 */
import { SmsCodeField, SmsPhoneField } from '@app/ui/sms/sms-fields';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb, CustomAppbar, BrandButton, NormalPageViewBase, h, sp, w, READABLE_GREY } from '@app/ui';
import { ModifyPhonePageController } from './modify-phone-page.controller';
import './account-pages.css';

/** The phone change page: a new number confirmed by a code sent to it. */
export function ModifyPhonePageView({ tag }: { tag: string }) {
  const route = useRoute();
  // Does nothing when there is no route to pop. The controller receives this same function and
  // calls it only after the server has accepted the change and while the page is still open.
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  // The confirm button carries no enabled flag: number and code are checked inside
  // onModifyPhoneNumber, which answers a bad value with a toast.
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
          <div style={{ fontSize: sp(16), color: argb(READABLE_GREY), marginTop: h(8) }}>验证后可换绑</div>
          <div style={{ height: h(48) }} />
          <SmsPhoneField
            content={c.editPhoneController}
            hintKey="tip_input_phone_number"
            testId="modify-phone-phone"
          />
          <div style={{ height: h(28) }} />
          <SmsCodeField
            ctrl={c}
            content={c.editCodeController}
            hintKey="tip_verify_code"
            testId="modify-phone-code"
            buttonTestId="modify-phone-get-code"
          />
          <div style={{ height: h(48) }} />
          <div data-testid="modify-phone-submit">
            <BrandButton
              text="common_confirm"
              width="100%"
              height={h(48)}
              radius={999}
              onTap={() => void c.onModifyPhoneNumber()}
            />
          </div>
        </div>
      )}
    />
  );
}
