/*
 * Pins down halves rounding upward on both sides of zero: 0.25 reads 0.3, -0.25 reads -0.2, and
 * -0.04 loses its sign.
 */
import { describe, expect, it } from 'vitest';
import { formatOneDecimal } from './formatOneDecimal';

describe('formatOneDecimal', () => {
  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [0.25, '0.3'],
    [1.45, '1.5'],
    [-0.25, '-0.2'],
    [-0.04, '0.0'],
    [0.30000000000000004, '0.3'],
    [120, '120.0']
  ])('%s reads %s', (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });
});
