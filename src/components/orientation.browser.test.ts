/*
 * Checks that a given orientation is compared as it is, while an omitted one follows the window's
 * media query.
 */
import { describe, expect, it } from 'vitest';
import { isLandscape } from './orientation';

describe('isLandscape', () => {
  it('compares the orientation given, or the window’s', () => {
    expect(isLandscape('landscape')).toBe(true);
    expect(isLandscape('portrait')).toBe(false);
    expect(isLandscape()).toBe(matchMedia('(orientation: landscape)').matches);
  });
});
