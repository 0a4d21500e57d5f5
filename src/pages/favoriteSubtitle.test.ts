/*
 * Pins the exact subtitle text: a missing or empty state drops out along with its comma, and
 * without an address the coordinates still follow a line break.
 */
import { describe, expect, it } from 'vitest';
import { formatFavoriteSubtitle } from './favoriteSubtitle';

describe('formatFavoriteSubtitle', () => {
  it.each([
    [{ state: 'Auvergne-Rhône-Alpes', country: 'France' }, 'Auvergne-Rhône-Alpes, France\n45.188,5.725'],
    [{ country: 'France' }, 'France\n45.188,5.725'],
    [{ state: '', country: 'France' }, 'France\n45.188,5.725'],
    [undefined, '\n45.188,5.725']
  ])('with the address %o', (sys, expected) => {
    expect(formatFavoriteSubtitle({ coord: { lat: 45.18756, lon: 5.72452 }, sys })).toBe(expected);
  });
});
