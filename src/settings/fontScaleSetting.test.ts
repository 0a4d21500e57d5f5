/*
 * Checks how typed text becomes a scale and when a scale reaches the store. The parse cases cover
 * clamping, the decimal comma and the refusal of whatever is not a plain decimal. The class tests
 * each build a fresh in-memory store with a change listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, SettingsStore } from '../platform/store';
import { FontScaleSetting, parseFontScaleText } from './fontScaleSetting';

describe('parseFontScaleText', () => {
  it.each([
    ['3', 2],
    ['0.1', 0.5],
    ['1.5', 1.5],
    ['1,5', 1.5],
    [' 1.25 ', 1.25],
    ['.75', 0.75],
    ['-1', 0.5],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['1.2.3', null],
    ['1e3', null],
    ['Infinity', null],
    ['0x1', null]
  ])('"%s" → %s', (text, scale) => expect(parseFontScaleText(text)).toBe(scale));
});

describe('FontScaleSetting', () => {
  function setting(stored?: number) {
    const store = new SettingsStore(memoryStorage());
    // Stored before the listener is attached, so this first write does not count as a change.
    if (stored !== undefined) store.setNumber('fontscale', stored);
    const changed = vi.fn();
    store.onChange(changed);
    return { store, changed, scale: new FontScaleSetting(store) };
  }

  it('stores a new scale rounded to three decimals, and nothing for the scale already set', () => {
    const { store, changed, scale } = setting(1.5);
    expect(scale.scale).toBe(1.5);
    expect(scale.set(1.5)).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    // 1.23456 times 1000 is 1234.56, which rounds to 1235 and is divided back to 1.235.
    expect(scale.set(1.23456)).toBe(true);
    expect([scale.scale, store.getNumber('fontscale')]).toEqual([1.235, 1.235]);
  });

  it('starts at 1 when nothing is stored, so a reset then stores nothing', () => {
    const { store, scale } = setting();
    expect(scale.set(1)).toBe(false);
    expect(store.hasKey('fontscale')).toBe(false);
  });
});
