/*
 * Mounts a list in the real document, drags its rows with synthetic events and checks two results:
 * the order the rows show and the orders the list reports. Each test sets up its own list, awaits
 * one drag, compares, then calls `done` to unmount the list and take its host element away. The
 * drag has to be awaited, since the order is reported only after the release.
 */
import { flushSync, mount, unmount } from 'svelte';
import { describe, expect, it } from 'vitest';
import { pause } from './harness/dom';
import ListHarness from './harness/ListHarness.svelte';
import { waitFor } from './harness/waitFor';
import { REORDER_READY_ATTRIBUTE } from './reorderable';

/**
 * `props` is spread last, so a test can replace the default four items. `flushSync` puts the rows
 * in the DOM before the first query.
 */
function setUp(props: Record<string, unknown>) {
  const target = document.body.appendChild(document.createElement('div'));
  const instance = mount(ListHarness, { target, props: { items: ['a', 'b', 'c', 'd'], ...props } });
  flushSync();
  const shown = () => [...target.querySelectorAll('li span:first-child')].map((span) => span.textContent);
  return { target, shown, done: () => (void unmount(instance), target.remove()) };
}

/** Drags a row by its handle onto the middle of another row, in small steps as a finger would. */
async function drag(target: HTMLElement, from: string, to: string): Promise<void> {
  // The drag library loads once the browser has a moment.
  await waitFor(() => target.querySelector(`[${REORDER_READY_ATTRIBUTE}]`) !== null, 4000, 20);
  const handle = target.querySelector<HTMLElement>(`[data-testid="handle-${from}"]`)!;
  const start = handle.getBoundingClientRect();
  const end = target.querySelector(`[data-testid="row-${to}"]`)!.getBoundingClientRect();
  const x = start.left + start.width / 2;
  const init = (y: number): PointerEventInit => ({
    bubbles: true,
    cancelable: true,
    pointerId: 5,
    pointerType: 'mouse',
    button: 0,
    buttons: 1,
    clientX: x,
    clientY: y
  });
  const startY = start.top + start.height / 2;
  // Aims 10px past the middle of the target row, in the direction of travel: a row at top 80 with
  // height 40 gives 110 going down and 90 going up.
  const endY = end.top + end.height / 2 + (end.top > start.top ? 10 : -10);
  handle.dispatchEvent(new PointerEvent('pointerdown', init(startY)));
  handle.dispatchEvent(new MouseEvent('mousedown', init(startY)));
  // Ten equal moves, the last exactly on `endY`: from 20 to 110 they are 9px apart. The pauses
  // give the library's timers a chance to run between moves.
  for (let i = 1; i <= 10; i++) {
    await pause(20);
    const y = startY + ((endY - startY) * i) / 10;
    document.dispatchEvent(new PointerEvent('pointermove', init(y)));
    document.dispatchEvent(new MouseEvent('mousemove', init(y)));
  }
  await pause(50);
  document.dispatchEvent(new PointerEvent('pointerup', { ...init(endY), buttons: 0 }));
  document.dispatchEvent(new MouseEvent('mouseup', { ...init(endY), buttons: 0 }));
  await pause(50);
}

describe('drag to reorder', () => {
  it('moves the dragged row and reports the new order', async () => {
    const orders: string[][] = [];
    const { target, shown, done } = setUp({ onReordered: (items: string[]) => orders.push(items) });
    await drag(target, 'a', 'c');
    // One entry also proves that the drop is reported once.
    expect(orders).toEqual([['b', 'c', 'a', 'd']]);
    expect(shown()).toEqual(['b', 'c', 'a', 'd']);
    done();
  });

  it('does not start a drag on a row the check refuses', async () => {
    const orders: string[][] = [];
    const { target, shown, done } = setUp({
      // Index 0 is "a", the row this test drags.
      canDrag: (index: number) => index !== 0,
      onReordered: (items: string[]) => orders.push(items)
    });
    await drag(target, 'a', 'c');
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    expect(orders).toEqual([]);
    done();
  });

  it('keeps a row from passing a row the check refuses', async () => {
    const orders: string[][] = [];
    // "a" may pass "b" (index 1) and then stops. A jump straight to "d" is refused too, because
    // "c" is among the rows passed. Indices are those at the start of the drag, so "c" stays 2
    // after "a" and "b" swap.
    const { target, shown, done } = setUp({
      // "c" is a fixed row: nothing may cross it.
      canMove: (_dragged: number, over: number) => over !== 2,
      onReordered: (items: string[]) => orders.push(items)
    });
    await drag(target, 'a', 'd');
    expect(shown()).toEqual(['b', 'a', 'c', 'd']);
    expect(orders).toEqual([['b', 'a', 'c', 'd']]);
    done();
  });
});
