import type { CSSProperties } from 'react';
import './scrollable-text-box.css';

/** A 24-high box scrolling its soft-wrapped text vertically, with the scrollbar thumb always shown. */
export function ScrollableTextBox({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div className="ui-scroll-text" style={{ height: 24, padding: 0 }}>
      <div style={{ whiteSpace: 'normal', overflowWrap: 'anywhere', ...style }}>{text}</div>
    </div>
  );
}
