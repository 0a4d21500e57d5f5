/*
 * Mounts a component tree in a real DOM and follows two event paths: a click that reaches the
 * parent's callback prop, and an app event that must stop arriving once the row is gone.
 */
import { flushSync, mount, unmount } from 'svelte';
import { expect, it, vi } from 'vitest';
import DispatchingParent from '../../../tests/fixtures/components/DispatchingParent.svelte';
import { globalObservable } from './appEvents';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

it('hands a component event to the handler its parent attached, and ends app-event subscriptions with the component', () => {
  const onrowTap = vi.fn();
  const onAppEvent = vi.fn();
  const target = document.body.appendChild(document.createElement('div'));
  const view = mount(DispatchingParent, { target, props: { onrowTap, onAppEvent } });
  flushSync();
  try {
    byTestId('row')!.click();
    expect(onrowTap).toHaveBeenCalledExactlyOnceWith({ label: 'Paris' });

    globalObservable.post({ eventName: 'fontscale', data: 1 });
    byTestId('hide')!.click();
    // Svelte batches state changes; flushing here removes the row and runs its clean-up before the
    // second post, which must find no subscriber.
    flushSync();
    expect(byTestId('row')).toBeNull();
    globalObservable.post({ eventName: 'fontscale', data: 2 });
    expect(onAppEvent.mock.calls).toEqual([[1]]);
  } finally {
    void unmount(view);
    target.remove();
  }
});
