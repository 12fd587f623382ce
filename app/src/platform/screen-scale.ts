import { useSyncExternalStore } from 'react';
import { Observable } from './observable';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  /** Logical size of the app's screen (the phone frame on a wide window). */
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
}

function metricsOf(width: number, height: number): ScreenMetrics {
  return { width, height, scaleWidth: width / DESIGN_WIDTH, scaleHeight: height / DESIGN_HEIGHT };
}

/**
 * Scales design-canvas sizes (375 × 812) to the screen: `w` by the width ratio, `h` by the height
 * ratio, `sp` (font sizes) by the width ratio.
 */
class ScreenScale {
  private readonly metrics = new Observable(metricsOf(DESIGN_WIDTH, DESIGN_HEIGHT));

  get current(): ScreenMetrics {
    return this.metrics.value;
  }

  setSize(width: number, height: number): void {
    const m = this.metrics.value;
    if (width === m.width && height === m.height) return;
    this.metrics.value = metricsOf(width, height);
  }

  w = (n: number): number => n * this.metrics.value.scaleWidth;
  h = (n: number): number => n * this.metrics.value.scaleHeight;
  sp = (n: number): number => n * this.metrics.value.scaleWidth;

  readonly subscribe = this.metrics.subscribe;
}

export const screenScale = new ScreenScale();
export const { sp } = screenScale;

/** The screen metrics, re-rendering when the screen size changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    screenScale.subscribe,
    () => screenScale.current,
    () => screenScale.current,
  );
}

export const UiUtils = {
  /** Logical size of the screen. */
  screenSize(): { width: number; height: number } {
    const m = screenScale.current;
    return { width: m.width, height: m.height };
  },
};

export type FrameLayout =
  | { mode: 'full'; width: number; height: number }
  | { mode: 'framed'; width: number; height: number; zoom: number };

/** Phone-sized portrait windows are filled; wider ones (and landscape) get a centred portrait frame. */
export function frameLayoutFor(windowWidth: number, windowHeight: number): FrameLayout {
  if (windowWidth <= 600 && windowHeight >= windowWidth) {
    return { mode: 'full', width: windowWidth, height: windowHeight };
  }
  const margin = 24;
  const zoom = Math.min(1, Math.max(0.3, (windowHeight - 2 * margin) / DESIGN_HEIGHT));
  return { mode: 'framed', width: DESIGN_WIDTH, height: DESIGN_HEIGHT, zoom };
}
