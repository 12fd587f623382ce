/*
 * Draws the unlock dialog and opens it as a named dialog route tied to an `UnlockDialogState`.
 * Opening pushes the route first and then hands it to the state, which listens for the reward and
 * for the ad's close and pops that route when both have come. The two buttons just call the
 * callbacks passed in. The caller owns the state and has to dispose of it, because nothing here
 * ends its subscriptions.
 */
import { navigator, useWillPop } from '@app/platform/navigator';
import { argb } from '@app/ui/color';
import { sp, w } from '@app/ui/units';
import { ellipsisLine } from '@app/ui/views/one-line-text';
import { DramaAssets } from './drama-assets';
import { UNLOCK_DLG_ROUTE, type UnlockDialogState } from './unlock-dialog.state';

/**
 * The values are captured when the dialog opens, so its texts stay the same for as long as it is
 * shown.
 */
export interface UnlockDialogProps {
  /**
   * Gives way when the line is too long: it shrinks and ends in an ellipsis, while `episode` keeps
   * its full width beside it.
   */
  title: string;
  episode: string;
  unlockText: string;
  subTitle: string;
  /**
   * The button stays enabled after a tap, so a second tap calls this again.
   */
  onUnlock: () => void;
  /**
   * The close button pops nothing itself, so this callback has to close the dialog, for example
   * through the state's `close`.
   */
  onClose: () => void;
}

/**
 * Used for the title line and the unlock text; the subtitle has a slightly different tone of its
 * own.
 */
const gold = argb(0xfffcebb8);

/** The unlock dialog: the offer over its background image, the unlock button, and a close button below. */
function UnlockDialog(props: UnlockDialogProps) {
  // The system back action cannot close it: only its buttons and the ad's close do.
  useWillPop(() => false);
  // The outer layer fills the whole area just to centre the card and the close button, so it lets
  // pointer events through. Both of them switch pointer events on again; without that their
  // buttons could not be tapped. Heights use `w` like the widths, which keeps the card at 300 to
  // 320. The image buttons contain no text, so `aria-label` gives them their names.
  return (
    <div
      data-testid="unlock-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: w(300),
          height: w(320),
          boxSizing: 'border-box',
          padding: w(20),
          backgroundImage: `url("${DramaAssets.unlockDialogBg}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ height: w(68), flex: 'none' }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            maxWidth: '100%',
            color: gold,
            fontSize: sp(20),
            fontWeight: 600,
          }}
        >
          <span data-testid="unlock-title" style={{ ...ellipsisLine, minWidth: 0 }}>
            {props.title}
          </span>
          <span data-testid="unlock-episode" style={{ ...ellipsisLine, flex: 'none' }}>
            {props.episode}
          </span>
        </div>
        <div style={{ height: w(15), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={DramaAssets.unlockDialogIconUnlock} alt="" style={{ width: w(26), height: w(26) }} />
          <div style={{ width: w(6) }} />
          <span
            data-testid="unlock-text"
            style={{ ...ellipsisLine, color: gold, fontSize: sp(26), fontWeight: 600 }}
          >
            {props.unlockText}
          </span>
        </div>
        <div style={{ height: w(15), flex: 'none' }} />
        <span style={{ color: argb(0xfffaefae), fontSize: sp(14) }}>{props.subTitle}</span>
        <div style={{ height: w(20), flex: 'none' }} />
        <button
          type="button"
          data-testid="unlock-button"
          aria-label="立即解锁"
          onClick={props.onUnlock}
          style={{
            width: w(200),
            height: w(62),
            padding: 0,
            border: 'none',
            background: `url("${DramaAssets.unlockDialogBtnUnlock}") center / 100% 100% no-repeat`,
            cursor: 'pointer',
          }}
        />
      </div>
      <div style={{ height: w(20), flex: 'none' }} />
      <button
        type="button"
        data-testid="unlock-close"
        aria-label="关闭"
        onClick={props.onClose}
        style={{
          width: w(40),
          height: w(40),
          padding: 0,
          border: 'none',
          borderRadius: w(20),
          background: `url("${DramaAssets.unlockDialogIconClose}") center / 100% 100% no-repeat`,
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      />
    </div>
  );
}

/** Shows the dialog as the route "/unLockDlg" (a tap outside does not close it); answers when it closed. */
export function showUnlockDialog(props: UnlockDialogProps, state: UnlockDialogState): Promise<unknown> {
  // Kept and not awaited: waiting here would delay `attach` until the dialog had already closed.
  const closed = navigator.showDialog(() => <UnlockDialog {...props} />, {
    name: UNLOCK_DLG_ROUTE,
    barrierDismissible: false,
  });
  // Relies on `showDialog` having made the dialog the current route by the time it returns. A
  // route pushed between the two calls would be taken for the dialog and closed in its place.
  state.attach(navigator.current);
  return closed;
}
