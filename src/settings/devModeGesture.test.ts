/*
 * Runs the gesture on a faked clock: each gap of a case advances the time, a touch-down is
 * reported at the mocked Date.now(), and the indexes that returned true are compared. The gaps of
 * 499 and 500 ms pin both sides of the pause limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevModeGesture } from './devModeGesture';

describe('DevModeGesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Touch-downs `gapMs` apart; the indexes of those that switch the mode. */
  function run(gesture: DevModeGesture, gapsMs: number[]): number[] {
    const switched: number[] = [];
    gapsMs.forEach((gap, index) => {
      // The clock moves before the touch, so a gap is the pause in front of its own touch-down.
      vi.advanceTimersByTime(gap);
      if (gesture.touchDown(Date.now())) switched.push(index);
    });
    return switched;
  }

  it.each([
    ['six quick touch-downs switch once', [0, 100, 100, 100, 100, 499], [5]],
    ['five, a pause of 500 ms, then one: no switch', [0, 100, 100, 100, 100, 500], []],
    ['twelve quick touch-downs switch on and off again', Array(12).fill(200), [5, 11]],
    ['a pause restarts the count, which then needs six more', [0, 50, 50, 600, 50, 50, 50, 50, 50], [8]],
    ['after a switch the count starts from nothing', [0, 1, 1, 1, 1, 1, 10_000, 1, 1, 1, 1], [5]]
  ])('%s', (_case, gaps, expected) => {
    expect(run(new DevModeGesture(), gaps)).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
