/*
 * Checks where a tapped row lands in lists built from bare ids, and which rows may be dragged or
 * passed.
 */
import { describe, expect, it } from 'vitest';
import type { SettingItem } from '../providers/settingItem';
import { canDragRow, canPassRow, reorderByTap } from './settingsReorder';

/**
 * Gives every row but the "enabled" header the `reorder` flag, as the weather-data page does for
 * its group rows.
 */
const rows = (ids: string[]): SettingItem[] => ids.map((id) => ({ id, reorder: id !== 'enabled' }));
const ids = (list: SettingItem[]) => list.map((row) => row.id);

describe('reorderByTap', () => {
  it.each([
    ['a disabled row goes just above "disabled"', ['enabled', 'A', 'B', 'disabled', 'D'], 'D', ['enabled', 'A', 'B', 'D', 'disabled']],
    ['an enabled row goes just below "disabled"', ['enabled', 'A', 'B', 'disabled', 'D'], 'A', ['enabled', 'B', 'disabled', 'A', 'D']],
    [
      'a disabled row becomes the last of the first enabled group',
      ['enabled', 'A', 'enabled_small', 'S', 'disabled', 'D'],
      'D',
      ['enabled', 'A', 'D', 'enabled_small', 'S', 'disabled']
    ],
    [
      'a small enabled row goes just below "disabled"',
      ['enabled', 'A', 'enabled_small', 'S', 'disabled', 'D'],
      'S',
      ['enabled', 'A', 'enabled_small', 'disabled', 'S', 'D']
    ]
  ])('%s', (_name, list, tapped, expected) => {
    const before = rows(list);
    // For the last case S is at 3 and "disabled" at 4. Taking S out moves the header to 3, so
    // inserting at 4 puts S right below it.
    expect(ids(reorderByTap(before, list.indexOf(tapped)))).toEqual(expected);
    // The move works on a copy, so the list passed in must keep its order.
    expect(ids(before)).toEqual(list);
  });
});

describe('drag checks', () => {
  it('lets a reorder row start a drag, never the "disabled" header, and no row pass the "enabled" header', () => {
    expect(canDragRow({ id: 'windSpeed', reorder: true })).toBe(true);
    expect(canDragRow({ id: 'disabled', reorder: true })).toBe(false);
    expect(canDragRow({ id: 'x' })).toBe(false);
    expect(canPassRow({ id: 'enabled' })).toBe(false);
    expect(canPassRow({ id: 'enabled_small', reorder: true })).toBe(true);
  });
});
