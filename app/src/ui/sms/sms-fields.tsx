/*
 * Both fields are built on `DigitField`, a controlled input over an `Observable`: typed text is
 * filtered, written to `content`, and comes back through `useObservable` as the shown value. The
 * phone field lays a prefix over the input's start, while the code field adds a button that
 * re-renders on its controller's "codeCountDown" channel.
 */
import type { CSSProperties } from 'react';
import loginArrow from '@app/assets/login/login-arrow.svg';
import { Updatable, type Controller } from '@app/platform/controller';
import { useObservable, type Observable } from '@app/platform/observable';
import { argb } from '../color';
import { useTr } from '../translations/translation';
import { h, sp, w } from '../units';
import './sms-fields.css';

/** The number fields take digits only, at most 11. */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 11);

interface DigitFieldProps {
  content: Observable<string>;
  hintKey: string;
  testId: string;
  /**
   * Spread after the default height, so a caller's `height` replaces the 48 points.
   */
  style?: CSSProperties;
}

/**
 * `textStart` is the input's left padding and must clear whatever `children` lay over its start.
 */
function DigitField({
  content,
  hintKey,
  testId,
  style,
  textStart,
  children,
}: DigitFieldProps & { textStart: number; children?: React.ReactNode }) {
  const t = useTr();
  const value = useObservable(content);
  return (
    <div className="sms-field" style={{ height: h(48), ...style }}>
      <input
        data-testid={testId}
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        placeholder={t(hintKey)}
        onChange={(e) => {
          // Filtering comes before the cut, so separators don't use up the 11 places: "12a 3-4" is
          // stored as "1234". Values written to `content` from elsewhere skip this filter.
          content.value = digitsOnly(e.target.value);
        }}
        style={{ paddingLeft: w(textStart), fontSize: sp(16) }}
      />
      {children}
    </div>
  );
}

/** The pill-shaped phone field with "+86" and its arrow over its start (a tap there does nothing). */
export function SmsPhoneField(props: DigitFieldProps) {
  // The prefix is display only; `content` holds the digits without "+86".
  return (
    <DigitField {...props} textStart={64}>
      <span className="sms-prefix" style={{ left: w(12), fontSize: sp(16) }}>
        +86
        <img src={loginArrow} alt="" style={{ width: w(12), height: w(12), marginLeft: w(4) }} />
      </span>
    </DigitField>
  );
}

/** What the get-code button shows: its text, whether it reacts, and the tap. */
export interface SmsCodeButtonState extends Controller {
  readonly codeBtnText: string;
  readonly codeBtnEnabled: boolean;
  getVerifyCodeBtn(): void;
}

/** The code field with the get-code button at its end, rebuilt on the controller's "codeCountDown". */
export function SmsCodeField({
  ctrl,
  buttonTestId,
  ...props
}: DigitFieldProps & { ctrl: SmsCodeButtonState; buttonTestId: string }) {
  // The child is a function so that text and enabled state are read from `ctrl` afresh on each
  // channel update; `ctrl` itself stays the same object.
  return (
    <DigitField {...props} textStart={12}>
      <Updatable ctrl={ctrl} channel="codeCountDown">
        {() => (
          <button
            type="button"
            data-testid={buttonTestId}
            className="sms-code-btn"
            disabled={!ctrl.codeBtnEnabled}
            onClick={() => ctrl.getVerifyCodeBtn()}
            style={{
              fontSize: sp(16),
              color: ctrl.codeBtnEnabled ? argb(0xff57b7fe) : 'rgba(0, 0, 0, 0.12)',
              paddingRight: w(16),
            }}
          >
            {ctrl.codeBtnText}
          </button>
        )}
      </Updatable>
    </DigitField>
  );
}
