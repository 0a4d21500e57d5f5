/*
 * Checks the range arithmetic and the drag decision of the hourly chart with plain numbers,
 * without a chart or pointer events.
 */
import { describe, expect, it } from 'vitest';
import { clampWindow, panDecision, surfaceRange, windowOfSurface } from './chartPanning';

describe('chart panning', () => {
  it('draws half a view more on each side and finds the view again in the middle', () => {
    // The view is 40 wide, so the margin is 20 on each side.
    expect(surfaceRange({ min: 10, max: 50 })).toEqual({ min: -10, max: 70 });
    expect(windowOfSurface(surfaceRange({ min: 10, max: 50 }))).toEqual({ min: 10, max: 50 });
  });

  it.each([
    ['inside, as it is', { min: 10, max: 50 }, { min: 10, max: 50 }],
    ['past the start, moved back', { min: -10, max: 30 }, { min: -1.5, max: 38.5 }],
    ['past the end, moved back', { min: 60, max: 100 }, { min: 33.5, max: 73.5 }],
    ['wider than all the hours, all of them', { min: -50, max: 150 }, { min: -1.5, max: 73.5 }],
    ['narrower than three hours, widened about its middle', { min: 20, max: 21 }, { min: 19, max: 22 }]
  ])('keeps a window %s', (_, window, kept) => {
    // The last case is 1 wide and grows to 3 about 20.5, giving 19 to 22.
    expect(clampWindow(window, { min: -1.5, max: 73.5 }, 3)).toEqual(kept);
  });

  it.each([
    [30, 5, 'undecided'],
    [50, 0, 'pan'],
    [-45, 25, 'pan'],
    [20, 41, 'fail'],
    [0, -45, 'fail'],
    [60, 39, 'pan']
  ])('takes a drag of (%i, %i) for %s', (dx, dy, decision) => {
    // The drag (-45, 25) is about 51.5 long, so it pans, while 41 vertically fails at any length.
    expect(panDecision(dx, dy)).toBe(decision);
  });
});
