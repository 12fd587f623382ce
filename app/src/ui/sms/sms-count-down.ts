/** Label of the get-code button while no countdown runs. */
const codeBtnIdleText = '获取验证码';
const countDownSuffix = 'S 后重新获取';

/**
 * The get-code button's countdown: one tick a second from `ticks` down; the button label reads the
 * seconds left followed by "S 后重新获取" and the button is disabled until the countdown ends or stops.
 * `onChange` runs after every change of the label or the enabled state.
 */
export class SmsCountDown {
  codeBtnText = codeBtnIdleText;
  codeBtnEnabled = true;
  countDown: number;
  private countTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly ticks: number,
    private readonly onChange: () => void,
  ) {
    this.countDown = ticks;
  }

  get isRunning(): boolean {
    return this.countTimer !== undefined;
  }

  /** Starts (or restarts) the countdown from the seconds left. */
  start(): void {
    this.cancelTimer();
    this.codeBtnText = `${this.countDown}${countDownSuffix}`;
    this.codeBtnEnabled = false;
    this.onChange();
    this.countTimer = setInterval(() => this.tick(), 1000);
  }

  /** Stops at once: the button is usable again and the next start counts the full time. */
  stop(): void {
    this.reset();
    this.onChange();
  }

  /** Cancels the timer without notifying anybody (the owner is going away). */
  dispose(): void {
    this.cancelTimer();
  }

  private tick(): void {
    this.countDown -= 1;
    if (this.countDown > 0) {
      this.codeBtnText = `${this.countDown}${countDownSuffix}`;
      this.codeBtnEnabled = false;
    } else {
      this.reset();
    }
    this.onChange();
  }

  private reset(): void {
    this.codeBtnText = codeBtnIdleText;
    this.codeBtnEnabled = true;
    this.cancelTimer();
    this.countDown = this.ticks;
  }

  private cancelTimer(): void {
    if (this.countTimer !== undefined) clearInterval(this.countTimer);
    this.countTimer = undefined;
  }
}
