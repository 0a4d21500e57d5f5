/*
 * Checks that changing a map option stores the value under its settings key and passes the same
 * number to the map page, and that the rows display what is stored. The page is replaced by a
 * callPageFunction stub that accepts, ignores or rejects the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showError } from '../components/errorPresenter';
import { settingsStore } from '../platform/store';
import { applyMapOption, mapOptionRows } from './mapOptionRows';

// Vitest hoists this above the imports, so the module under test gets the stub as well.
vi.mock('../components/errorPresenter', () => ({ showError: vi.fn(async () => undefined) }));

beforeEach(() => {
  // Emptied before each test, because the row for nothing stored relies on the defaults.
  settingsStore.edit().clear().apply();
  vi.mocked(showError).mockClear();
});

/**
 * Rows are built anew on each lookup, so a value stored just before is the one shown.
 */
const row = (option: string) => mapOptionRows().find((r) => r.pageOption === option)!;
const shownText = (option: string) => {
  const r = row(option);
  return r.valueFormatter!(r.value as number);
};

describe('the map options', () => {
  // Speed is stored inverted, as 100 divided by the slider value: 2 gives 50 and 0.3 gives 333
  // after rounding. An opacity of 0 must be kept as a real value.
  it.each([
    ['animationSpeed', 2, 'weather_map_animation_speed', 50],
    ['animationSpeed', 0.1, 'weather_map_animation_speed', 1000],
    ['animationSpeed', 0.3, 'weather_map_animation_speed', 333],
    ['timeInterval', 45.5, 'weather_map_time_interval', 45.5],
    ['layerOpacity', 0, 'weather_map_layer_opacity', 0]
  ])('%s moved to %s stores %s = %s and sends that number to the page', (option, value, key, stored) => {
    const send = vi.fn(() => Promise.resolve(undefined));
    applyMapOption(row(option), value, { callPageFunction: send });
    expect(settingsStore.getNumber(key)).toBe(stored);
    expect(send).toHaveBeenCalledWith('updateOption', option, stored);
  });

  it.each([
    ['nothing stored', undefined, '30', '1.00', '0.80'],
    ['stored 150 for speed', 150, '30', '0.67', '0.80']
  ])('open showing the stored values, %s', (_, speed, interval, shownSpeed, opacity) => {
    // Reading back inverts again: 100 / 150 is shown as 0.67.
    if (speed !== undefined) settingsStore.setNumber('weather_map_animation_speed', speed);
    expect([shownText('timeInterval'), shownText('animationSpeed'), shownText('layerOpacity')]).toEqual([interval, shownSpeed, opacity]);
  });

  it('keep a value the page cannot take, and show why when the page failed', async () => {
    applyMapOption(row('timeInterval'), 12, { callPageFunction: () => undefined });
    expect(settingsStore.getNumber('weather_map_time_interval')).toBe(12);
    const failure = new Error('no layer');
    applyMapOption(row('layerOpacity'), 0.5, { callPageFunction: () => Promise.reject(failure) });
    expect(settingsStore.getNumber('weather_map_layer_opacity')).toBe(0.5);
    // The rejection arrives after applyMapOption has returned, hence the polling.
    await vi.waitFor(() => expect(showError).toHaveBeenCalledWith(failure));
  });
});
