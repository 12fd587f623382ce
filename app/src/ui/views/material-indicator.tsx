/*
 * Draws a decorative bar over one edge of its tab, as an absolutely positioned span that lets
 * pointer events through to the tab. The caller's options are laid over a full set of defaults,
 * and the merged result decides the shape, edge and paint.
 */
import { argb } from '../color';

export enum TabPosition {
  top = 'top',
  bottom = 'bottom',
}

/** The tab indicator's look. */
export interface MaterialIndicatorOptions {
  height?: number;
  tabPosition?: TabPosition;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  color?: number;
  horizontalPadding?: number;
  paintingStyle?: 'fill' | 'stroke';
  /**
   * Used for 'stroke' only. Borders count within the height but cannot shrink: height 1 with
   * stroke 2 comes out 4 px high.
   */
  strokeWidth?: number;
}

/**
 * The default colour has zero alpha, so a visible bar needs a `color`.
 */
const materialIndicatorDefaults: Required<MaterialIndicatorOptions> = {
  height: 1,
  tabPosition: TabPosition.bottom,
  topLeftRadius: 5,
  topRightRadius: 5,
  bottomLeftRadius: 0,
  bottomRightRadius: 0,
  color: 0x00000000,
  horizontalPadding: 0,
  paintingStyle: 'fill',
  strokeWidth: 2,
};

/** Drawn inside the selected tab (which must be positioned): a rounded bar along its bottom (or top) edge. */
export function MaterialIndicator(options: MaterialIndicatorOptions) {
  // An option passed as undefined still overrides its default; leave it out instead.
  const o = { ...materialIndicatorDefaults, ...options };
  const colour = argb(o.color);
  return (
    <span
      aria-hidden
      data-testid="material-indicator"
      style={{
        position: 'absolute',
        left: o.horizontalPadding,
        right: o.horizontalPadding,
        [o.tabPosition === TabPosition.bottom ? 'bottom' : 'top']: 0,
        height: o.height,
        borderRadius: `${o.topLeftRadius}px ${o.topRightRadius}px ${o.bottomRightRadius}px ${o.bottomLeftRadius}px`,
        background: o.paintingStyle === 'fill' ? colour : 'transparent',
        border: o.paintingStyle === 'stroke' ? `${o.strokeWidth}px solid ${colour}` : undefined,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    />
  );
}
