import type { CSSProperties } from 'react';
import { argb, linearGradient } from '@app/ui/color';
import { sp } from '@app/ui/units';

/** The cards' title face: the brand font by name only (no font file ships), else the system's bold CJK face. */
const titleFont = '"ALiMaMa_Bold", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

/** "猜你想搜": painted with a horizontal gradient. */
export const guessTitleStyle: CSSProperties = {
  fontFamily: titleFont,
  fontSize: sp(16),
  fontWeight: 700,
  backgroundImage: linearGradient('to right', [0xff57b7fe, 0xff7e0572]),
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
};

/** "热搜榜". */
export const hotTitleStyle: CSSProperties = {
  fontFamily: titleFont,
  fontSize: sp(16),
  fontWeight: 700,
  color: argb(0xffff4141),
};

/** The pink of the hot card and the hot ranking page's panel. */
export const hotGradient = linearGradient('to bottom', [0xffffc0d6, 0xffffddeb, 0xffffffff]);
