/*
 * Draws the update dialog and connects its buttons to the navigator and to onUpdate. The force
 * flag does two things together: it makes the will-pop callback answer false and leaves out the
 * "暂不更新" button, so both must change together if the rule changes. The update button starts the
 * launch without closing the dialog, so it stays on screen afterwards.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import updateBg from '@app/assets/update/update_bg.svg';
import type { UpdateDialogProps } from '@app/core/update/up-date-util';
import { navigator, useRoute, useWillPop } from '@app/platform/navigator';
import { argb } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { CustomButtonView } from '@app/ui/views/custom-button-view';
import { onUpdate, releaseNotesText } from './update-dialog-actions';

const INK = 0xff0c1018;
/**
 * Both stops are equal, so the gradient paints one flat colour. The button gets it for its normal
 * and highlighted looks alike.
 */
const LATER_GRADIENT = [0xffd1d8e1, 0xffd1d8e1] as const;

/** The update dialog: release notes, "暂不更新" unless forced, and "立即更新". */
export function UpdateDialogPage({ description, force, apkURL }: UpdateDialogProps) {
  // Keeps hold of the dialog's own route, so the later button can close exactly this one instead
  // of whichever is on top.
  const route = useRoute();
  useWillPop(() => !force);
  return (
    <div
      data-testid="update-dialog"
      data-force={force ? 'true' : 'false'}
      style={{
        width: w(301),
        height: h(392),
        boxSizing: 'border-box',
        padding: `0 ${w(20)}`,
        backgroundImage: `url("${updateBg}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ height: h(50), flex: 'none' }} />
      <div
        style={{
          color: argb(INK),
          fontSize: sp(24),
          fontFamily: 'ALiMaMa_Bold, sans-serif',
          fontWeight: 700,
        }}
      >
        更新提醒
      </div>
      <div style={{ height: h(46), flex: 'none' }} />
      <div
        data-testid="update-notes"
        style={{
          width: w(260),
          height: h(192),
          flex: 'none',
          overflowY: 'auto',
          fontSize: sp(12),
          lineHeight: 1.8,
          color: argb(INK),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {releaseNotesText(description)}
      </div>
      <div style={{ height: h(6), flex: 'none' }} />
      <div
        style={{ alignSelf: 'stretch', height: h(41), display: 'flex', justifyContent: 'center', gap: w(16) }}
      >
        {force ? null : (
          <CustomButtonView
            text="暂不更新"
            width={w(122)}
            height={h(41)}
            radius={w(40)}
            isHighlighted={false}
            highlightGradient={LATER_GRADIENT}
            normalGradient={LATER_GRADIENT}
            textColor={INK}
            onTap={() => {
              // Without a surrounding route there is nothing to pop, and the tap does nothing.
              if (route) navigator.popRoute(route);
            }}
          />
        )}
        <BrandButton
          text="立即更新"
          width={w(122)}
          height={h(41)}
          radius={w(40)}
          onTap={() => void onUpdate(apkURL)}
        />
      </div>
    </div>
  );
}
UpdateDialogPage.displayName = 'UpdateDialogPage';
