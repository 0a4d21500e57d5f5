/*
 * Checks that 0.7 and 1.5 are inclusive lower bounds and that zero or no amount gives 0.
 */
import { describe, expect, it } from 'vitest';
import { nowcastIntensity } from './nowcastIntensity';

describe('nowcast intensity', () => {
  it.each([
    [0.05, 1],
    [0.7, 2],
    [1.49, 2],
    [1.5, 3],
    [12, 3],
    [0, 0],
    [null, 0],
    [undefined, 0]
  ])('%s mm gives %i', (amount, intensity) => {
    expect(nowcastIntensity(amount)).toBe(intensity);
  });
});
