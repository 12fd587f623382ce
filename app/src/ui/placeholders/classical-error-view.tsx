import { argb } from '../color';
// The entry carries this view (in the place of a page whose code did not load): it takes its one
// drawing, not the whole table of UiAssets.
import defaultNoDataIcon from '@app/assets/ui/default-no-data-icon.svg';
import { centredFill } from './centred-fill';
import { tr } from '@app/ui/translations/translation';
import { w } from '../units';

export interface ClassicalErrorViewProps {
  onRetry?: () => void;
  /**
   * Only a missing text falls back to the translation, because the view tests with `??`; an empty
   * string is kept and leaves the label blank. The same holds for `errorText`.
   */
  retryText?: string;
  errorText?: string;
  /**
   * ARGB with alpha in the top byte, so the default 0xffffffff is opaque white.
   */
  bgColor?: number;
}

/** The failure placeholder: image, message and a retry button (which does nothing without `onRetry`). */
export function ClassicalErrorView({
  onRetry,
  retryText,
  errorText,
  bgColor = 0xffffffff,
}: ClassicalErrorViewProps) {
  return (
    <div data-testid="error-view" style={centredFill(bgColor)}>
      <img src={defaultNoDataIcon} alt="" style={{ width: w(116), height: w(116), objectFit: 'cover' }} />
      <div style={{ color: argb(0xff9fa2ac), fontSize: 16 }}>{errorText ?? tr('netWorkError')}</div>
      <div style={{ height: 21 }} />
      <button
        type="button"
        onClick={() => onRetry?.()}
        style={{
          border: 'none',
          padding: 0,
          borderRadius: 25,
          background: argb(0x0f666666),
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 160,
            height: 38,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: argb(0xff9fa2ac),
            fontSize: 14,
          }}
        >
          {retryText ?? tr('clickToRetry')}
        </span>
      </button>
    </div>
  );
}
