/*
 * Shows the account security page: the bound phone number and a row for cancelling the account,
 * both handing their taps to the controller. The number is read from the controller inside the
 * "infoInit" block, so it changes in place once the user has been read again after the phone page
 * closes.
 */
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute, useRouteArgs } from '@app/platform/navigator';
import { CustomAppbar, NormalPageViewBase, SettingCommon, h, w } from '@app/ui';
import { AccountSafePageController } from './account-safe-page.controller';
import './account-pages.css';
import { RouteNames } from '@app/core/routes/route-names';

/** The account security page ("账号与安全"). */
export function AccountSafePageView({ tag }: { tag: string }) {
  // Kept so that the back arrow closes this page itself and not whichever route is on top.
  const route = useRoute();
  // The arguments go into the controller's constructor; later changes of the user arrive through
  // the controller.
  const args = useRouteArgs(RouteNames.accountSafe);
  return (
    <NormalPageViewBase
      controllerType={AccountSafePageController}
      tag={tag}
      createController={() => new AccountSafePageController(args)}
      appbar={() => (
        <CustomAppbar strTitleText="账号与安全" onLeadingPress={() => route && navigator.popRoute(route)} />
      )}
      bodyContent={(c) => (
        <Updatable ctrl={c} channel="infoInit">
          {() => (
            <div data-testid="account-safe-page" style={{ padding: `0 ${w(12)}` }}>
              <div style={{ height: h(16) }} />
              <div className="account-card" style={{ borderRadius: w(8) }}>
                <SettingCommon
                  testId="account-row-phone"
                  title="手机号"
                  trailingText={c.userInfo.phone}
                  onTap={() => void c.onVerifyPhoneCode()}
                />
                <SettingCommon
                  testId="account-row-withdraw"
                  title="账号注销"
                  onTap={() => void c.withdrawAccount()}
                />
              </div>
            </div>
          )}
        </Updatable>
      )}
    />
  );
}
