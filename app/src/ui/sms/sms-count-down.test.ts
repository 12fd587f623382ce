/*
 * Drives the countdown on vitest's fake timers, so time moves only through `advanceTimersByTime`.
 * `make` records the button label at each `onChange`, which lets the tests check the number and
 * order of notifications as well as the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountDown } from './sms-count-down';

describe('SmsCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function make(ticks = 30) {
    const labels: string[] = [];
    // The callback reads `cd` only when it runs; the constructor never calls it, so `cd` is
    // assigned by then.
    const cd: SmsCountDown = new SmsCountDown(ticks, () => labels.push(cd.codeBtnText));
    return { cd, labels };
  }

  it('counts 30 down to 1, one step a second, and is usable again after the 30th tick', () => {
    const { cd, labels } = make();
    cd.start();
    expect(cd.codeBtnText).toBe('30S 后重新获取');
    expect(cd.codeBtnEnabled).toBe(false);

    // 30 - 29 = 1: the button stays disabled until the 30th tick.
    vi.advanceTimersByTime(29_000);
    expect(cd.codeBtnText).toBe('1S 后重新获取');
    expect(cd.codeBtnEnabled).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(cd.codeBtnText).toBe('获取验证码');
    expect(cd.codeBtnEnabled).toBe(true);
    expect(cd.isRunning).toBe(false);
    expect(cd.countDown).toBe(30);

    // 31 labels: one from `start`, 29 from the ticks showing 29 to 1, and the idle text.
    const expected = Array.from({ length: 30 }, (_, i) => `${30 - i}S 后重新获取`);
    expect(labels).toEqual([...expected, '获取验证码']);

    vi.advanceTimersByTime(5000);
    expect(labels).toHaveLength(31);
  });

  it('stops at once when the send is refused mid-countdown, and a new start counts the full time', () => {
    const { cd, labels } = make();
    cd.start();
    vi.advanceTimersByTime(3000);
    expect(cd.codeBtnText).toBe('27S 后重新获取');

    cd.stop();
    expect(cd.codeBtnText).toBe('获取验证码');
    expect(cd.codeBtnEnabled).toBe(true);
    expect(cd.countDown).toBe(30);
    expect(labels.at(-1)).toBe('获取验证码');

    const count = labels.length;
    vi.advanceTimersByTime(10_000);
    expect(labels).toHaveLength(count);

    cd.start();
    expect(cd.codeBtnText).toBe('30S 后重新获取');
    vi.advanceTimersByTime(1000);
    expect(cd.codeBtnText).toBe('29S 后重新获取');
  });

  it('restarting while running keeps a single timer', () => {
    const { cd } = make(5);
    cd.start();
    vi.advanceTimersByTime(2000);
    // A restart resumes from the seconds left, 5 - 2 = 3. One second later 2 remain; a second live
    // timer would have left 1.
    cd.start();
    expect(cd.codeBtnText).toBe('3S 后重新获取');
    vi.advanceTimersByTime(1000);
    expect(cd.countDown).toBe(2);
  });

  it('dispose cancels the timer without a notification', () => {
    const { cd, labels } = make();
    cd.start();
    cd.dispose();
    vi.advanceTimersByTime(40_000);
    expect(labels).toEqual(['30S 后重新获取']);
    expect(cd.isRunning).toBe(false);
  });
});
