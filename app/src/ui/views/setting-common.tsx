import type { ReactNode } from 'react';
import { argb } from '../color';
import { UiAssets } from '../assets';
import { sp, w } from '../units';

export interface SettingCommonProps {
  /** Leading 20 × 20 icon; hidden when absent or empty. */
  iconPath?: string;
  title: string;
  /** Grey one-line text before the chevron, cut with an ellipsis. */
  trailingText?: string;
  /** Widest the trailing text may be (design points); 300 when absent. */
  trailingMaxWidth?: number;
  /** Replaces the chevron at the right end. */
  trailingView?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** A settings row: icon, title, trailing text and chevron; a tap anywhere on it runs `onTap`. */
export function SettingCommon({
  iconPath,
  title,
  trailingText,
  trailingMaxWidth = 300,
  trailingView,
  onTap,
  testId,
}: SettingCommonProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap?.();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(16)} ${w(16)}`,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {iconPath ? (
        <img
          src={iconPath}
          alt=""
          style={{ width: w(20), height: w(20), marginRight: w(12), flex: 'none' }}
        />
      ) : null}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          fontWeight: 500,
          color: argb(0xff0c1018),
        }}
      >
        {title}
      </span>
      {trailingText ? (
        <span
          className="ui-setting-trailing"
          style={{
            maxWidth: w(trailingMaxWidth),
            fontSize: sp(14),
            color: argb(0xff939eb3),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {trailingText}
        </span>
      ) : null}
      {trailingView ?? (
        <img src={UiAssets.chevronRight} alt="" style={{ width: w(16), height: w(16), flex: 'none' }} />
      )}
    </div>
  );
}
