/*
 * Holds the catalogue of data kinds to fixed expectations: the lists, then units and values, then
 * glyphs, titles and colours. The cases pass small hand-made items straight to the catalogue's
 * functions. What they share is the settings store: a case writes a choice such as imperial units,
 * the calls after it must already answer by that choice, and the store is emptied before the next
 * case starts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translateTitle } from '../../core/i18n/localization';
import { settingsStore } from '../../platform/store';
import {
  COMMON_DATA_PROPS,
  COMPARE_DATA_PROPS,
  convertWeatherValue,
  formatWeatherValue,
  HOURLY_DATA_PROPS,
  propColor,
  propIcon,
  propShortTitle,
  propTitle,
  propUnit,
  WeatherProps
} from './weatherProps';
import { initUnitsSettings } from '../../core/display/unitsSettings';
import { initIconService } from '../../core/icons/iconService';

// Runs once for all cases, so a setting changed inside a case has to take effect without a second
// initialisation.
beforeAll(() => {
  initUnitsSettings();
  initIconService();
});
// Without this the imperial flag set in the units case would still stand in the next one, which
// chooses only a distance unit and expects wind in km/h.
afterEach(() => settingsStore.edit().clear().apply());

describe('kind lists', () => {
  it('hold the kinds in their fixed order', () => {
    expect(Object.values(WeatherProps)).toHaveLength(28);
    // The key and the id differ here; the id `rain` is what the lists hold.
    expect(WeatherProps.rainPrecipitation).toBe('rain');
    expect(COMMON_DATA_PROPS).toEqual([
      'windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'moon', 'snowDepth', 'windBeaufort', 'aqi', 'apparentTemperature',
      'sealevelPressure', 'relativeHumidity', 'dewpoint', 'iso', 'rainSnowLimit', 'seaTemperature', 'waveHeight', 'waveHeightMax', 'swellHeight'
    ]);
    // The order counts: the 19 common kinds come first, then four more, which makes the 23 checked
    // below.
    expect(HOURLY_DATA_PROPS).toEqual([...COMMON_DATA_PROPS, 'iconId', 'temperature', 'temperatureMax', 'temperatureMin']);
    expect(COMPARE_DATA_PROPS).toEqual([
      'precipProbability', 'windBearing', 'windSpeed', 'precipAccumulation', 'rain', 'cloudCover', 'uvIndex', 'windGust', 'temperature',
      'apparentTemperature', 'temperatureMin', 'temperatureMax', 'snowDepth', 'snowfall', 'iconId', 'iso', 'rainSnowLimit'
    ]);
    expect([COMMON_DATA_PROPS.length, HOURLY_DATA_PROPS.length, COMPARE_DATA_PROPS.length]).toEqual([19, 23, 17]);
  });
});

describe('units and values', () => {
  it('gives the unit of the kind family, the snow unit for snowy precipitation unless told not to', () => {
    expect(propUnit('windBearing')).toBeUndefined();
    // The same kind gives cm or mm depending on the item's unit family, and the option in the next
    // check switches that influence off.
    expect(propUnit('precipAccumulation', { precipUnitFamily: 'distSmall' })).toBe('cm');
    expect(propUnit('precipAccumulation', { precipUnitFamily: 'distSmall' }, { canForcePrecipUnit: false })).toBe('mm');
    settingsStore.setBoolean('imperial', true);
    expect(propUnit('snowfall')).toBe('in');
    expect(propUnit('windSpeed')).toBe('mph');
  });

  it('converts and formats in the chosen unit', () => {
    settingsStore.setString('units', JSON.stringify({ dist: 'ft' }));
    // 100 m is about 328.08 ft, and the expected value is the whole number 328.
    expect(convertWeatherValue({ rainSnowLimit: 100 }, 'rainSnowLimit')).toEqual([328, 'ft']);
    // A missing value still comes with its unit, so a caller must test the value and not the pair.
    expect(convertWeatherValue({}, 'rainSnowLimit')).toEqual([undefined, 'ft']);
    // A kind without a unit family passes its stored value through, decimals included.
    expect(convertWeatherValue({ windBearing: 225.4 }, 'windBearing')).toEqual([225.4, undefined]);
    // Rounding to the nearest whole number would give 21° and fail here.
    expect(formatWeatherValue({ temperature: 21.4 }, 'temperature')).toBe('22°');
    expect(formatWeatherValue({ precipProbability: 5 }, 'precipProbability')).toBe('5 %');
    expect(formatWeatherValue({ windSpeed: 14 }, 'windSpeed')).toBe('14 km/h');
    // the still picture of the current pack, whatever the animation setting
    settingsStore.setBoolean('animations', true);
    expect(formatWeatherValue({ iconId: 800, isDay: false }, 'iconId')).toBe('800n');
    expect(formatWeatherValue({ iconId: 800, isDay: true }, 'iconId')).toBe('800d');
  });
});

describe('glyphs, titles and colours', () => {
  it.each([
    ['windSpeed', { windIcon: '\ue903' }, { fontFamily: 'app', icon: '\ue903' }],
    ['windSpeed', undefined, { fontFamily: 'wi', icon: '\uf021' }],
    ['precipAccumulation', { precipFontUseApp: true, precipIcon: '\ue909' }, { fontFamily: 'app', icon: '\ue909' }],
    ['precipAccumulation', undefined, { fontFamily: 'wi', icon: '\uf078' }],
    ['windBearing', undefined, { fontFamily: 'app', icon: '\ue905' }],
    ['windBeaufort', undefined, { fontFamily: 'wi', icon: '\uf0b7' }],
    ['moon', undefined, undefined],
    ['rainSnowLimit', undefined, { fontFamily: 'app', icon: '\ue909' }],
    ['uvIndex', undefined, { fontFamily: 'mdi', icon: String.fromCodePoint(0xf0f37) }],
    ['precipProbability', undefined, undefined]
  ] as const)('the glyph of %s for %j', (kind, item, icon) => {
    // With no item, `propIcon` asks the table about an item holding only a zero for that kind, so
    // the Beaufort row expects the glyph for force 0. Kinds without a glyph for such an item give
    // undefined.
    expect(propIcon(kind, item)).toEqual(icon);
  });

  it('titles kinds, and falls back to the kind id', () => {
    // This kind yields no title key, so the id itself comes back.
    expect(propTitle('cloudCeiling')).toBe('cloudCeiling');
    expect(propTitle('iso')).toBe(translateTitle('freezing_level'));
    expect(propShortTitle('snowfall')).toBe(translateTitle('snow'));
    // With no short title key, the short title falls through to the full one.
    expect(propShortTitle('iso')).toBe(propTitle('iso'));
  });

  it.each([
    ['moon', '#845987'],
    ['relativeHumidity', '#1e88e2'],
    ['windGust', '#aaaaaa'],
    ['rain', '#4681c3'],
    ['iconId', '#ffc930'],
    ['aqi', '#7bd878'],
    ['swellHeight', '#01579b'],
    ['temperature', undefined]
  ])('colours %s %s', (kind, colour) => {
    // Lower-casing lets the table write its hex digits in either case, and the optional call keeps
    // undefined for a kind without a fixed colour.
    expect(propColor(kind)?.toLowerCase()).toBe(colour);
  });
});
