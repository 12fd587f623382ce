/*
 * Draws the balance page: the amount, the "提现" button and the withdrawal rules. The route argument
 * goes to the controller for the first balance; later values come through two observables, each
 * read in a small component of its own. A tap goes to the controller, which checks the minimum and
 * navigates.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import { useObservable } from '@app/platform/observable';
import { argb, READABLE_GREY } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { FuLiAssets } from './fuli-assets';
import { FuLiPage, type FuLiPageProps } from './fuli-page';
import { defaultDecimalText } from './money-text';
import { YuMoneyController } from './yu-money.controller';
import { RouteNames } from '@app/core/routes/route-names';
import { useRouteArgs } from '@app/platform/navigator';

function Balance({ c }: { c: YuMoneyController }) {
  // Subscribing here limits the redraw to the amount when the wallet answer arrives. A balance of
  // 8 is shown as "￥8.0".
  const balance = useObservable(c.balance);
  return (
    <div
      data-testid="yu-money-balance"
      style={{ fontSize: sp(44), fontWeight: 600, color: argb(0xff0c1018) }}
    >
      ￥{defaultDecimalText(balance)}
    </div>
  );
}

function Rules({ c }: { c: YuMoneyController }) {
  // The third rule contains the minimum, so the text changes from 0 to the server's value once
  // that answer is in.
  const minLimit = useObservable(c.minLimit);
  const lines = [
    '1.提现收款人须为当前用户登录手机号所绑定的微信、支付宝或其他收款账户。',
    '2.提现申请提交后，预计7天内到账，请耐心等待。感谢您的理解与支持。',
    `3.可用余额>${minLimit}元，即可申请提现`,
  ];
  // The height is fixed and longer text scrolls inside, which keeps the button in place. The lines
  // differ from each other, so their text can serve as the key.
  return (
    <div
      data-testid="yu-money-rules"
      style={{
        height: h(100),
        overflowY: 'auto',
        margin: `${h(16)} ${w(40)} ${h(24)}`,
        fontSize: sp(12),
        lineHeight: 1.6,
        color: argb(READABLE_GREY),
      }}
    >
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

/** The balance page "/YuMoneyPage". */
export function YuMoneyView(props: FuLiPageProps) {
  // Read during rendering, since a hook can't be called inside the factory below.
  const args = useRouteArgs(RouteNames.balance);
  return (
    <FuLiPage
      tag={props.tag}
      title="余额"
      controllerType={YuMoneyController}
      createController={() => new YuMoneyController(args)}
      body={(c) => (
        <div
          data-testid="yu-money-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img src={FuLiAssets.coinDetail} alt="" style={{ width: w(81), height: w(81), marginTop: h(40) }} />
          <div style={{ marginTop: h(12) }}>
            <Balance c={c} />
          </div>
          <div style={{ flex: 1 }} />
          <BrandButton
            text="提现"
            width={w(295)}
            height={h(48)}
            radius={12}
            onTap={() => void c.onWithDraw()}
          />
          <Rules c={c} />
        </div>
      )}
    />
  );
}
