/*
 * Replays sequences of ad actions over the event bus and checks both the current value and what a
 * listener was told. The state is static and outlives each row.
 */
import { describe, expect, it } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { AdSelfActionEvent } from '@app/core/events/events';
import { AdOnScreen } from './ad-on-screen';

/**
 * Lets the bus deliver the fired events before the test goes on.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AdOnScreen', () => {
  it.each<[string[], boolean]>([
    [[], false],
    [['onAdLoaded'], false],
    [['onAdPresent'], true],
    [['onAdExposure'], true],
    [['onAdPresent', 'onAdExposure', 'onAdEcpm', 'onAdReward', 'onAdComplete'], true],
    [['onAdPresent', 'onAdClosed'], false],
    [['onAdExposure', 'onAdSkip'], false],
    [['onAdPresent', 'onAdError'], false],
    [['onAdPresent', 'onAdClosed', 'onAdExposure'], true],
  ])('after %j: %s', async (actions, expected) => {
    expect(AdOnScreen.value).toBe(false);
    const seen: boolean[] = [];
    const stop = AdOnScreen.listen((v) => seen.push(v));
    for (const action of actions) commonEventBus.fire(new AdSelfActionEvent(1, action));
    await delivered();
    expect(AdOnScreen.value).toBe(expected);
    stop();
    // Does two jobs: it shows that the stopped listener hears nothing more, and it returns the
    // shared state to false, which the next row expects at its start.
    commonEventBus.fire(new AdSelfActionEvent(1, 'onAdClosed'));
    await delivered();
    expect(seen.at(-1) ?? false).toBe(expected);
  });
});
