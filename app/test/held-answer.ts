// Test support: backend answers that arrive only when released, so a later request can overtake them.
import type { ApiAnswer } from '@app/core/net/base-result';

/** Answers that arrive only when released (their requests go out at once). */
export class HeldAnswer {
  private open: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  private readonly held: Promise<ApiAnswer>[] = [];

  hold(answer: Promise<ApiAnswer>): Promise<ApiAnswer> {
    const later = this.gate.then(() => answer);
    this.held.push(later);
    return later;
  }

  /** Lets the held answers through and waits until their receivers have handled them. */
  async release(): Promise<void> {
    this.open();
    await Promise.all(this.held);
    await new Promise((r) => setTimeout(r, 0));
  }
}
