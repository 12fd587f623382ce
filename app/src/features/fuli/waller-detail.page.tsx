/*
 * Shows the wallet page as two rows, balance and bills, whose taps are handled by a controller
 * created from the route's arguments. FuLiPage receives the controller type, its factory and the
 * body to draw with it.
 */
import { Updatable } from '@app/platform/controller';
import { h, w } from '@app/ui/units';
import { SettingCommon } from '@app/ui/views/setting-common';
import { FuLiPage, type FuLiPageProps } from './fuli-page';
import { WallerDetailController } from './waller-detail.controller';
import { RouteNames } from '@app/core/routes/route-names';
import { useRouteArgs } from '@app/platform/navigator';

/** The wallet page "钱包". */
export function WallerDetailPage(props: FuLiPageProps) {
  // Read here rather than inside createController, because a hook must be called during render and
  // not from a callback.
  const args = useRouteArgs(RouteNames.wallet);
  // The controller's onInit takes userInfo from these arguments, or an empty one when they carry
  // none, then announces "infoInit", the channel the body listens on.
  return (
    <FuLiPage
      tag={props.tag}
      title="钱包"
      controllerType={WallerDetailController}
      createController={() => new WallerDetailController(args)}
      body={(c) => (
        <Updatable ctrl={c} channel="infoInit">
          {() => (
            <div
              data-testid="waller-detail-page"
              style={{
                height: '100%',
                overflowY: 'auto',
                padding: `${h(16)} ${w(12)} 0`,
                boxSizing: 'border-box',
              }}
            >
              <div style={{ background: '#fff', borderRadius: w(12) }}>
                <SettingCommon
                  testId="wallet-balance-row"
                  title="余额"
                  trailingText={c.userInfo.phone}
                  onTap={() => void c.balance()}
                />
                <SettingCommon testId="wallet-bill-row" title="账单" onTap={() => void c.billList()} />
              </div>
            </div>
          )}
        </Updatable>
      )}
    />
  );
}
