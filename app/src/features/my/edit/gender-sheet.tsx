/*
 * Shows a two-item wheel in a bottom sheet and answers with the index of the chosen item. The
 * index lives in the sheet's state until one of the buttons pops the sheet's route, and the popped
 * value settles the promise that showGenderPicker returned.
 */
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb, h, READABLE_BLUE, READABLE_GREY, sp, w } from '@app/ui';
import './edit-pages.css';

/**
 * The order is part of the contract: the caller turns index 0 into the profile's 1 and index 1
 * into 2.
 */
const GENDER_ITEMS = ['男', '女'] as const;

function GenderSheet({ startIndex }: { startIndex: number }) {
  const route = useRoute();
  const [index, setIndex] = useState(startIndex);
  // Cancel calls this without an argument and so pops undefined, which keeps it apart from
  // confirming index 0.
  const close = (result?: number) => {
    if (route) navigator.popRoute(route, result);
  };
  return (
    <div
      data-testid="gender-sheet"
      className="gender-sheet"
      style={{
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        height: `calc(${h(178 + 24)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div className="sheet-title-row" style={{ height: h(52), padding: `0 ${w(16)}` }}>
        <button
          type="button"
          data-testid="gender-cancel"
          className="sheet-text-button"
          onClick={() => close()}
          style={{ fontSize: sp(18), color: argb(READABLE_GREY) }}
        >
          取消
        </button>
        <span style={{ fontSize: sp(18), color: argb(0xff0c1018) }}>选择性别</span>
        <button
          type="button"
          data-testid="gender-confirm"
          className="sheet-text-button"
          onClick={() => close(index)}
          style={{ fontSize: sp(18), color: argb(READABLE_BLUE) }}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={[GENDER_ITEMS.map((label, i) => ({ label, value: String(i) }))]}
        value={[String(index)]}
        onChange={(v) => setIndex(v[0] === '1' ? 1 : 0)}
        style={{ '--height': h(126), '--item-height': h(42), '--item-font-size': sp(17) }}
      />
    </div>
  );
}

/** The gender wheel ("男", "女") as a bottom sheet; answers the confirmed index, undefined when cancelled. */
export function showGenderPicker(startIndex: number): Promise<number | undefined> {
  // The start index only sets where the wheel first stands. Confirming without a turn answers that
  // same index.
  return navigator.showBottomSheet<number>(() => <GenderSheet startIndex={startIndex} />);
}
