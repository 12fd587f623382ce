import { argb } from '../color';
// The tab shell's first screen carries this view: it takes its one drawing, not the whole table of
// UiAssets.
import defaultNoDataIcon from '@app/assets/ui/default-no-data-icon.svg';
import { centredFill } from './centred-fill';
import { tr } from '@app/ui/translations/translation';
import { sp, w } from '../units';

export interface ClassicalNoDataViewProps {
  noDataText?: string;
  /**
   * The default has zero alpha, so the parent's own background shows through.
   */
  bgColor?: number;
}

/** The empty-list placeholder: the no-data image with the message below it. */
export function ClassicalNoDataView({ noDataText, bgColor = 0x00000000 }: ClassicalNoDataViewProps) {
  return (
    <div data-testid="no-data-view" style={centredFill(bgColor, 'row')}>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={defaultNoDataIcon} alt="" style={{ width: w(64), height: w(64) }} />
        <div
          style={{
            position: 'absolute',
            top: w(68),
            maxWidth: w(300),
            color: argb(0xff999999),
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {noDataText ?? tr('noDataNow')}
        </div>
      </div>
    </div>
  );
}
