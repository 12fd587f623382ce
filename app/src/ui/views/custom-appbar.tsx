/*
 * Draws the app bars and the small parts they use. Both bars split 88 design points into a 44
 * spacer and a 44 band, scaled by the height ratio. They differ in the back button: `CustomAppbar`
 * hands the tap to its caller, while `CustomViewAppbar` pops the current page through `navigator`.
 */
import type { ReactNode } from 'react';
import { navigator } from '@app/platform/navigator';
import { argb } from '../color';
import { UiAssets } from '../assets';
import { h, sp, w } from '../units';

/** The title text of the common app bar. */
export function AppBarTitleText({ title }: { title: string }) {
  // Overflow and ellipsis have no effect on an inline span. In `CustomAppbar` the flex wrapper
  // turns it into a flex item, and that wrapper's 70% limit is what makes a long title shorten.
  return (
    <span
      className="ui-appbar-title"
      style={{
        color: argb(0xff0c1018),
        fontSize: sp(18),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </span>
  );
}

/** The back button: the light rounded arrow, or the dark return image. */
export function LeadingView({ light, onPress }: { light: boolean; onPress?: () => void }) {
  // The arrow function keeps the click event from reaching `onPress`, which takes no arguments.
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="appbar-back"
      onClick={() => onPress?.()}
      style={{
        width: w(22),
        height: w(22),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <img
        src={light ? UiAssets.backArrowLight : UiAssets.navIconReturn}
        alt=""
        style={{ width: w(22), height: w(22) }}
      />
    </button>
  );
}

export interface CustomAppbarOptions {
  actions?: ReactNode[];
  bLightLeading?: boolean;
  /**
   * False removes the button without moving the title, which is centred in a layer of its own.
   */
  bShowLeading?: boolean;
  /**
   * In design points, scaled by `w` when rendered.
   */
  horizonRightPadding?: number;
  /**
   * Without it the back button is still shown but a tap does nothing; this bar never pops the page
   * itself.
   */
  onLeadingPress?: () => void;
  /**
   * Used only when `titleView` is null or undefined.
   */
  strTitleText?: string;
  /** A title view in place of the text. */
  titleView?: ReactNode;
}

/** The common app bar: 88 high, a 44 status-bar spacer over a 44 band with back button, title and actions. */
export function CustomAppbar({
  actions = [],
  bLightLeading = false,
  bShowLeading = true,
  horizonRightPadding = 12,
  onLeadingPress,
  strTitleText = '',
  titleView,
}: CustomAppbarOptions) {
  // The title layer covers the whole band, so its centre doesn't depend on the back button or the
  // actions. It is centred between the paddings: with 6 left and 12 right on a 375 canvas that is
  // 6 + 357 / 2 = 184.5. The layer ignores pointer events so it can't swallow taps across the
  // band, and its inner box turns them on again for the title. The automatic left margin keeps the
  // actions at the right even when the back button is hidden.
  return (
    <div
      className="ui-appbar"
      data-testid="custom-appbar"
      style={{
        width: '100%',
        height: h(88),
        paddingLeft: w(6),
        paddingRight: w(horizonRightPadding),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: h(44), flex: 'none' }} />
      <div style={{ height: h(44), position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ maxWidth: '70%', pointerEvents: 'auto', display: 'flex' }}>
            {titleView ?? <AppBarTitleText title={strTitleText} />}
          </div>
        </div>
        {bShowLeading && (
          <div style={{ width: w(22), height: w(22), position: 'relative' }}>
            <LeadingView light={bLightLeading} onPress={onLeadingPress} />
          </div>
        )}
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', position: 'relative' }}>
          {actions.map((a, i) => (
            <span key={i} style={{ display: 'flex' }}>
              {a}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** App bar with the back arrow (closing the current page) followed by the given content. */
export function CustomViewAppbar({ children }: { children: ReactNode }) {
  // The content starts at 6 + 22 + 12 = 40 points and takes the remaining width. `minWidth: 0`
  // lets it shrink below its natural width, so wide content can't push past the right padding.
  return (
    <div style={{ width: '100%', height: h(88), display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(44), flex: 'none' }} />
      <div
        style={{
          height: h(44),
          paddingLeft: w(6),
          paddingRight: w(12),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="appbar-back"
          onClick={() => navigator.pop()}
          style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex', flex: 'none' }}
        >
          <img src={UiAssets.navIconReturn} alt="" style={{ width: w(22), height: w(22) }} />
        </button>
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      </div>
    </div>
  );
}

/** The search icon, tappable. */
export function SearchBox({ onTap }: { onTap?: () => void }) {
  // The icon sets the button's size, as padding and border are zero; without `onTap` a tap does
  // nothing.
  return (
    <button
      type="button"
      aria-label="搜索"
      onClick={() => onTap?.()}
      style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex' }}
    >
      <img src={UiAssets.search} alt="" style={{ width: w(22), height: w(22) }} />
    </button>
  );
}
