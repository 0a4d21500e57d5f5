/*
 * Checks how grid properties are split into CSS text and leftovers.
 */
import { describe, expect, it } from 'vitest';
import { gridLayoutStyle } from './gridLayoutStyle';

describe('gridLayoutStyle', () => {
  it('turns tracks and single-side margins into CSS and leaves the rest', () => {
    // The margin `'x'` is no number, so it lands in neither result, while 0 is kept because only
    // undefined is skipped.
    expect(gridLayoutStyle({ rows: '60,auto', columns: 'auto,*,auto', marginTop: 0, marginLeft: 'x', backgroundColor: 'red', id: 'bar' })).toEqual({
      css: 'grid-template-rows: 60px auto; grid-template-columns: auto minmax(0, 1fr) auto; margin-top: 0px',
      others: { backgroundColor: 'red', id: 'bar' }
    });
  });
});
