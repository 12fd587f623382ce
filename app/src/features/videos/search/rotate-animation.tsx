import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '@app/platform/observable';
import { AnimationController } from './animation-controller';

export interface RotateAnimationProps {
  /** Drives the turn; without one the view makes its own of 1 second. */
  controller?: AnimationController;
  children: ReactNode;
}

/** The view's own controller, made the first time no controller is given. */
class OwnController {
  made: AnimationController | null = null;

  get(): AnimationController {
    this.made ??= new AnimationController(1000);
    return this.made;
  }
}

/**
 * Shows its child turned by the controller's value, read as whole turns. Each time the controller
 * completes it goes back to 0, so every run spins the child exactly once and leaves it upright.
 * It disposes only a controller it made itself.
 */
export function RotateAnimation({ controller, children }: RotateAnimationProps) {
  const [own] = useState(() => new OwnController());
  const active = controller ?? own.get();
  const turns = useObservable(active.value);

  useEffect(
    () =>
      active.status.listen((s) => {
        if (s === 'completed') active.reset();
      }),
    [active],
  );

  // A change of configuration stops the view's own controller if it is running.
  useEffect(
    () => () => {
      if (own.made?.isAnimating) own.made.stop();
    },
    [own, controller],
  );

  useEffect(() => () => own.made?.dispose(), [own]);

  return (
    <div
      data-testid="rotate-animation"
      data-turns={turns}
      style={{ display: 'inline-flex', transform: `rotate(${turns}turn)` }}
    >
      {children}
    </div>
  );
}
