import { Observable } from '@app/platform/observable';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A value running from 0 to 1 over `durationMs`, advanced once per animation frame. `forward` runs from
 * the present value, so a run started while one is going continues it rather than starting over.
 */
export class AnimationController {
  readonly value = new Observable(0);
  readonly status = new Observable<AnimationStatus>('dismissed');
  private frame: number | undefined;
  private disposed = false;

  constructor(readonly durationMs = 1000) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    if (this.disposed || this.isAnimating) return;
    const startValue = this.value.value;
    const started = performance.now();
    const remaining = (1 - startValue) * this.durationMs;
    this.status.value = 'forward';
    const step = () => {
      const elapsed = performance.now() - started;
      const next = remaining <= 0 ? 1 : Math.min(1, startValue + (elapsed / remaining) * (1 - startValue));
      this.value.value = next;
      if (next >= 1) {
        this.frame = undefined;
        this.status.value = 'completed';
        return;
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops where the value is. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.value.value = 0;
    this.status.value = 'dismissed';
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
