/*
 * Tests the event helpers without mounting a component. Outside a component's set-up onDestroy
 * throws and the helper swallows it, so a subscription lasts until its returned function is called
 * or its single run is over. The bus is shared by all the tests, so each one has to leave it
 * without handlers of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { conditionalEvent, createComponentDispatcher, createGlobalEventListener, globalObservable } from './appEvents';

describe('createGlobalEventListener', () => {
  it('spreads list data before the event record, and a once handler runs for the first event only', () => {
    const onWeatherData = createGlobalEventListener('weatherData');
    const seen = vi.fn();
    const off = onWeatherData(seen);
    globalObservable.post({ eventName: 'weatherData', data: ['windSpeed', 'moon'], smallData: ['aqi'] });
    expect(seen).toHaveBeenCalledWith('windSpeed', 'moon', expect.objectContaining({ eventName: 'weatherData', smallData: ['aqi'] }));
    off();
    // The second call must do nothing: the helper remembers that it has already unsubscribed.
    off();
    globalObservable.post({ eventName: 'weatherData', data: [], smallData: [] });
    expect(seen).toHaveBeenCalledTimes(1);

    // The handler posts its own event again while it runs. The wrapper unsubscribes before it
    // calls the handler, so the inner post with 2 does not reach it; the other order would
    // recurse.
    const once = vi.fn(() => globalObservable.post({ eventName: 'fontscale', data: 2 }));
    createGlobalEventListener('fontscale')(once, true);
    globalObservable.post({ eventName: 'fontscale', data: 1 });
    expect(once).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledWith(1, expect.anything());
  });

  it('keeps the other handlers and the poster going when a handler throws', () => {
    // The error of a throwing handler is reported on the console; the mock counts the report and
    // keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    const offBroken = createGlobalEventListener('network')(() => {
      throw new Error('broken view');
    });
    // Subscribed after the broken handler, and handlers run in subscription order, so this one is
    // reached only if the throw was contained.
    const offAfter = createGlobalEventListener('network')(after);
    expect(() => globalObservable.post({ eventName: 'network', data: true })).not.toThrow();
    expect(after).toHaveBeenCalledWith(true, expect.objectContaining({ eventName: 'network' }));
    expect(error).toHaveBeenCalledOnce();
    offBroken();
    offAfter();
    error.mockRestore();
  });
});

describe('conditionalEvent', () => {
  it('listens from mount to destroy when the condition held at mount, and never otherwise', () => {
    const view = new EventTarget();
    const onLongPress = vi.fn();
    const action = conditionalEvent(view, { event: 'longPress', callback: onLongPress, condition: true });
    view.dispatchEvent(new Event('longPress'));
    // Called by hand here; with `use:` Svelte calls it when the element is removed.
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
        // This grows the very array the props hold. Dispatch loops over its own copy, so the new
        // handler is not called in this round.
        handlers.push(() => calls.push('added during dispatch'));
      },
      (d) => calls.push('b ' + JSON.stringify(d))
    );
    // A prop that is not a function is filtered out, and a missing one likewise; dispatch still
    // returns true for both.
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
