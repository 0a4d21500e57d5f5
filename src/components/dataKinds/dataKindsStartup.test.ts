/*
 * Records the keys passed to the settings store's string and number getters, then loads and starts
 * the data-kind manager in two separate steps. Loading must leave the three watched keys unread,
 * and starting must read them. The spies therefore have to be in place before the manager module
 * is first loaded.
 */
import { describe, expect, it, vi } from 'vitest';
// What the data-kind modules build on loads first, so that the test watches their own loading only.
import '../../core/display/fontScale';
import '../../core/display/rootView';
import '../../core/display/unitsSettings';
import '../../core/events/appEvents';
import '../../core/icons/iconService';
import '../../core/i18n/localization';
import '../../core/theme/theme';
import '../../core/weather/colorScales';
import '../../core/weather/enabledDataKinds';
import { SettingsStore, settingsStore } from '../../platform/store';

describe('the data kinds at start-up', () => {
  it('read no settings as their modules load, and the enabled kinds and the UV threshold when started', async () => {
    const reads: string[] = [];
    for (const method of ['getString', 'getNumber'] as const) {
      const original = SettingsStore.prototype[method] as (this: SettingsStore, key: string, ...rest: unknown[]) => unknown;
      vi.spyOn(SettingsStore.prototype, method).mockImplementation(function (this: SettingsStore, key: string, ...rest: unknown[]) {
        reads.push(key);
        return original.call(this, key, ...rest);
      } as never);
    }
    settingsStore.setNumber('min_uv_index', 4);
    const watched = ['common_data', 'common_small_data', 'min_uv_index'];

    // A static import would run before the spies exist, so the module is loaded here.
    const { initWeatherDataManager, weatherDataManager } = await import('./weatherDataManager');
    expect(reads.filter((key) => watched.includes(key))).toEqual([]);

    initWeatherDataManager();
    // Exact equality also fixes the order and allows each key one read.
    expect(reads.filter((key) => watched.includes(key))).toEqual(watched);
    expect(weatherDataManager.minUVIndexToShow).toBe(4);
    // After starting, a changed threshold is followed without another init call.
    settingsStore.setNumber('min_uv_index', 2);
    expect(weatherDataManager.minUVIndexToShow).toBe(2);
  });
});
