/*
 * Checks the data-kind manager from its enabled lists through the descriptors it builds to the
 * wind-gust label painted from one. The tests share a single manager, started once, and each
 * begins with cleared settings and the same enabled list. Descriptor tests feed small items
 * through getItemData and compare thresholds, units and colours, while drawing tests pass a gust
 * descriptor to a fake canvas and compare the recorded calls. Tests that need other enabled kinds
 * set them for themselves.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalObservable } from '../../core/events/appEvents';
import { translateCapitalized } from '../../core/i18n/localization';
import type { WeatherProp } from '../../core/weather/dataKinds';
import { createEnabledDataKinds, enabledDataKinds } from '../../core/weather/enabledDataKinds';
import { settingsStore } from '../../platform/store';
import { fontOf, type Paint } from '../../platform/ui/canvasDrawing';
import type { WeatherItem } from '../../core/weather/weatherData';
import { wiPaint } from './iconPaints';
import { initWeatherDataManager, WeatherDataManager, weatherDataManager } from './weatherDataManager';
import { drawWindGust, windGustColors, type DrawContext } from './windGust';

/**
 * Temperature, apparent temperature, dew point, rain and snowfall are left out on purpose: cases
 * below show which of them still appear without being listed.
 */
const ALL: WeatherProp[] = ['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'windBeaufort', 'moon', 'aqi', 'rainSnowLimit', 'iso', 'swellHeight', 'waveHeight'];

beforeAll(() => initWeatherDataManager());
// Writing settings does not change the lists a manager already holds, so clearing the store is not
// enough and the lists are set as well. Passing false keeps them out of the store, which the later
// check that common_data has no key relies on.
beforeEach(() => {
  settingsStore.edit().clear().apply();
  weatherDataManager.updateCurrentWeatherData(ALL, [], false);
});

describe('enabled kinds', () => {
  // The stored lists take effect at load(), not when they are written, so the old list is still
  // expected in between. The combined list is the main kinds followed by the small ones.
  it('are those of the enabled-kinds store, read again on load', () => {
    settingsStore.setString('common_data', '["aqi","windGust"]');
    settingsStore.setString('common_small_data', '["iso"]');
    expect(weatherDataManager.allWeatherData).toEqual(ALL);
    weatherDataManager.load();
    expect([weatherDataManager.currentWeatherData, weatherDataManager.currentSmallWeatherData, weatherDataManager.allWeatherData]).toEqual([['aqi', 'windGust'], ['iso'], ['aqi', 'windGust', 'iso']]);
    expect(enabledDataKinds.lists().all).toEqual(weatherDataManager.allWeatherData);
    expect(weatherDataManager.isDataEnabled('iso')).toBe(true);
    expect(weatherDataManager.isDataEnabled('moon')).toBe(false);
  });

  // A manager with its own enabled-kinds store is used, so the shared one keeps its lists. Without
  // the third argument the change is saved and announced; with false it changes this manager
  // alone.
  it('saves and announces a change, or only applies it when not saving', () => {
    const seen = vi.fn();
    globalObservable.subscribe('weatherData', seen);
    const manager = new WeatherDataManager(createEnabledDataKinds());

    manager.updateCurrentWeatherData(['moon'], ['aqi'], false);
    expect(manager.allWeatherData).toEqual(['moon', 'aqi']);
    expect(settingsStore.hasKey('common_data')).toBe(false);
    expect(seen).not.toHaveBeenCalled();

    manager.updateCurrentWeatherData(['windSpeed', 'moon'], ['aqi']);
    expect(settingsStore.getString('common_data')).toBe('["windSpeed","moon"]');
    expect(settingsStore.getString('common_small_data')).toBe('["aqi"]');
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ data: ['windSpeed', 'moon'], smallData: ['aqi'] }));
    // A newly built manager picks up the saved lists without a call to load(), which proves that
    // the save can be read back.
    expect(new WeatherDataManager(createEnabledDataKinds()).allWeatherData).toEqual(['windSpeed', 'moon', 'aqi']);
    // The observable is shared by the whole module, so the listener is removed before other tests
    // change the lists.
    globalObservable.unsubscribe('weatherData', seen);
  });
});

describe('getItemData', () => {
  const get = (kind: string, item: WeatherItem, type?: 'daily' | 'hourly' | 'currently') => weatherDataManager.getItemData(kind, item, type);

  // The boolean tells whether a descriptor is expected. Rain at probability 10 is hidden, yet -1
  // and a missing probability let it through. A gust is weighed against the wind: 40 over 15
  // shows, 40 over 25 and 25 over 10 do not, while 20 without a speed shows because there is
  // nothing to compare. Waves of 0.4 still show when their maximum is 0.6. Temperature needs no
  // enabling, and its value of 0 counts as present.
  it.each<[string, string, WeatherItem, boolean]>([
    ['cloud cover 20', 'cloudCover', { cloudCover: 20 }, false],
    ['cloud cover 21', 'cloudCover', { cloudCover: 21 }, true],
    ['rain, probability -1', 'rain', { rain: 0.2, precipProbability: -1 }, true],
    ['rain, probability 10', 'rain', { rain: 0.2, precipProbability: 10 }, false],
    ['rain, probability 11', 'rain', { rain: 0.2, precipProbability: 11 }, true],
    ['rain, no probability', 'rain', { rain: 0.2 }, true],
    ['snowfall under 0.1', 'snowfall', { snowfall: 0.09 }, false],
    ['accumulation 0.1', 'precipAccumulation', { precipAccumulation: 0.1 }, true],
    ['accumulation 0.09', 'precipAccumulation', { precipAccumulation: 0.09 }, false],
    ['gust 40, speed 15', 'windGust', { windGust: 40, windSpeed: 15 }, true],
    ['gust 40, speed 25', 'windGust', { windGust: 40, windSpeed: 25 }, false],
    ['gust 20, no speed', 'windGust', { windGust: 20 }, true],
    ['gust 25, speed 10', 'windGust', { windGust: 25, windSpeed: 10 }, false],
    ['gust 0', 'windGust', { windGust: 0 }, false],
    ['wind 0', 'windSpeed', { windSpeed: 0 }, false],
    ['aqi 0', 'aqi', { aqi: 0 }, false],
    ['swell 0.4', 'swellHeight', { swellHeight: 0.4 }, false],
    ['swell 0.5', 'swellHeight', { swellHeight: 0.5 }, true],
    ['waves 0.4, max 0.6', 'waveHeight', { waveHeight: 0.4, waveHeightMax: 0.6 }, true],
    ['waves 0.4, max 0.4', 'waveHeight', { waveHeight: 0.4, waveHeightMax: 0.4 }, false],
    ['Beaufort glyph', 'windBeaufort', { windSpeed: 40, windBeaufortIcon: '\uf0bd' }, true],
    ['no Beaufort glyph', 'windBeaufort', { windSpeed: 20 }, false],
    ['temperature 0, not enabled', 'temperature', { temperature: 0 }, true],
    ['dew point, not enabled', 'dewpoint', { dewpoint: 5 }, false],
    ['kind without a rule', 'precipProbability', { precipProbability: 50 }, false],
    ['a null value', 'windSpeed', { windSpeed: null as unknown as number }, false]
  ])('%s', (_case, kind, item, expected) => {
    // No item type is passed here, so these cases exercise the rules without a daily or hourly
    // choice.
    expect(get(kind, item) !== undefined).toBe(expected);
  });

  // With the setting cleared, an index of 0 is a real value and is shown. At a threshold of 3, an
  // index of 2 is declined and 3.4 passes, displayed rounded as 3.
  it('shows the UV index from min_uv_index on', () => {
    expect(get('uvIndex', { uvIndex: 0 })?.value).toBe(0);
    settingsStore.setNumber('min_uv_index', 3);
    expect(get('uvIndex', { uvIndex: 2 })).toBeUndefined();
    expect(get('uvIndex', { uvIndex: 3.4, uvIndexColor: '#FFBC03' })).toMatchObject({ value: 3, color: '#FFBC03' });
  });

  // Rain is not in the enabled list itself; it depends on precipAccumulation being there.
  // Replacing the list with windSpeed alone therefore removes rain although the item is the same.
  it('counts rain and snowfall as enabled with the precipitation kind only', () => {
    expect(get('rain', { rain: 2, precipProbability: 60 })).toMatchObject({ value: '2 mm', subvalue: '60 %', iconColor: '#4681c3' });
    weatherDataManager.updateCurrentWeatherData(['windSpeed'], [], false);
    expect(get('rain', { rain: 2, precipProbability: 60 })).toBeUndefined();
  });

  it('builds the descriptors of the common kinds', () => {
    // The icon size is 20 times the font scale times the kind's own factor, so at scale 1 a result
    // of 16 means a factor of 0.8 for wind, and 18 means 0.9 for cloud cover below.
    expect(get('windSpeed', { windSpeed: 14.4, windIcon: '\ue901' })).toMatchObject({ value: 14, subvalue: 'km/h', icon: '\ue901', iconFontSize: 16 });
    expect(get('precipAccumulation', { precipAccumulation: 3.24, precipColor: '#43b4e0', precipIcon: '\uf076' })).toEqual(
      expect.objectContaining({ value: '3.2 mm', color: '#43b4e0', icon: '\uf076', subvalue: undefined })
    );
    expect(get('cloudCover', { cloudCover: 55.4, cloudColor: '#92929280', cloudCeiling: 1200 })).toMatchObject({ value: '55 %', subvalue: '1200 m', iconFontSize: 18 });
    expect(get('aqi', { aqi: 42, aqiColor: '#f9cc33' })).toMatchObject({ value: 42, subvalue: 'aqi', color: '#f9cc33' });
    expect(get('iso', { iso: 2500 })).toMatchObject({ value: 2500, subvalue: 'm', iconColor: '#43b4e0' });
    // The moon's number serves as a presence check here: the text shown is the translated label,
    // not 120.
    expect(get('moon', { moon: 120, moonIcon: '\uf09c' })).toMatchObject({ icon: '\uf09c', color: '#845987', value: translateCapitalized('moon') });
    expect(get('waveHeight', { waveHeight: 1.2, waveHeightMax: 2.3 })).toMatchObject({ value: '1 m', subvalue: `${translateCapitalized('max')}: 2 m` });
    // The whole object is compared, so this also proves that a Beaufort descriptor carries a glyph
    // and no value, subvalue or colour.
    expect(get('windBeaufort', { windBeaufortIcon: '\uf0bd' })).toEqual({ key: 'windBeaufort', icon: '\uf0bd', iconFontSize: 20, paint: wiPaint });
  });

  // A day uses the minimum and maximum and ignores the single temperature, so -1.2 and 9.8 become
  // -1°/10°, and a day without the pair gives nothing. An hour does the reverse and ignores the
  // pair.
  it('gives a day its temperature range, and an hour its temperature', () => {
    expect(get('temperature', { temperature: 4, temperatureMin: -1.2, temperatureMax: 9.8 }, 'daily')).toMatchObject({ value: '-1°/10°' });
    expect(get('temperature', { temperature: 4 }, 'daily')).toBeUndefined();
    expect(get('temperature', { temperature: 4, temperatureMin: -1, temperatureMax: 9 }, 'hourly')).toMatchObject({ value: '4°' });
  });

  // Null is stopped by the presence check common to the kinds, but Infinity is neither null nor
  // undefined and needs the moon's own handling. Having a glyph does not rescue either.
  it.each([Infinity, null])('treats a moon value of %s (the new moon) as absent', (moon) => {
    expect(get('moon', { moon, moonIcon: '\uf095' })).toBeUndefined();
  });

  // Unlike plain temperature, the apparent one has to be enabled, hence the changed list. A day
  // again needs the minimum and maximum, and a lone reading is accepted for an hour.
  it('joins the apparent minimum and maximum on days', () => {
    weatherDataManager.updateCurrentWeatherData(['apparentTemperature'], [], false);
    expect(get('apparentTemperature', { apparentTemperatureMin: 1.2, apparentTemperatureMax: 9.8 }, 'daily')).toMatchObject({ value: '1°/10°', subvalue: translateCapitalized('apparent') });
    expect(get('apparentTemperature', { apparentTemperature: 4 }, 'daily')).toBeUndefined();
    expect(get('apparentTemperature', { apparentTemperature: 4 }, 'hourly')).toMatchObject({ value: '4°' });
  });

  // The rows sit on both sides of each limit: the text colour starts at 50, the box behind it at
  // 51, and the drawn text turns from black to white between 80 and 81.
  it.each([
    [49, { backgroundColor: undefined, color: undefined, customDrawColor: '#FFBC03' }],
    [50, { backgroundColor: undefined, color: '#FFBC03', customDrawColor: '#FFBC03' }],
    [51, { backgroundColor: '#FFBC03', color: '#FFBC03', customDrawColor: 'black' }],
    [80, { backgroundColor: '#ff0353', color: '#ff0353', customDrawColor: 'black' }],
    [81, { backgroundColor: '#ff0353', color: '#ff0353', customDrawColor: 'white' }]
  ])('colours a gust of %i km/h', (gust, colours) => {
    // The item has no wind speed, so the comparison with the wind cannot hide the gust and even 49
    // yields a descriptor.
    const data = get('windGust', { windGust: gust })!;
    expect({ backgroundColor: data.backgroundColor, color: data.color, customDrawColor: data.customDrawColor }).toEqual(colours);
    expect(data.customDraw).toBeTypeOf('function');
  });

  // The colours are asked for directly because descriptors take the E-Ink mode once, at start. The
  // box begins at 50 here, one step earlier than the coloured box above.
  it('colours gusts in black on E-Ink screens, boxed from 50', () => {
    expect(windGustColors(49, true)).toEqual({ backgroundColor: undefined, customDrawColor: '#000000', color: '#000000' });
    expect(windGustColors(50, true).backgroundColor).toBe('#000000');
  });
});

describe('icon lists', () => {
  const item: WeatherItem = { temperature: 12, rain: 1, precipAccumulation: 1, windSpeed: 10, windBeaufortIcon: '\uf0bc', cloudCover: 80, iso: 1500 };

  // Temperature is both enabled and added in front, so it appears once, at the front. Iso is both
  // small and added behind, and also appears once. Snowfall and rainSnowLimit have no value in the
  // item and drop out. Filtering precipAccumulation hides that kind but leaves rain, since rain
  // depends on the enabled list and not on the filter.
  it('puts added kinds in front and behind, each once, without the filtered ones', () => {
    weatherDataManager.updateCurrentWeatherData(['windSpeed', 'temperature', 'precipAccumulation', 'windBeaufort'], ['iso', 'cloudCover'], false);
    const keys = weatherDataManager
      .getAllIconsData({ item, type: 'hourly', addedBefore: ['temperature', 'rain', 'snowfall'], addedAfter: ['rainSnowLimit', 'iso'], filter: ['windBeaufort', 'precipAccumulation'] })
      .map((d) => d.key);
    expect(keys).toEqual(['temperature', 'rain', 'windSpeed', 'iso', 'cloudCover']);
    // The two separate getters follow their own list in its order, untouched by the filter of the
    // previous call.
    expect(weatherDataManager.getIconsData({ item }).map((d) => d.key)).toEqual(['windSpeed', 'temperature', 'precipAccumulation', 'windBeaufort']);
    expect(weatherDataManager.getSmallIconsData({ item }).map((d) => d.key)).toEqual(['iso', 'cloudCover']);
  });
});

/** A canvas that records what is drawn; text is 6 px per character and 13 px high. */
function recordingCanvas() {
  // Calls are kept in order with their arguments, so a test can compare the complete drawing
  // sequence.
  const calls: Array<[string, ...unknown[]]> = [];
  const state = { font: '', fillStyle: '', strokeStyle: '', textAlign: 'start', textBaseline: 'alphabetic' };
  const canvas = {
    ...state,
    // Saving and restoring are merely recorded; styles set in between stay on the fake canvas
    // afterwards.
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    translate: (x: number, y: number) => calls.push(['translate', x, y]),
    beginPath: () => calls.push(['beginPath']),
    roundRect: (...args: unknown[]) => calls.push(['roundRect', ...args]),
    // A regular function is needed so that `this` is the canvas and the style recorded is the one
    // set at the moment of the call; an arrow function could not see it.
    fill: function (this: typeof state) {
      calls.push(['fill', this.fillStyle]);
    },
    stroke: function (this: typeof state) {
      calls.push(['stroke', this.strokeStyle]);
    },
    fillText: function (this: typeof state, text: string, x: number, y: number) {
      calls.push(['fillText', text, x, y, this.font, this.fillStyle]);
    },
    // Fixed metrics make the expected geometry computable by hand: seven characters are 42 wide,
    // and the height is 10 + 3 = 13.
    measureText: (text: string) => ({ width: text.length * 6, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 3 })
  };
  return { canvas: canvas as unknown as DrawContext, calls };
}

describe('wind-gust drawing', () => {
  // Each call gives a fresh paint because drawing writes the font size and colour into the paint
  // it receives.
  const paint = (): Paint => ({ fontFamily: 'sans', color: '#333', textAlign: 'center' });

  // The 42 px text gets 4 px on each side, so the box is 50 wide and starts at -25, with the text
  // at -21, both relative to the translated origin. The returned width is 42 + 16 = 58, wider than
  // the box itself.
  it('draws the value and unit on a red box centred on x, and gives the width plus 16', () => {
    const data = get80();
    const { canvas, calls } = recordingCanvas();
    const p = paint();
    const width = data.customDraw!(canvas, 2, p, data, 100, 20);
    // "80 km/h": 7 characters
    expect(width).toBe(42 + 16);
    expect(p.fontSize).toBe(22);
    expect(p.color).toBe('black');
    expect(calls).toEqual([
      ['save'],
      ['translate', 100, 20],
      ['beginPath'],
      ['roundRect', -25, -1, 50, 14, 4],
      ['fill', '#ff0353'],
      ['fillText', '80 km/h', -21, 0, fontOf({ fontSize: 22, fontFamily: 'sans' }), 'black'],
      ['restore']
    ]);
  });

  // For left alignment the origin moves 4 px to 104 and the box starts at -4, so its edge lands
  // exactly on x = 100 and the text begins 4 px inside.
  it.each([
    ['left', 104, [-4, -1, 50, 14, 4], 0],
    ['right', 96, [-46, -1, 42, 14, 4], -42]
  ] as const)('places a %s-aligned label beside x', (textAlign, originX, rect, textX) => {
    const { canvas, calls } = recordingCanvas();
    drawWindGust(canvas, 2, { ...paint(), textAlign }, get80(), 100, 20);
    expect(calls).toContainEqual(['translate', originX, 20]);
    expect(calls).toContainEqual(['roundRect', ...rect]);
    expect(calls.find((c) => c[0] === 'fillText')?.[2]).toBe(textX);
  });

  it('puts the glyph in front and outlines the box on E-Ink screens', () => {
    const { canvas, calls } = recordingCanvas();
    // The descriptor was built outside E-Ink mode, so its colours are replaced in a copy to match
    // what that mode would give.
    const data = { ...get80(), customDrawColor: '#000000', backgroundColor: '#000000' };
    const width = drawWindGust(canvas, 1, paint(), data, 0, 0, true, true);
    const texts = calls.filter((c) => c[0] === 'fillText').map((c) => c[1]);
    expect(texts).toEqual([data.icon, ' 80 km/h']);
    // The glyph is one character (6), and the label gains a leading space, making eight characters
    // (48); with the usual 16 the width is 70.
    expect(width).toBe(6 + 48 + 16);
    expect(calls).toContainEqual(['stroke', '#000000']);
    expect(calls.some((c) => c[0] === 'fill')).toBe(false);
  });

  // A gust of 40 is under the limit for a background, so the text is drawn without a box.
  it('draws no box for a gust without a background', () => {
    const { canvas, calls } = recordingCanvas();
    const data = weatherDataManager.getItemData('windGust', { windGust: 40 })!;
    drawWindGust(canvas, 1, paint(), data, 0, 0);
    expect(calls.some((c) => c[0] === 'roundRect')).toBe(false);
  });

  // At 80 the descriptor has a red background and black text, which the expected calls above
  // depend on. It is built inside each test, after the enabled list with windGust has been put
  // back.
  function get80() {
    return weatherDataManager.getItemData('windGust', { windGust: 80 })!;
  }
});
