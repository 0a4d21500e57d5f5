/*
 * Checks how listeners on the shared bus receive event data and how they end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGlobalEventListener, globalObservable } from './appEvents';

describe('createGlobalEventListener', () => {
  it('spreads list data before the event record, and a once handler runs for the first event only', () => {
    const onUnits = createGlobalEventListener('test-list');
    const seen = vi.fn();
    const off = onUnits(seen);
    globalObservable.post({ eventName: 'test-list', data: ['a', 'b'], smallData: ['c'] });
    expect(seen).toHaveBeenCalledWith('a', 'b', expect.objectContaining({ eventName: 'test-list', smallData: ['c'] }));
    off();
    // A repeated call returns at the done flag.
    off();

    // Posts its own event while handling it; the listener unsubscribes before calling the handler,
    // so the inner post finds none and does not recurse.
    const once = vi.fn(() => globalObservable.post({ eventName: 'test-once', data: 2 }));
    createGlobalEventListener('test-once')(once, true);
    globalObservable.post({ eventName: 'test-once', data: 1 });
    expect(once).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledWith(1, expect.anything());
  });
});
