/*
 * Checks what an edited value turns into in the settings store, and how kept objects, slider steps
 * and section orders are handled. The tests share the global settingsStore and the module's map of
 * parsed objects, so both are emptied before each one. Reading the key back after a write pins the
 * type of the stored value as well as its content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsStore } from '../platform/store';
import type { SettingItem } from '../providers/settingItem';
import { forgetObjectSettings, readObjectSetting, saveSectionOrder, sliderStoredValue, storeSettingValue, type SettingEditor } from './settingStorage';

beforeEach(() => {
  for (const key of settingsStore.getAllKeys()) settingsStore.remove(key);
  // Clearing the store is not enough: an object read by an earlier test would still be served from
  // memory under the same key.
  forgetObjectSettings();
});

describe('storeSettingValue', () => {
  // List and prompt rows go through parseInt, so 7.9 becomes 7 and not 8, while a slider goes
  // through Number and keeps 0.25, which parseInt would cut to 0.
  it.each<[string, SettingItem, SettingEditor, string | number, string | number | undefined]>([
    ['a text list row stores the text', { id: 'setting', key: 'k', valueType: 'string' }, 'list', 'chart', 'chart'],
    ['a number list row stores a base-10 integer', { id: 'setting', key: 'k' }, 'list', '08', 8],
    ['a number list row drops the fraction', { id: 'setting', key: 'k' }, 'list', 7.9, 7],
    ['a number prompt reads the leading integer', { id: 'setting', key: 'k', type: 'prompt' }, 'prompt', '42 days', 42],
    ['a text slider stores the value as text', { id: 'setting', key: 'k', valueType: 'string', type: 'slider' }, 'slider', 0.5, '0.5'],
    ['a number slider stores the number itself', { id: 'setting', key: 'k', type: 'slider' }, 'slider', 0.25, 0.25]
  ])('%s', (_name, item, editor, value, stored) => {
    expect(storeSettingValue(item, editor, value)).toBe(true);
    expect(settingsStore.get('k')).toBe(stored);
  });

  it('stores nothing for a number prompt given a text without a number', () => {
    expect(storeSettingValue({ id: 'setting', key: 'k', type: 'prompt' }, 'prompt', 'abc')).toBe(false);
    expect(settingsStore.hasKey('k')).toBe(false);
  });

  it('writes the field of the live object, then the whole object as JSON, for a store_setting list row', () => {
    const units: Record<string, unknown> = { temp: '°', dist: 'km', speed: 'km/h' };
    // For this id the settings key is storeKey, and key names only the field inside the object.
    const row: SettingItem = { id: 'store_setting', store: units, storeKey: 'units', valueType: 'string', key: 'temp' };
    storeSettingValue(row, 'list', '°F');
    expect(units.temp).toBe('°F');
    expect(JSON.parse(settingsStore.getString('units')!)).toEqual({ temp: '°F', dist: 'km', speed: 'km/h' });
  });

  it('edits the object read once from the settings (never `store`) for a store_setting slider row', () => {
    settingsStore.setString('obj', '{"a":1}');
    const live: Record<string, unknown> = { untouched: true };
    const row: SettingItem = { id: 'store_setting', type: 'slider', store: live, storeKey: 'obj', key: 'b' };
    storeSettingValue(row, 'slider', 3);
    // The second write continues from the kept object, by then holding a and b; starting from the
    // default text again would lose both.
    storeSettingValue({ ...row, key: 'c' }, 'slider', 4);
    expect(live).toEqual({ untouched: true });
    expect(JSON.parse(settingsStore.getString('obj')!)).toEqual({ a: 1, b: 3, c: 4 });
  });
});

describe('readObjectSetting', () => {
  it('parses the stored text once and keeps the object', () => {
    settingsStore.setString('o', '{"x":1}');
    const first = readObjectSetting('o');
    settingsStore.setString('o', '{"x":2}');
    // toBe compares identity: the newer text in the store is not seen, because the kept object
    // wins until forgetObjectSettings is called.
    expect(readObjectSetting('o')).toBe(first);
    expect(first).toEqual({ x: 1 });
  });

  it.each([
    ['not stored', undefined],
    ['stored text that is no JSON', '{oops'],
    ['stored JSON that is a list', '[1]']
  ])('takes the default text when the key is %s', (_name, stored) => {
    if (stored !== undefined) settingsStore.setString('o', stored);
    expect(readObjectSetting('o', '{"d":true}')).toEqual({ d: true });
  });
});

describe('sliderStoredValue', () => {
  it.each([
    [{ step: 5 }, 12, 10],
    [{ step: 5 }, 13, 15],
    [{ step: 0.5 }, 1.3, 1.5],
    [{}, 0.37, 0.37],
    [{ step: 5, transformValue: (value: number) => Math.round(100 / value) }, 0.5, 200]
  ])('%o: %d stores %d', (row, value, stored) => {
    // With step 5, 12 / 5 = 2.4 rounds to 2 and gives 10, while 13 / 5 = 2.6 gives 15. The
    // transform gets the raw 0.5, so 100 / 0.5 = 200; rounding to the step first would have passed
    // it 0.
    expect(sliderStoredValue(value, row as SettingItem)).toBe(stored);
  });
});

describe('saveSectionOrder', () => {
  const rows = (ids: string[]): SettingItem[] => ids.map((id) => ({ id }));

  it.each([
    ['the ids strictly between the headers', ['x', 'enabled', 'a', 'b', 'disabled', 'c'], '["a","b"]'],
    ['an empty array for adjacent headers', ['enabled', 'disabled', 'c'], '[]']
  ])('writes %s', (_name, ids, written) => {
    // In the first case the headers sit at indexes 1 and 4, so the slice from 2 up to 4 takes a
    // and b and leaves out x and c.
    saveSectionOrder(rows(ids), 'enabled', 'disabled', 'order');
    expect(settingsStore.getString('order')).toBe(written);
  });

  it.each([
    ['the first', ['a', 'disabled']],
    ['the second', ['enabled', 'a']]
  ])('writes nothing when %s header is missing', (_name, ids) => {
    // A value is put in place first, so the test can tell an untouched key from one overwritten
    // with an empty list.
    settingsStore.setString('order', 'before');
    saveSectionOrder(rows(ids), 'enabled', 'disabled', 'order');
    expect(settingsStore.getString('order')).toBe('before');
  });
});
