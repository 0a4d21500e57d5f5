/*
 * Mounts canvas views in a real browser page and checks when they draw, how often and on what
 * backing store. The tests hand an array to a harness component and read the recorded drawings
 * from it. Drawing comes later than mounting, so each test waits for frames, a pause or the queue
 * of first drawings before it looks. That queue is module state shared by the tests.
 */
import { flushSync, mount, unmount } from 'svelte';
import { describe, expect, it } from 'vitest';
import type { DrawEvent } from './canvasDrawing';
import CanvasHarness from './harness/CanvasHarness.svelte';
import CanvasScreenHarness from './harness/CanvasScreenHarness.svelte';
import { whenFirstDrawingsDone } from './canvasFirstDrawings';
import { nextFrame, pause } from './harness/dom';

/**
 * flushSync runs the mount effects at once, so the canvas can be queried right after it. The
 * caller has to call done, which unmounts the component before its target leaves the page.
 */
function setUp(width: number, height: number) {
  const draws: DrawEvent[] = [];
  const target = document.body.appendChild(document.createElement('div'));
  const instance = mount(CanvasHarness, { target, props: { width, height, draws } });
  flushSync();
  const canvas = target.querySelector('canvas')!;
  return { draws, canvas, instance, target, done: () => (void unmount(instance), target.remove()) };
}

describe('CanvasView', () => {
  it('draws once for several invalidations in a frame, on a backing store of the pixel ratio', async () => {
    const { draws, canvas, instance, done } = setUp(120, 40);
    await pause(50);
    expect(draws).toHaveLength(1);
    instance.invalidate();
    instance.invalidate();
    instance.invalidate();
    await nextFrame();
    await nextFrame();
    // The first drawing is already counted, so the three requests may add just one: 1 becomes 2.
    expect(draws).toHaveLength(2);
    const ratio = window.devicePixelRatio;
    expect(draws[1]).toMatchObject({ width: 120, height: 40, pixelRatio: ratio });
    expect([canvas.width, canvas.height]).toEqual([Math.round(120 * ratio), Math.round(40 * ratio)]);
    // Drawn in CSS pixels: a 10 × 10 square covers 10 × ratio device pixels.
    const pixel = (x: number) => [...canvas.getContext('2d')!.getImageData(x, 1, 1, 1).data];
    // At a ratio of 1.5 the square ends at device pixel 15: floor gives 13, inside it, and ceil
    // gives 17, outside. Staying about one CSS pixel off the edge avoids blended edge pixels.
    expect(pixel(Math.floor(9 * ratio))).toEqual([255, 0, 0, 255]);
    expect(pixel(Math.ceil(11 * ratio))).toEqual([0, 0, 0, 0]);
    done();
  });

  it('draws again when resized, and lays its children over the canvas', async () => {
    const { draws, target, done } = setUp(100, 30);
    await pause(50);
    const view = target.querySelector<HTMLElement>('[data-testid="canvas-view"]')!;
    view.style.width = '200px';
    await pause(100);
    expect(draws.at(-1)?.width).toBe(200);
    const child = target.querySelector('[data-testid="child"]')!.getBoundingClientRect();
    expect(document.elementFromPoint(child.left + 2, child.top + 2)?.textContent).toBe('child');
    done();
  });

  it('draws nothing at zero size', async () => {
    const { draws, instance, done } = setUp(0, 40);
    instance.invalidate();
    await pause(50);
    expect(draws).toHaveLength(0);
    done();
  });

  it('draws the first drawings of a screen of views in short tasks after the frame, in order, and says when all are done', async () => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: 'longtask' });
    const drawn: { index: number; at: number }[] = [];
    const target = document.body.appendChild(document.createElement('div'));
    const instance = mount(CanvasScreenHarness, { target, props: { count: 12, drawMs: 12, drawn } });
    flushSync();
    // Laid out in the next frame, drawn in the tasks after it.
    await nextFrame();
    await nextFrame();
    // This resolves at once while the queue is empty, so the frames before it must have let the
    // views queue their drawings.
    await whenFirstDrawingsDone();
    expect(drawn.map((entry) => entry.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // 144 ms of drawing in tasks of about 45 ms: none of them long.
    await pause(50);
    // Entries reach the callback asynchronously and disconnecting drops undelivered ones, hence
    // the pause before it. The list may be empty, and the 0 then keeps Math.max from giving
    // -Infinity.
    observer.disconnect();
    expect(Math.max(0, ...longTasks)).toBeLessThan(100);
    unmount(instance);
    target.remove();
  });

  it('forgets the waiting first drawings of views taken down', async () => {
    const drawn: { index: number; at: number }[] = [];
    const target = document.body.appendChild(document.createElement('div'));
    // The screen is taken down by its first drawing, with the others waiting.
    let instance: ReturnType<typeof mount> | undefined;
    const takeDown = () => {
      if (instance) unmount(instance);
      instance = undefined;
    };
    instance = mount(CanvasScreenHarness, { target, props: { count: 6, drawMs: 5, drawn, ondrawing: takeDown } });
    flushSync();
    await nextFrame();
    await nextFrame();
    await whenFirstDrawingsDone();
    await pause(50);
    // The queue is iterated live, so a drawing removed while the first one runs is never visited
    // and index 0 stays alone.
    expect(drawn.map((entry) => entry.index)).toEqual([0]);
    target.remove();
  });
});
