import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The size a box's layout gives its content, in CSS pixels. */
export interface BoxSize {
  width: number;
  height: number;
}

/**
 * Fills its parent and builds its content for the size it was given. Nothing is built while the box
 * has no size (it, or a parent, is not displayed): a native view is created once with its creation
 * size, so it waits until that size is known.
 */
export function LayoutBuilder({ children }: { children: (size: BoxSize) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (width === 0 || height === 0) return;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      {size ? children(size) : null}
    </div>
  );
}
