/*
 * Checks with plain numbers the zoom an image opens at and the zoom a pinch leads to.
 */
import { describe, expect, it } from 'vitest';
import { initialZoom, pinchZoom } from './meteogramZoom';

describe('the meteogram zoom', () => {
  it.each([
    ['an image wider than a portrait view: 1 / v', 1.4, 0.5, 2],
    ['an image narrower than the view: fitted', 0.4, 0.5, 1],
    ['an image as wide as the view: fitted', 0.5, 0.5, 1],
    ['a view not laid out yet', 1.4, 0, 1]
  ])('opens %s', (_case, a, v, zoom) => {
    expect(initialZoom(a, v)).toBe(zoom);
  });

  // 8 × 200 / 100 gives 16, cut to 10; 1.5 × 20 / 100 gives 0.3, raised to 1.
  it.each([
    ['spreading fingers', 2, 100, 150, 3],
    ['past the limit', 8, 100, 200, 10],
    ['below fitting', 1.5, 100, 20, 1],
    ['no distance to start from', 2, 0, 50, 2]
  ])('pinches by %s', (_case, start, from, to, zoom) => {
    expect(pinchZoom(start, from, to)).toBe(zoom);
  });
});
