import type { CSSProperties } from 'react';
import { useTr } from '@app/ui/translations/translation';
import { argb, linearGradient } from '../color';
import { sp } from '../units';

export interface CustomButtonViewProps {
  /** Label; a translation key or plain text. */
  text: string;
  /**
   * A number becomes CSS pixels, a string is used as given. The 8 px side padding lies inside this
   * width, so 100 leaves 84 for the label.
   */
  width: number | string;
  height: number | string;
  highlightGradient: readonly number[];
  normalGradient: readonly number[];
  margin?: CSSProperties['margin'];
  onTap?: () => void;
  isEnabled?: boolean;
  radius?: number | string;
  isHighlighted?: boolean;
  textColor?: number;
  highlightTextColor?: number;
}

/** A gradient text button; disabled it ignores taps and shows the normal look. */
export function CustomButtonView({
  text,
  width,
  height,
  highlightGradient,
  normalGradient,
  margin,
  onTap,
  isEnabled = true,
  radius = 0,
  isHighlighted = false,
  textColor = 0xff999999,
  highlightTextColor = 0xffffffff,
}: CustomButtonViewProps) {
  const t = useTr();
  const lit = isEnabled && isHighlighted;
  return (
    <div
      role="button"
      tabIndex={isEnabled ? 0 : -1}
      aria-disabled={!isEnabled}
      data-highlighted={lit}
      onClick={() => {
        if (isEnabled) onTap?.();
      }}
      style={{
        width,
        height,
        margin,
        padding: '0 8px',
        boxSizing: 'border-box',
        borderRadius: radius,
        background: linearGradient('to right', lit ? highlightGradient : normalGradient),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: isEnabled ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      <span style={{ fontSize: sp(15), fontWeight: 600, color: argb(lit ? highlightTextColor : textColor) }}>
        {t(text)}
      </span>
    </div>
  );
}
