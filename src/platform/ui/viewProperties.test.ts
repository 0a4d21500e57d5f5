/*
 * Checks the exact CSS text made from spacing texts, grid tracks and whole property sets. Input
 * that cannot be read as one to four finite numbers must give undefined, which viewStyle then
 * leaves out of its result.
 */
import { describe, expect, it } from 'vitest';
import { gridTemplate, spacing, viewStyle } from './viewProperties';

describe('view properties as CSS', () => {
  it.each([
    ['10', '10px'],
    ['10 20', '10px 20px'],
    ['10 20 0', '10px 20px 0px'],
    ['10 20 0 20', '10px 20px 0px 20px'],
    [' 0 10 0 10 ', '0px 10px 0px 10px'],
    [4, '4px'],
    ['1 2 3 4 5', undefined],
    ['10 a', undefined],
    ['', undefined]
  ])('spacing %j is %j', (value, css) => {
    expect(spacing(value)).toBe(css);
  });

  // A star track becomes minmax(0, Nfr), so its content cannot force it wider than its share; a
  // bare star counts as 1.
  it.each([
    ['auto,*,auto', 'auto minmax(0, 1fr) auto'],
    ['auto,*,2*', 'auto minmax(0, 1fr) minmax(0, 2fr)'],
    ['40, *', '40px minmax(0, 1fr)'],
    ['0.5*,*', 'minmax(0, 0.5fr) minmax(0, 1fr)']
  ])('grid tracks %s are %s', (tracks, css) => {
    expect(gridTemplate(tracks)).toBe(css);
  });

  it('places, hides and raises a view', () => {
    expect(viewStyle({ visibility: 'collapse', margin: '4' })).toBe('margin: 4px; display: none');
    expect(viewStyle({ visibility: 'hidden' })).toBe('visibility: hidden');
    expect(viewStyle({ col: 2, row: 0, horizontalAlignment: 'right', verticalAlignment: 'middle' })).toBe(
      'grid-row: 1 / span 1; grid-column: 3 / span 1; justify-self: end; align-self: center'
    );
    expect(viewStyle({ elevation: 0 })).toBe('');
    // Elevation 4 gives offset 4 / 2 = 2 and blur 4 * 1.5 + 1 = 7.
    expect(viewStyle({ elevation: 4 })).toMatch(/^box-shadow: 0 2px 7px /);
  });
});
