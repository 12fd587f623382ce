/*
 * Draws the reward dialog and opens it through the navigator. The opener passes the amount to the
 * component, which looks up the route it is drawn in; the button pops exactly that route, while a
 * tap outside is left to the navigator's dismissible barrier. Clicks on the panel stop at the
 * panel and do not bubble to its ancestors.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { FuLiAssets, TITLE_FONT } from './fuli-assets';
import { defaultDecimalText } from './money-text';

/** The reward dialog: "恭喜你" and the amount credited; "完成" or a tap outside closes it. */
export function AdRewardPageCenter({ amount }: { amount: number }) {
  const route = useRoute();
  const close = () => {
    // Popping this route, not whichever is on top, keeps a page opened above the dialog from being
    // closed instead. Drawn outside a route, the button does nothing.
    if (route) navigator.popRoute(route);
  };
  return (
    <div
      data-testid="ad-reward-dialog"
      style={{
        width: w(312),
        height: w(346),
        position: 'relative',
        backgroundImage: `url(${FuLiAssets.adRewardBg})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingTop: w(196),
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ fontFamily: TITLE_FONT, fontSize: sp(24), fontWeight: 700, color: argb(0xff0c1018) }}>
        恭喜你
      </div>
      <div style={{ marginTop: h(8), fontSize: sp(16), color: argb(0xffff4141) }}>
        获得{defaultDecimalText(amount)}元
      </div>
      <div style={{ marginTop: h(22) }}>
        <BrandButton text="完成" width={w(208)} height={w(44)} radius={w(22)} onTap={close} />
      </div>
    </div>
  );
}

/** Opens the reward dialog as a navigator dialog (a tap outside closes it). */
export function showAdRewardPageCenter(amount: number): Promise<unknown> {
  return navigator.showDialog(() => <AdRewardPageCenter amount={amount} />, { barrierDismissible: true });
}
