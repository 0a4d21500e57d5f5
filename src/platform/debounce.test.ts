/*
 * Checks the debounce wrapper on vitest's fake clock, so waits are exact to the millisecond and
 * take no real time. Calls are collected in arrays, which show both how many ran and with what
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('calls once, the delay after the last of a run of calls, with its arguments', () => {
    const calls: unknown[][] = [];
    const debounced = debounce((...args: unknown[]) => calls.push(args), 100);
    debounced(1, 'a');
    vi.advanceTimersByTime(60);
    debounced(2, 'b');
    // The second call at 60 ms restarted the wait, so the run is due at 160; this stops at 159.
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([[2, 'b']]);
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(1);
  });

  it('runs the waiting call on flush, once, and drops it on cancel', () => {
    const calls: number[] = [];
    const debounced = debounce((value: number) => calls.push(value), 100);
    // With nothing waiting, a flush must not call the function.
    debounced.flush();
    debounced(3);
    debounced.flush();
    vi.advanceTimersByTime(200);
    debounced(4);
    debounced.cancel();
    vi.advanceTimersByTime(200);
    debounced.flush();
    expect(calls).toEqual([3]);
  });
});
