/*
 * Checks that a window resize travels through PhoneFrame to a view that reads the screen metrics,
 * and that nothing is logged as an error on the way.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneFrame } from './phone-frame';
import { useScreenMetrics } from './screen-scale';

function Width() {
  return <span data-testid="width">{useScreenMetrics().width}</span>;
}

/**
 * The event comes last because the frame's resize listener reads both sizes as soon as it fires.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('PhoneFrame', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    act(() => resizeTo(375, 812));
  });

  it('hands a new screen size to the views that read the metrics, without render-phase updates', () => {
    act(() => resizeTo(375, 812));
    const errors = vi.spyOn(console, 'error');
    const view = render(
      <PhoneFrame>
        <Width />
      </PhoneFrame>,
    );
    expect(view.getByTestId('width').textContent).toBe('375');
    act(() => resizeTo(412, 915));
    expect(view.getByTestId('width').textContent).toBe('412');
    const frame = view.container.querySelector('#app-frame') as HTMLElement;
    // 412 is at most 600 and 915 is taller, so the frame fills the window and the width ratio is
    // 412 / 375, about 1.099.
    expect(frame.style.getPropertyValue('--sw')).toBe(String(412 / 375));
    expect(errors).not.toHaveBeenCalled();
  });
});
