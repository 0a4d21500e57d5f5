/*
 * Checks how the stored scale and the system's scale combine into fontScale, the item width and
 * the posted event. The first group shares one initialised module, so its state carries over and
 * beforeEach brings both sources back to 1. The start case takes new module instances to compare
 * the value before and after the first read.
 */
import { get } from 'svelte/store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../../platform/store';
import { globalObservable, type AppEvent } from '../events/appEvents';
import { fontScale, initFontScale, scaledItemWidth, systemFontScale, updateSystemFontScale } from './fontScale';

const posted: number[] = [];
const record = (event: AppEvent<'fontscale'>) => posted.push(event.data);

beforeAll(() => initFontScale());
beforeEach(() => {
  settingsStore.edit().clear().apply();
  // This call posts "fontscale" itself, so it precedes the emptying of the list and the
  // subscription.
  updateSystemFontScale(1);
  posted.length = 0;
  globalObservable.subscribe('fontscale', record);
});
afterEach(() => globalObservable.unsubscribe('fontscale', record));

describe('font scale', () => {
  it('follows the system while the setting is 1, the setting otherwise', () => {
    const seen: number[] = [];
    const stop = fontScale.subscribe((v) => seen.push(v));

    updateSystemFontScale(1.3);
    expect(get(fontScale)).toBe(1.3);
    expect(get(scaledItemWidth)).toBeCloseTo(220 * (1.3 / 1.2));

    settingsStore.setNumber('fontscale', 0.8);
    expect(get(fontScale)).toBe(0.8);
    // 0.8 / 1.2 is below 1, so the width stays at its floor of 220.
    expect(get(scaledItemWidth)).toBe(220);

    // The system changes while the user's own scale holds: only systemFontScale moves.
    updateSystemFontScale(1.5);
    expect(get(fontScale)).toBe(0.8);
    expect(get(systemFontScale)).toBe(1.5);

    settingsStore.setNumber('fontscale', 1);
    expect(get(fontScale)).toBe(1.5);
    stop();

    // Subscribing delivers the current 1 at once; the system's move to 1.5 adds nothing while 0.8
    // holds.
    expect(seen).toEqual([1, 1.3, 0.8, 1.5]);
    // 0.8 appears twice because a system change posts even when fontScale keeps its value.
    expect(posted).toEqual([1.3, 0.8, 0.8, 1.5]);
  });

  it.each([0, undefined, Number.NaN])('takes a system scale of %s as 1', (value) => {
    updateSystemFontScale(1.4);
    updateSystemFontScale(value);
    expect(get(systemFontScale)).toBe(1);
    expect(get(fontScale)).toBe(1);
  });

  it.each([['a negative scale', -2], ['zero', 0], ['a text', 'big']])('counts %s stored as 1', (_name, stored) => {
    // A system scale other than 1 shows that a bad stored value means following the system, not a
    // fixed scale of 1.
    updateSystemFontScale(1.2);
    if (typeof stored === 'number') settingsStore.setNumber('fontscale', stored);
    else settingsStore.setString('fontscale', stored);
    expect(get(fontScale)).toBe(1.2);
  });
});

describe('start', () => {
  afterEach(() => vi.resetModules());

  it('is 1 until the setting is read, then the stored scale', async () => {
    vi.resetModules();
    const { settingsStore: fresh } = await import('../../platform/store');
    fresh.setNumber('fontscale', 1.5);
    const scale = await import('./fontScale');
    expect(get(scale.fontScale)).toBe(1);
    scale.initFontScale();
    expect(get(scale.fontScale)).toBe(1.5);
    // 220 * (1.5 / 1.2) = 275.
    expect(get(scale.scaledItemWidth)).toBe(275);
  });
});
