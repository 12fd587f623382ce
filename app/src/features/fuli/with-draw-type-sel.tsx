/*
 * Shows the payout methods in a bottom sheet and reports a new choice over the common event bus.
 * The opener passes the methods and the current index; the withdrawal controller receives the
 * event and looks the index up in the same list. The promise returned on opening doesn't carry the
 * choice, so callers have to listen for the event.
 */
import { useState } from 'react';
import { commonEventBus } from '@app/core/events/event-bus';
import { PayTypeSelEvent } from '@app/core/events/events';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { FuLiAssets } from './fuli-assets';
import type { WithDrawTypeInfo } from './with-draw-type-info';

/**
 * The payout method sheet: tapping another method marks it, fires `PayTypeSelEvent` and closes the sheet;
 * tapping the chosen one only closes it.
 */
function WithDrawTypeSel(props: { payTypes: readonly WithDrawTypeInfo[]; selectedIndex: number }) {
  const route = useRoute();
  // The passed index is just the starting value. Each opening mounts a new sheet, which therefore
  // starts from the index the controller holds at that time.
  const [selected, setSelected] = useState(props.selectedIndex);
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  // The index is the position in the list: with 0 marked, a tap on the second row sends 1.
  const choose = (index: number) => {
    if (index !== selected) {
      setSelected(index);
      // Sent before the sheet closes, so the page below already has the new method when it is
      // visible again.
      commonEventBus.fire(new PayTypeSelEvent(index));
    }
    close();
  };
  return (
    <div
      data-testid="with-draw-type-sel"
      style={{
        height: h(309),
        background: '#fff',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: `${h(20)} ${w(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600, color: argb(0xff0c1018), textAlign: 'center' }}>
        选择-收款方式
      </div>
      {props.payTypes.map((type, i) => (
        <div
          key={type.title}
          role="radio"
          tabIndex={0}
          aria-checked={i === selected}
          data-testid={`pay-type-${i}`}
          data-checked={i === selected}
          onClick={() => choose(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            height: h(64),
            cursor: 'pointer',
            borderBottom: `1px solid ${argb(0xfff0f2f5)}`,
          }}
        >
          <img src={type.iconPath} alt="" style={{ width: w(34), height: w(34) }} />
          <span style={{ flex: 1, fontSize: sp(18), fontWeight: 600, color: argb(0xff0c1018) }}>
            {type.title}
          </span>
          <img
            src={i === selected ? FuLiAssets.chevronCheckedRound : FuLiAssets.chevronUnCheckedRound}
            alt=""
            style={{ width: w(21), height: w(21) }}
          />
        </div>
      ))}
    </div>
  );
}

/** Shows the sheet at the bottom of the screen; a tap outside closes it without a change. */
export function openWithDrawTypeSel(
  types: readonly WithDrawTypeInfo[],
  selectedIndex: number,
): Promise<unknown> {
  // The index is fixed when the sheet opens; a change made elsewhere meanwhile doesn't move the
  // mark.
  return navigator.showBottomSheet(() => <WithDrawTypeSel payTypes={types} selectedIndex={selectedIndex} />, {
    barrierDismissible: true,
  });
}
