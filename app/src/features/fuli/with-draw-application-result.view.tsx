/*
 * Draws the confirmation shown after a withdrawal was accepted. The route arguments and the page's
 * own route are read during rendering and handed to the controller, which supplies the amount,
 * account and payout method for the three rows. "完成" calls the controller, which closes this
 * route; the withdrawal page has been waiting for that and then returns to the balance page.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import { useRoute, useRouteArgs } from '@app/platform/navigator';
import { argb, READABLE_GREY } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { FuLiAssets } from './fuli-assets';
import { FuLiPage, type FuLiPageProps } from './fuli-page';
import { WithDrawApplicationResultController } from './with-draw-application-result.controller';
import { RouteNames } from '@app/core/routes/route-names';

/**
 * The label stays left and the value right because the free space goes between them. The test id
 * sits on the value alone, so a test reads it without the label.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: sp(18),
        lineHeight: 1.4,
        margin: `${h(10)} 0`,
      }}
    >
      <span style={{ color: argb(READABLE_GREY) }}>{label}</span>
      <span data-testid={testId} style={{ color: argb(0xff0c1018), fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

/** The confirmation page "申请提现-已提交". */
export function WithDrawApplicationResultView(props: FuLiPageProps) {
  // Hooks may run only while a component renders, so arguments and route are read here and not
  // inside createController.
  const args = useRouteArgs(RouteNames.withdrawResult);
  // Passed on so that "完成" closes this very page and not whatever happens to be on top.
  const route = useRoute();
  // The amount is shown as the text that was typed, "2" and not "2.0". A missing payout method
  // leaves its row empty.
  return (
    <FuLiPage
      tag={props.tag}
      title="提现申请"
      controllerType={WithDrawApplicationResultController}
      createController={() => new WithDrawApplicationResultController(args, route)}
      body={(c) => (
        <div
          data-testid="withdraw-result-page"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: `0 ${w(24)} ${h(32)}`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div
              style={{
                width: w(167),
                height: w(167),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={FuLiAssets.withdrawResult} alt="" style={{ width: w(81), height: w(81) }} />
            </div>
          </div>
          <div style={{ textAlign: 'center', fontSize: sp(28), fontWeight: 600, color: argb(0xff0c1018) }}>
            申请提现-已提交
          </div>
          <div style={{ flex: 1 }} />
          <Row label="提现金额" value={c.money} testId="withdraw-result-money" />
          <Row label="收款账户" value={c.account} testId="withdraw-result-account" />
          <Row label="收款方式" value={c.typeInfo?.title ?? ''} testId="withdraw-result-type" />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(32) }}>
            <BrandButton text="完成" width={w(295)} height={h(48)} radius={12} onTap={() => c.onOKey()} />
          </div>
        </div>
      )}
    />
  );
}
