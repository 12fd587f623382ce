import { useRef, useState } from 'react';
import { argb } from '../color';
import { sp, w, h } from '../units';
import './verify-code-pin.css';

const LENGTH = 4;

export interface VerifyCodePinProps {
  /** The current text (controlled), or undefined to keep it inside. */
  value?: string;
  onChange: (text: string) => void;
  /** Called with the four digits once all are entered. */
  callback?: (code: string) => void;
  autoFocus?: boolean;
}

/** Keeps the digits 0 to 9 of a typed or pasted text, at most four. */
function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, LENGTH);
}

/** The four-digit PIN field: box cells shown in clear, numeric keyboard, paste allowed. */
export function VerifyCodePin({ value, onChange, callback, autoFocus = false }: VerifyCodePinProps) {
  const [inner, setInner] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const text = value ?? inner;
  const apply = (raw: string) => {
    const next = pinDigits(raw);
    if (next === text) return;
    setInner(next);
    onChange(next);
    if (next.length === LENGTH) callback?.(next);
  };
  return (
    <div className="ui-pin" onClick={() => input.current?.focus()} data-testid="verify-code-pin">
      <input
        ref={input}
        className="ui-pin-input"
        value={text}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        maxLength={LENGTH * 4}
        aria-label="验证码"
        onChange={(e) => apply(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length: LENGTH }, (_, i) => {
        const ch = text[i] ?? '';
        const current = focused && i === Math.min(text.length, LENGTH - 1) && text.length < LENGTH;
        return (
          <div
            key={i}
            className={`ui-pin-cell${current ? ' ui-pin-cell-active' : ''}`}
            style={{
              width: w(72),
              height: h(48),
              borderRadius: 10,
              color: argb(0xff0c1018),
              fontSize: sp(24),
            }}
          >
            {ch}
            {current && <span className="ui-pin-cursor" style={{ width: w(2) }} />}
          </div>
        );
      })}
    </div>
  );
}
