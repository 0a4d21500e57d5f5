import { describe, expect, it, vi } from 'vitest';
import { conditionalEvent, createComponentDispatcher, createGlobalEventListener, globalObservable } from './appEvents';

describe('createGlobalEventListener', () => {
  it('spreads list data before the event record, and a once handler runs for the first event only', () => {
    const onUnits = createGlobalEventListener('test-list');
    const seen = vi.fn();
    const off = onUnits(seen);
    globalObservable.post({ eventName: 'test-list', data: ['a', 'b'], smallData: ['c'] });
    expect(seen).toHaveBeenCalledWith('a', 'b', expect.objectContaining({ eventName: 'test-list', smallData: ['c'] }));
    off();
    off();

    const once = vi.fn(() => globalObservable.post({ eventName: 'test-once', data: 2 }));
    createGlobalEventListener('test-once')(once, true);
    globalObservable.post({ eventName: 'test-once', data: 1 });
    expect(once).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledWith(1, expect.anything());
  });
});

describe('conditionalEvent', () => {
  it('listens from mount to destroy when the condition held at mount, and never otherwise', () => {
    const view = new EventTarget();
    const onLongPress = vi.fn();
    const action = conditionalEvent(view, { event: 'longPress', callback: onLongPress, condition: true });
    view.dispatchEvent(new Event('longPress'));
    action.destroy();
    view.dispatchEvent(new Event('longPress'));
    expect(onLongPress).toHaveBeenCalledOnce();

    const never = vi.fn();
    conditionalEvent(view, { event: 'linkTap', callback: never, condition: false });
    view.dispatchEvent(new Event('linkTap'));
    expect(never).not.toHaveBeenCalled();
  });
});

describe('createComponentDispatcher', () => {
  it('calls the attached handlers in order over a copy of the list, with the detail alone', () => {
    const calls: string[] = [];
    const handlers: Array<(d: unknown) => void> = [];
    handlers.push(
      (d) => {
        calls.push('a ' + JSON.stringify(d));
        handlers.push(() => calls.push('added during dispatch'));
      },
      (d) => calls.push('b ' + JSON.stringify(d))
    );
    const props: Record<string, unknown> = { onchange: handlers, onother: 'not a function' };
    const dispatch = createComponentDispatcher(() => props);
    expect(dispatch('change', { value: 1 })).toBe(true);
    expect(dispatch('other')).toBe(true);
    expect(dispatch('unheard')).toBe(true);
    expect(calls).toEqual(['a {"value":1}', 'b {"value":1}']);
    // The props are read at each dispatch: a handler attached later is heard.
    props.onunheard = (d: unknown) => calls.push('late ' + d);
    dispatch('unheard', 2);
    expect(calls.at(-1)).toBe('late 2');
  });
});
