/*
 * Checks that chunked idle work keeps its order, uses the room it is given and can be stopped.
 * Each test stubs the browser's idle callbacks with a queue before calling inIdleChunks, then
 * plays the periods by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inIdleChunks } from './inIdleChunks';

// Idle periods run one at a time by the test, each with the room it is given.
function fakeIdle() {
  const queue: Array<(deadline?: IdleDeadline) => void> = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline?: IdleDeadline) => void) => queue.push(callback));
  // A handle is the queue length after the push, so handle 1 is index 0 while a single callback
  // waits, as here.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.splice(handle - 1, 1, () => undefined));
  return {
    period(room?: number) {
      const callback = queue.shift();
      callback?.(room === undefined ? undefined : ({ timeRemaining: () => room, didTimeout: false } as IdleDeadline));
    },
    get waiting() {
      return queue.length;
    }
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('inIdleChunks', () => {
  it('runs every step in order, at least one per idle period however short, and stops once done', () => {
    const idle = fakeIdle();
    const done: number[] = [];
    inIdleChunks(3, (index) => done.push(index));
    // Room 0 puts the end 1 ms in the past, but a step runs before the clock is checked.
    idle.period(0);
    expect(done).toEqual([0]);
    idle.period(0);
    idle.period();
    // Step 2 ran in the period before, so this one finds the queue empty.
    idle.period(0);
    expect(done).toEqual([0, 1, 2]);
    expect(idle.waiting).toBe(0);
  });

  it('runs as many steps as a period has room for', () => {
    const idle = fakeIdle();
    let steps = 0;
    inIdleChunks(1000, () => steps++);
    // How many steps fit depends on the machine, so only bounds are checked.
    idle.period(50);
    expect(steps).toBeGreaterThan(1);
    expect(steps).toBeLessThanOrEqual(1000);
  });

  it('runs nothing more once stopped, and nothing for no steps', () => {
    const idle = fakeIdle();
    const done: number[] = [];
    const stop = inIdleChunks(5, (index) => done.push(index));
    idle.period(0);
    stop();
    idle.period(50);
    expect(done).toEqual([0]);
    inIdleChunks(0, () => done.push(-1));
    expect(idle.waiting).toBe(0);
  });
});
