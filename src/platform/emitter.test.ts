/*
 * Checks the emitter's promises about its handlers: order, isolation of failures, changes made
 * during an emit, and removal. Handlers write to a log or are mocks, so both the sequence and the
 * number of runs can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

interface TestEvents {
  tick: number;
  other: string;
}

// Puts the real console.error back, even when a case fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('Emitter', () => {
  it('calls the handlers of the event, in the order added, with the payload', () => {
    const events = new Emitter<TestEvents>();
    const log: string[] = [];
    events.on('tick', (n) => log.push(`a${n}`));
    events.on('other', (s) => log.push(s));
    events.on('tick', (n) => log.push(`b${n}`));
    events.emit('tick', 1);
    expect(log).toEqual(['a1', 'b1']);
  });

  it('reports a throwing handler and still runs the others, without failing the emit', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new Emitter<TestEvents>();
    const after = vi.fn();
    events.on('tick', () => {
      throw new Error('broken');
    });
    // Registered after the throwing handler, so it runs only if the loop goes on past the error.
    events.on('tick', after);
    expect(() => events.emit('tick', 2)).not.toThrow();
    expect(after).toHaveBeenCalledWith(2);
    expect(error).toHaveBeenCalledWith('a handler of "tick" failed', expect.objectContaining({ message: 'broken' }));
  });

  it('runs over the handlers as they were when the emit began', () => {
    const events = new Emitter<TestEvents>();
    const log: string[] = [];
    const late = () => log.push('late');
    const removed = () => log.push('removed');
    // The first emit walks a copy holding this handler and "removed", so "removed" still runs
    // although it is taken out here. The second walks this handler and "late"; the second "late"
    // added during it would run only from a third emit.
    events.on('tick', () => {
      log.push('first');
      events.on('tick', late);
      events.off('tick', removed);
    });
    events.on('tick', removed);
    events.emit('tick', 0);
    events.emit('tick', 0);
    expect(log).toEqual(['first', 'removed', 'first', 'late']);
  });

  it('removes one registration per off, and through the function that on returns', () => {
    const events = new Emitter<TestEvents>();
    const handler = vi.fn();
    const stop = events.on('tick', handler);
    // The same function is now listed twice, so one emit calls it twice. stop() takes out one
    // entry and the total goes from 2 to 3; the first off takes out the other, and the second off
    // finds nothing.
    events.on('tick', handler);
    events.emit('tick', 1);
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    events.emit('tick', 1);
    expect(handler).toHaveBeenCalledTimes(3);
    events.off('tick', handler);
    events.off('tick', handler);
    events.emit('tick', 1);
    expect(handler).toHaveBeenCalledTimes(3);
  });
});
