/** How long the strip takes to move to a newly selected label. */
const STRIP_SCROLL_MS = 100;

export interface StripGeometry {
  /** Current scroll offset of the strip. */
  offset: number;
  /** The label's left edge on screen. */
  labelLeft: number;
  labelWidth: number;
  screenWidth: number;
  /** How far the strip can scroll. */
  maxOffset: number;
}

/** The offset that centres the label on the screen, clamped to the strip's scroll range. */
export function stripTargetOffset(g: StripGeometry): number {
  const target = g.offset + g.labelLeft - (g.screenWidth - g.labelWidth) / 2;
  return Math.min(Math.max(0, target), Math.max(0, g.maxOffset));
}

/**
 * The state of the category strip (`MyCustomTabBar`): its labels by index (`tabKeys`) and the move of the
 * strip to a selected label, linear over 100 ms, a new move replacing one still running.
 */
export class MyHomePage {
  /** Label elements by category index. */
  readonly tabKeys = new Map<number, HTMLElement>();
  private strip: HTMLElement | null = null;
  private frame: number | undefined;

  constructor(private readonly screenWidth: () => number) {}

  setStrip(el: HTMLElement | null): void {
    this.strip = el;
  }

  _scrollToTab(index: number): void {
    const strip = this.strip;
    const label = this.tabKeys.get(index);
    if (!strip || !label) return;
    const rect = label.getBoundingClientRect();
    const from = strip.scrollLeft;
    const to = stripTargetOffset({
      offset: from,
      labelLeft: rect.left,
      labelWidth: rect.width,
      screenWidth: this.screenWidth(),
      maxOffset: strip.scrollWidth - strip.clientWidth,
    });
    this.cancel();
    if (to === from) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / STRIP_SCROLL_MS);
      strip.scrollLeft = from + (to - from) * t;
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops a move still running (the strip goes away). */
  cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
