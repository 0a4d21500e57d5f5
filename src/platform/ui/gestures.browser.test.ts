/*
 * Drives the gesture attachments of a mounted harness component with synthetic pointer events and
 * compares what it writes to a log. Each test mounts its own instance through setUp and takes it
 * out again with done. Long presses are timed with real waits on either side of the 500 ms default
 * hold.
 */
import { flushSync, mount, unmount } from 'svelte';
import { describe, expect, it } from 'vitest';
import { SwipeDirection } from './gestures';
import GestureHarness from './harness/GestureHarness.svelte';
import { pause, pointerPath } from './harness/dom';

function setUp() {
  const log: string[] = [];
  const target = document.body.appendChild(document.createElement('div'));
  const instance = mount(GestureHarness, { target, props: { log } });
  // Runs pending effects at once, so the attachments are listening before the first event is
  // dispatched.
  flushSync();
  const element = target.querySelector<HTMLElement>('[data-testid="target"]')!;
  return { log, element, done: () => (void unmount(instance), target.remove()) };
}

describe('gestures', () => {
  it.each([
    ['right', [[50, 150], [120, 160], [200, 155]], SwipeDirection.right],
    ['left', [[250, 150], [180, 140], [100, 150]], SwipeDirection.left],
    ['up', [[150, 250], [155, 180], [150, 100]], SwipeDirection.up],
    ['down', [[150, 50], [140, 120], [150, 200]], SwipeDirection.down]
  ] as const)('reports a swipe to the %s with its direction', async (_, points, direction) => {
    const { log, element, done } = setUp();
    // Only the end points count: the right stroke goes from (50, 150) to (200, 155), which is 150
    // px across and 5 down.
    await pointerPath(element, points.map(([x, y]) => [x, y] as [number, number]));
    expect(log).toEqual([`swipe ${direction}`]);
    done();
  });

  it('takes a short stroke for no swipe', async () => {
    const { log, element, done } = setUp();
    await pointerPath(element, [
      [100, 100],
      [110, 105],
      [120, 100]
    ]);
    expect(log).toEqual([]);
    done();
  });

  it('reports a long press once and swallows the click that ends it, but lets a short tap through', async () => {
    const { log, element, done } = setUp();
    const at = { bubbles: true, pointerId: 3, button: 0, clientX: 100, clientY: 100 };
    element.dispatchEvent(new PointerEvent('pointerdown', at));
    // Outlasts the hold, so the timer fires before pointerup can clear it.
    await pause(600);
    element.dispatchEvent(new PointerEvent('pointerup', at));
    // Dispatched pointer events produce no click of their own, so the test adds it.
    element.click();
    expect(log).toEqual(['longPress']);

    element.dispatchEvent(new PointerEvent('pointerdown', at));
    await pause(100);
    element.dispatchEvent(new PointerEvent('pointerup', at));
    element.click();
    // Together with the 100 ms above this passes the hold time, which shows that pointerup cleared
    // the timer.
    await pause(500);
    expect(log).toEqual(['longPress', 'tap']);
    done();
  });

  it('gives up a long press when the finger moves away', async () => {
    const { log, element, done } = setUp();
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3, clientX: 100, clientY: 100 }));
    await pause(100);
    // Moves 40 px, beyond the default tolerance of 10, which cancels the running timer.
    element.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 3, clientX: 100, clientY: 140 }));
    await pause(500);
    expect(log).toEqual([]);
    done();
  });
});
