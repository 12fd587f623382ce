/*
 * Shows a date wheel in a sheet and answers its opener with a string by popping its own route. The
 * wheel's position and the answer are two separate states: dateSheetStart sets both, and each turn
 * of the wheel then updates them together.
 */
import { DatePickerView } from 'antd-mobile';
import { useMemo, useState } from 'react';
import { navigator, useRoute } from '@app/platform/navigator';
import { argb, h, READABLE_GREY, sp, w } from '@app/ui';
import { clampDate, dateSheetStart, EARLIEST_DATE, formatDate, today } from './select-date';
import './edit-pages.css';

/** The birthday sheet: "取消" answers "", "确定" the picked date ("" when nothing was turned). */
export function DateTimePickerPage({ values }: { values: readonly string[] }) {
  const route = useRoute();
  // For the parts 1990, 10, 20 the wheel starts at that day and the answer is "". Both states
  // below read this only on the first render, so later values do not move an open sheet.
  const initial = useMemo(() => dateSheetStart(values), [values]);
  const [value, setValue] = useState(initial.start);
  const [selected, setSelected] = useState(initial.selected);
  const close = (result: string) => {
    if (route) navigator.popRoute(route, result);
  };
  const button = (text: string, result: () => string, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => close(result())}
      className="sheet-text-button"
      style={{ fontSize: sp(18), color: argb(READABLE_GREY) }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="date-sheet"
      className="date-sheet"
      style={{ height: h(356), borderRadius: `${w(32)} ${w(32)} 0 0` }}
    >
      <div className="sheet-title-row" style={{ height: h(48), padding: `0 ${w(16)}` }}>
        {button('取消', () => '', 'date-cancel')}
        <span style={{ fontSize: sp(18), color: argb(0xff0c1018) }}>选择日期</span>
        {button('确定', () => selected, 'date-confirm')}
      </div>
      <DatePickerView
        value={value}
        min={EARLIEST_DATE}
        max={today()}
        precision="day"
        onChange={(v) => {
          // Clamping comes first so that wheel and answer hold the same day: a date in 1975
          // becomes 1976-01-01 in both.
          const date = clampDate(v);
          setValue(date);
          setSelected(formatDate(date));
        }}
        style={{ '--height': h(280), '--item-height': h(42) }}
      />
    </div>
  );
}
