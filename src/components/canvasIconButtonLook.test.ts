/*
 * Table tests for the pure functions that give a canvas icon button its colours, default side and
 * corner radius. Each row lists the inputs and the expected result, so the rows together show
 * which input wins when several are set.
 */
import { describe, expect, it } from 'vitest';
import { iconButtonColors, iconButtonCornerRadius, iconButtonDefaultSize, type IconButtonColorInputs } from './canvasIconButtonLook';

/**
 * The values are labels, not real colours, so a result names the theme entry it was taken from.
 */
const theme = { colorOnSurface: 'onSurface', colorOnSurfaceVariant: 'variant', colorPrimary: 'primary' };

describe('canvas icon button look', () => {
  it.each<[string, IconButtonColorInputs, [string, string, string]]>([
    ['at rest', {}, ['onSurface', 'onSurface', 'onSurface']],
    ['gray', { gray: true }, ['variant', 'variant', 'variant']],
    ['an explicit colour over gray', { gray: true, color: 'red' }, ['red', 'red', 'red']],
    ['selected', { isSelected: true }, ['onSurface', 'primary', 'onSurface']],
    ['selected in its own colour', { isSelected: true, selectedColor: 'green' }, ['onSurface', 'green', 'onSurface']],
    ['white', { white: true }, ['white', 'white', 'white']],
    ['white, selected', { white: true, isSelected: true }, ['white', 'white', 'white']],
    ['white, selected in its own colour', { white: true, isSelected: true, selectedColor: 'green' }, ['white', 'green', 'white']],
    ['disabled', { isEnabled: false, color: 'red' }, ['variant', 'lightgray', 'lightgray']],
    ['disabled and selected', { isEnabled: false, isSelected: true }, ['variant', 'lightgray', 'lightgray']]
  ])('%s: resting, glyph and subtitle colours', (_case, props, [resting, glyph, subtitle]) => {
    expect(iconButtonColors(props, theme)).toEqual({ resting, glyph, subtitle });
  });

  it.each([
    [false, false, 50],
    [true, false, 30],
    [false, true, 70],
    [true, true, 40]
  ])('small %s, subtitle %s: a side of %s', (small, subtitle, side) => {
    // Only the normal size follows the height of 50 passed in: 50 plain and 50 + 20 = 70 with a
    // subtitle. The small sides are fixed.
    expect(iconButtonDefaultSize(small, subtitle, 50)).toBe(side);
  });

  it.each([
    [true, null, 20],
    [false, null, 10],
    [false, 'round', 20],
    [true, 'rounded', 10]
  ])('rounded %s, shape %s: radius %s at height 40', (rounded, shape, radius) => {
    // Half of 40 is 20, a circle. In the last row the given shape overrides rounded, so the radius
    // stays 10.
    expect(iconButtonCornerRadius(40, rounded, shape)).toBe(radius);
  });
});
