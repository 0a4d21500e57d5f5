/*
 * Checks the order in which viewAttributes joins style text and which entries it drops.
 */
import { describe, expect, it } from 'vitest';
import { viewAttributes } from './viewAttributes';

describe('viewAttributes', () => {
  it('puts the caller view properties and style after the component own style, and keeps other attributes', () => {
    // Both padding and background-color appear twice; the later one wins in CSS, so the caller's
    // 2px and red apply.
    expect(
      viewAttributes(
        { margin: 4, elevation: undefined, backgroundColor: 'red', style: 'padding: 2px;', 'data-testid': 'row', class: 'x' },
        'padding: 0 16px; background-color: blue;'
      )
    ).toEqual({
      'data-testid': 'row',
      class: 'x',
      style: 'padding: 0 16px; background-color: blue; margin: 4px; background-color: red; padding: 2px'
    });
  });

  it('gives no style attribute when there is none', () => {
    expect(viewAttributes({ id: 'list', height: null })).toEqual({ id: 'list' });
  });
});
