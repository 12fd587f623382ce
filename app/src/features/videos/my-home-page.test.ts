/*
 * Checks the strip's scrolling in two parts: the pure offset calculation, with plain numbers, and
 * the animated move, with a fake clock and elements whose sizes are set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHomePage, stripTargetOffset } from './my-home-page';

describe('stripTargetOffset centres the label on the screen, clamped', () => {
  // A 375-wide screen; the strip scrolls up to 400.
  it.each([
    ['the first label, at the left', 0, 12, 40, 0],
    ['a label left of the middle', 0, 100, 40, 0],
    ['a label in the middle', 0, 300, 40, 132.5],
    ['a label already scrolled into view', 200, 150, 56, 190.5],
    ['the last label, far right', 0, 700, 40, 400],
    ['the last label, the strip already at its end', 400, 300, 40, 400],
  ])('%s', (_name, offset, labelLeft, labelWidth, expected) => {
    // For the label in the middle, 0 + 300 - (375 - 40) / 2 gives 132.5. The far right one gives
    // 532.5 and is cut to 400.
    expect(stripTargetOffset({ offset, labelLeft, labelWidth, screenWidth: 375, maxOffset: 400 })).toBe(
      expected,
    );
  });

  // The centred target would be 132.5, but a negative range counts as 0.
  it('never scrolls a strip that fits', () => {
    expect(
      stripTargetOffset({ offset: 0, labelLeft: 300, labelWidth: 40, screenWidth: 375, maxOffset: -10 }),
    ).toBe(0);
  });
});

describe('MyHomePage._scrollToTab', () => {
  beforeEach(() => {
    // The move subtracts `performance.now()` from the frame time, so both must run on the same
    // fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  // `scrollWidth` and `clientWidth` are read-only on elements, hence the own properties.
  function strip(scrollWidth: number, clientWidth: number) {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollWidth', { value: scrollWidth });
    Object.defineProperty(el, 'clientWidth', { value: clientWidth });
    return el;
  }

  function label(left: number, width: number) {
    const el = document.createElement('span');
    el.getBoundingClientRect = () => ({ left, width }) as DOMRect;
    return el;
  }

  it('moves the strip linearly over 100 ms; a new selection replaces a running move', () => {
    const page = new MyHomePage(() => 375);
    const el = strip(1000, 300);
    page.setStrip(el);
    page.tabKeys.set(5, label(300, 40));
    page.tabKeys.set(9, label(900, 40));
    page._scrollToTab(5);
    vi.advanceTimersByTime(50);
    // Halfway the exact value is 66.25; the wide bounds allow for the spacing of frames.
    expect(el.scrollLeft).toBeGreaterThan(40);
    expect(el.scrollLeft).toBeLessThan(95);
    vi.advanceTimersByTime(100);
    expect(el.scrollLeft).toBeCloseTo(132.5, 0);

    page._scrollToTab(9);
    vi.advanceTimersByTime(200);
    // The target, about 865, exceeds the range of 1000 - 300, so the strip stops at 700.
    expect(el.scrollLeft).toBe(700);
  });
});
