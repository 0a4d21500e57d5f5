/*
 * Drives the drawer harness with pointer strokes, clicks and the browser's back, reading the open
 * side from text the harness shows, which is empty while all is closed. The cases share one page
 * and so one browser history, which is why settleHistory runs after each of them.
 */
import { flushSync, mount, unmount } from 'svelte';
import { afterEach, describe, expect, it } from 'vitest';
import { browserBack, pause, pointerPath, settleHistory } from './harness/dom';
import DrawerHarness from './harness/DrawerHarness.svelte';

function setUp() {
  const log: string[] = [];
  const target = document.body.appendChild(document.createElement('div'));
  const instance = mount(DrawerHarness, { target, props: { log } });
  flushSync();
  const query = (id: string) => target.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const openSide = () => query('open-side').textContent;
  return { log, instance, query, openSide, done: () => (void unmount(instance), target.remove()) };
}

describe('Drawer', () => {
  afterEach(settleHistory);

  it('opens by a swipe from its edge and closes by a drag back', async () => {
    const { query, openSide, log, done } = setUp();
    const edge = document.querySelector<HTMLElement>('.edge-left')!;
    await pointerPath(edge, [[5, 200], [60, 205], [150, 210]], { stepMs: 40 });
    expect(openSide()).toBe('left');
    // The side is reported before the panel's position is checked, so the wait leaves time for it
    // to arrive; closeness to 0 digits accepts less than half a pixel of difference.
    await pause(300);
    expect(query('left').getBoundingClientRect().left).toBeCloseTo(0, 0);

    await pointerPath(query('left'), [[180, 200], [120, 205], [20, 200]], { stepMs: 40 });
    expect(openSide()).toBe('');
    expect(log).toEqual(['open left', 'close left']);
    done();
  });

  it('lets a tap within the edge zone reach the view under it, and opens for a swipe started on that view', async () => {
    const { query, openSide, log, done } = setUp();
    const button = query('edge-button');
    const { left, top } = button.getBoundingClientRect();
    // click() below skips hit testing, so this check is what shows that nothing in the edge zone
    // covers the button for a real tap.
    expect(document.elementFromPoint(left + 5, top + 5)).toBe(button);
    button.click();
    await pointerPath(button, [[5, 10], [60, 15], [150, 20]], { stepMs: 40 });
    // A single 'edge button' entry means the swipe that began on the button did not press it as
    // well.
    expect([log, openSide()]).toEqual([['edge button', 'open left'], 'left']);
    done();
  });

  it('does not open for a mostly vertical stroke from the edge', async () => {
    const { openSide, done } = setUp();
    const edge = document.querySelector<HTMLElement>('.edge-left')!;
    // The stroke moves 25 px across but 200 px down, so it must count as a scroll and not as an
    // opening swipe.
    await pointerPath(edge, [[5, 100], [15, 160], [30, 300]], { stepMs: 40 });
    expect(openSide()).toBe('');
    done();
  });

  it('closes on a tap on the backdrop and on the browser back', async () => {
    const { instance, openSide, done } = setUp();
    instance.open('bottom');
    flushSync();
    document.querySelector<HTMLElement>('.backdrop')!.click();
    flushSync();
    expect(openSide()).toBe('');

    instance.open('left');
    flushSync();
    // A browser back arrives later than the call that starts it, so it is awaited before the state
    // is flushed and read.
    await browserBack();
    flushSync();
    expect(openSide()).toBe('');
    done();
  });
});
