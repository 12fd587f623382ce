/*
 * Shows a dimmed full-screen layer with a card holding the consent text and the two answers to it.
 * The text is put together from three plain pieces with the same group of agreement links between
 * them. The page keeps no state: refusing ends the application through the splash's controller,
 * and agreeing has it store the consent and start the services.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import { container } from '@app/platform/container';
import { useWillPop } from '@app/platform/navigator';
import { argb } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { CustomButtonView } from '@app/ui/views/custom-button-view';
import { agreementLinks } from '@app/ui/agreement/agreement-links';
import { AgreementLinkGroup } from '@app/ui/agreement/agreement-link-text';
import { consentClosing, consentMiddle, consentOpening } from './consent-text';
import { RouteSplashPageController } from './route-splash-page.controller';

/**
 * Colours are written as 0xAARRGGBB: here alpha ff, fully opaque, and 33 for red, green and blue.
 */
const TEXT = 0xff333333;
/**
 * Alpha 00 at both ends paints nothing, so the refusing button shows as bare text in either state.
 */
const TRANSPARENT = [0x00000000, 0x00000000] as const;

/** The privacy consent page, drawn over the splash. */
export function UserAgreementPage() {
  // The controller whose `initService` pushes this page. Its `agreeing` flag drops a second tap
  // while the services start and is cleared afterwards, so after a failed start the user can agree
  // again.
  const ctrl = container.find(RouteSplashPageController);
  // Only the two buttons leave the page: closed by the back key, it would strand the launch on the splash.
  useWillPop(() => false);
  // The card has a fixed height and the text takes what the other rows leave: 347 − (16 + 48 + 12
  // + 42 + 2 + 42 + 20) = 165 design units, scrolling inside that. `pre-wrap` keeps the line
  // breaks written in the consent pieces, which would otherwise collapse into spaces.
  return (
    <div
      data-testid="user-agreement-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: w(270),
          height: h(347),
          boxSizing: 'border-box',
          borderRadius: w(16),
          background: '#FFFFFF',
          padding: `0 ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: h(16), flex: 'none' }} />
        <div
          style={{
            height: h(48),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(16),
            fontWeight: 700,
            color: argb(TEXT),
          }}
        >
          欢迎使用澜鸢短剧
        </div>
        <div
          data-testid="consent-text"
          tabIndex={0}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${w(4)}`,
            fontSize: sp(14),
            lineHeight: 1.5,
            color: argb(TEXT),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          {consentOpening}
          <AgreementLinkGroup links={agreementLinks} />
          {consentMiddle}
          <AgreementLinkGroup links={agreementLinks} />
          {consentClosing}
        </div>
        <div style={{ height: h(12), flex: 'none' }} />
        <div
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}
        >
          <CustomButtonView
            text="不同意"
            width={w(220)}
            height={h(42)}
            radius={w(40)}
            isEnabled
            isHighlighted
            highlightGradient={TRANSPARENT}
            normalGradient={TRANSPARENT}
            textColor={0xff939eb3}
            highlightTextColor={0xff939eb3}
            onTap={() => ctrl.onDisagree()}
          />
          <BrandButton
            text="同意"
            width={w(220)}
            height={h(42)}
            radius={w(16)}
            onTap={() => void ctrl.onAgree()}
          />
        </div>
        <div style={{ height: h(20), flex: 'none' }} />
      </div>
    </div>
  );
}
UserAgreementPage.displayName = 'UserAgreementPage';
