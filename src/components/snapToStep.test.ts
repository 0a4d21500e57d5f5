/*
 * Tables of inputs for `snapToStep`: values that get snapped or clamped, then inputs that must
 * come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { snapToStep } from './snapToStep';

describe('snapToStep', () => {
  // Steps count from min: 0.17 is 1.2 steps above 0.05, so it goes to 0.15. Halves go up, also
  // below zero: -2.5 is 7.5 steps above -10, and 8 steps give -2.
  it.each([
    // value, min, max, step, expected
    [0.6, 0, 1, 0.25, 0.5],
    [0.625, 0, 1, 0.25, 0.75],
    [7, 0, 1, 0.25, 1],
    [-3, 0, 1, 0.25, 0],
    [0.3, 0, 1, 0.1, 0.3],
    [0.30000000000000004, 0, 1, 0.1, 0.3],
    [0.35, 0, 1, 0.1, 0.4],
    [0.7, 0, 10, 0.1, 0.7],
    [12.7, 0, 100, 1, 13],
    [0.17, 0.05, 1, 0.1, 0.15],
    [-2.5, -10, 10, 1, -2],
    [55, 0, undefined, 10, 60]
  ])('%s between %s and %s in steps of %s gives %s', (value, min, max, step, expected) => {
    expect(snapToStep(value, min, max, step)).toBe(expected);
  });

  it.each([
    ['a non-finite value', NaN, 0.25],
    ['an infinite value', Infinity, 0.25],
    ['a missing step', 0.37, null],
    ['a zero step', 0.37, 0],
    ['a negative step', 0.37, -1]
  ])('returns %s unchanged', (_, value, step) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(snapToStep(value, 0, 1, step)).toBe(value);
  });

  it('returns a null value unchanged', () => {
    expect(snapToStep(null, 0, 1, 0.1)).toBeNull();
  });
});
