import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './scrollable-text-box.css';

const BOX_HEIGHT = 24;

/** Height of one line of the element's text: the distance between its first two line boxes. */
function lineHeightOf(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const rects = [...range.getClientRects()].filter((r) => r.height > 0);
  const first = rects[0];
  if (!first) return BOX_HEIGHT;
  const next = rects.find((r) => r.top > first.top + 0.5);
  return next ? next.top - first.top : first.height;
}

interface Thumb {
  top: number;
  height: number;
}

/**
 * A 24-high box scrolling its soft-wrapped text vertically, with the scrollbar thumb always shown.
 * Its scroll view is a whole number of the text's lines high (centred in the box), so no line is
 * ever shown cut at rest, whatever the padding and line height the text is given; the thumb is
 * drawn here because phone browsers hide their own scrollbars between scrolls.
 */
export function ScrollableTextBox({ text, style }: { text: string; style?: CSSProperties }) {
  const viewRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLDivElement | null>(null);
  const [viewHeight, setViewHeight] = useState(BOX_HEIGHT);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);

  const placeThumb = useCallback(() => {
    const view = viewRef.current;
    if (!view || view.scrollHeight <= view.clientHeight + 0.5) {
      setThumb(undefined);
      return;
    }
    const height = Math.max(6, (view.clientHeight / view.scrollHeight) * view.clientHeight);
    const range = view.scrollHeight - view.clientHeight;
    const top = (view.scrollTop / range) * (view.clientHeight - height);
    setThumb((t) => (t && t.top === top && t.height === height ? t : { top, height }));
  }, []);

  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const measure = () => {
      const line = lineHeightOf(el);
      setViewHeight(line > 0 && line < BOX_HEIGHT ? Math.floor(BOX_HEIGHT / line) * line : BOX_HEIGHT);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text, style]);

  useLayoutEffect(placeThumb, [placeThumb, viewHeight, text, style]);

  return (
    <div className="ui-scroll-text" style={{ height: BOX_HEIGHT, padding: 0 }}>
      <div
        ref={viewRef}
        className="ui-scroll-text-view"
        tabIndex={0}
        data-testid="scroll-text-view"
        style={{ height: viewHeight }}
        onScroll={placeThumb}
      >
        <div ref={textRef} style={{ whiteSpace: 'normal', overflowWrap: 'anywhere', ...style }}>
          {text}
        </div>
      </div>
      {thumb && (
        <div
          className="ui-scroll-text-thumb"
          style={{ top: (BOX_HEIGHT - viewHeight) / 2 + thumb.top, height: thumb.height }}
        />
      )}
    </div>
  );
}
