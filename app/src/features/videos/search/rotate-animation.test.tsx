/*
 * Tests RotateAnimation with a hand-driven clock: how far the child has turned during a run, and
 * who disposes the controller.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { RotateAnimation } from './rotate-animation';

beforeEach(() => {
  // `performance` has to be faked together with the frames, because AnimationController works out
  // its progress from `performance.now()`.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

const turns = () => Number(screen.getByTestId('rotate-animation').dataset['turns']);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('RotateAnimation', () => {
  it('turns its child once per run and leaves it upright', () => {
    const c = new AnimationController(1000);
    render(
      <RotateAnimation controller={c}>
        <span>icon</span>
      </RotateAnimation>,
    );
    expect(turns()).toBe(0);
    // The second round shows that the controller was taken back to 0: run again from 1, it would
    // have nothing left to turn.
    for (let run = 0; run < 2; run++) {
      act(() => c.forward());
      advance(500);
      expect(turns()).toBeGreaterThan(0.3);
      expect(turns()).toBeLessThan(0.7);
      // A tap during the run continues the same turn.
      act(() => c.forward());
      // 500 + 600 ms passes the 1000 ms end of the first run. Had the second `forward` started
      // over, the animation would still be going here.
      advance(600);
      expect(turns()).toBe(0);
      expect(c.isAnimating).toBe(false);
      expect(screen.getByTestId('rotate-animation').style.transform).toBe('rotate(0turn)');
    }
  });

  it('disposes only a controller it made itself', () => {
    // Spying on the prototype also catches the controller that the component creates internally,
    // which the test cannot reach.
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    const given = new AnimationController(1000);
    const first = render(
      <RotateAnimation controller={given}>
        <span />
      </RotateAnimation>,
    );
    first.unmount();
    expect(dispose).not.toHaveBeenCalled();
    expect(given.isDisposed).toBe(false);

    const second = render(
      <RotateAnimation>
        <span />
      </RotateAnimation>,
    );
    second.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose.mock.contexts[0]).not.toBe(given);
  });
});
