/*
 * Checks the provider's static side, which needs no request: the model table, the settings rows
 * and the weather-code lookups. Most checks compare a module function with the provider method
 * that passes it on, so the two can't drift apart. The settings store is cleared before each test,
 * which makes the defaults the starting point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsStore } from '../../platform/store';
import { OpenMeteoProvider } from './openMeteoProvider';
import { getOpenMeteoPreferredModel, OpenMeteoModels } from './openMeteoModels';
import { convertWMOCode, getWeatherCodeDescription } from './weatherCodes';

beforeEach(() => settingsStore.edit().clear().apply());

describe('models', () => {
  it('lists the 48 models with best match first and the names as the service writes them', () => {
    const keys = Object.keys(OpenMeteoModels);
    expect(keys).toHaveLength(48);
    expect(keys[0]).toBe('best_match');
    expect(keys.at(-1)).toBe('kma_gdps');
    // The leading space is part of the name and has to be kept.
    expect(OpenMeteoModels.meteofrance_arome_france).toBe(' MeteoFrance Arome France');
    const provider = OpenMeteoProvider.getInstance();
    expect(provider.getModels()).toBe(OpenMeteoModels);
    expect(provider.getModelName('icon_d2')).toBe('DWD Icon D2');
    // Every plain object inherits `constructor`, so a bare index into the table would return a
    // function here; only the table's own keys may count as models.
    expect(provider.getModelName('constructor')).toBeUndefined();
  });

  it('falls back to best match for an unset or empty preferred model', () => {
    expect(getOpenMeteoPreferredModel()).toBe('best_match');
    // A stored empty string is a different case from no stored value, yet gives the same fallback.
    settingsStore.setString('open_meteo_prefered_model', '');
    expect(getOpenMeteoPreferredModel()).toBe('best_match');
    settingsStore.setString('open_meteo_prefered_model', 'icon_eu');
    expect(getOpenMeteoPreferredModel()).toBe('icon_eu');
  });
});

describe('settings rows', () => {
  it('offers every model and describes the current one each time it is shown', () => {
    const [models, augment] = OpenMeteoProvider.getSettings();
    expect(models).toMatchObject({ key: 'open_meteo_prefered_model', id: 'setting', valueType: 'string', title: 'Open-Meteo preferred model' });
    expect(models.values).toHaveLength(48);
    // Position 26 ties the order of the choices to the order of the model table.
    expect(models.values![26]).toEqual({ value: 'meteofrance_arome_france', title: ' MeteoFrance Arome France' });
    const describe = models.description as (row: typeof models) => string;
    expect(describe(models)).toBe('Best match');
    settingsStore.setString('open_meteo_prefered_model', 'icon_d2');
    // The row is the one built before the setting changed, so its description must be worked out
    // at each call.
    expect(describe(models)).toBe('DWD Icon D2');
    expect(models.currentValue!(models)).toBe('icon_d2');
    expect(augment).toMatchObject({ type: 'switch', id: 'open_meteo_angment_best_match', title: 'Augment models with Best Match', value: true });
    settingsStore.setBoolean('open_meteo_angment_best_match', false);
    // The switch's value is a plain boolean fixed when the rows are built, so a new call is needed
    // to see the change.
    expect(OpenMeteoProvider.getSettings()[1].value).toBe(false);
  });
});

describe('weather codes', () => {
  // Code 97 has a condition but no text, so the two lookups can differ for one code. Code 4 is in
  // neither table, and `null` is turned away for not being a number.
  it.each([
    [0, 800, 'Clear'],
    [3, 804, 'Cloudy'],
    [48, 741, 'Freezing fog'],
    [66, 502, 'Light freezing rain'],
    [85, 601, 'Snow shower'],
    [97, 202, undefined],
    [99, 202, 'Heavy hailstorm'],
    [4, undefined, undefined],
    [null, undefined, undefined]
  ])('WMO %s gives condition %s, "%s"', (code, condition, description) => {
    expect(convertWMOCode(code)).toBe(condition);
    expect(getWeatherCodeDescription(code)).toBe(description);
    expect(OpenMeteoProvider.getWeatherCodeDescription(code)).toBe(description);
  });
});
