/*
 * Asks the user to accept the two agreements before logging in, and hands the answer back through
 * the navigator. The dialog is shown as a route of its own; each button pops that route with a
 * value, which settles the promise the caller is awaiting. Tapping a document link opens the page
 * without answering, so the question stays open.
 */
import { BrandButton } from '../views/brand-button';
import { argb, READABLE_GREY } from '@app/ui/color';
import { sp, w } from '@app/ui/units';
import { navigator, useRoute } from '@app/platform/navigator';
import { privacyPolicy, userAgreement } from './agreement-links';
import { AgreementLinkSpan } from './agreement-link-text';

const TEXT = 0xff333333;

function PrivacyDialog() {
  // The route this dialog was shown as, so that closing names the dialog itself and not whichever
  // page is current.
  const route = useRoute();
  // Called without an argument by the close button, so the caller receives undefined, distinct
  // from the explicit false of the refusal button.
  const close = (answer?: boolean) => {
    if (route) navigator.popRoute(route, answer);
  };
  return (
    <div
      data-testid="privacy-dialog"
      style={{
        position: 'relative',
        width: w(300),
        boxSizing: 'border-box',
        borderRadius: 12,
        padding: 20,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="privacy-dialog-close"
        onClick={() => close()}
        style={{ position: 'absolute', top: 10, right: 10, padding: 0, border: 'none', background: 'none' }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="10" fill="rgba(0, 0, 0, 0.38)" />
          <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: argb(TEXT) }}>服务协议以及隐私政策</div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: sp(14), color: argb(TEXT), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {'请阅读并同意澜鸢短剧 '}
        <AgreementLinkSpan link={userAgreement} />
        {' 和 '}
        <AgreementLinkSpan link={privacyPolicy} />
      </div>
      <div style={{ height: 24 }} />
      <button
        type="button"
        onClick={() => close(false)}
        style={{
          border: 'none',
          background: 'none',
          color: argb(READABLE_GREY),
          fontSize: sp(14),
          padding: '4px 8px',
        }}
      >
        放弃登录
      </button>
      <div style={{ height: 8 }} />
      <BrandButton text="同意并登录" width={w(220)} height={w(42)} radius={w(16)} onTap={() => close(true)} />
    </div>
  );
}

/** The privacy dialog of the login page: true "同意并登录", false "放弃登录", undefined dismissed. */
export function showPrivacyDialog(): Promise<boolean | undefined> {
  // A tap outside also closes the dialog and counts as no answer. Undefined and false are both
  // falsy, so only a true result may be taken as consent.
  return navigator.showDialog<boolean>(() => <PrivacyDialog />, { barrierDismissible: true });
}
