/*
 * Runs weatherDataIconColors on small items and checks the display fields it writes back onto
 * them. Rain and snowfall choose the precipitation kind together with the temperature, while the
 * item's own precipAccumulation sets how far its colour moves, so the rows vary these separately.
 * The remaining groups cover cloud and UV colours, and the moon and wind glyphs.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherItem } from './weatherData';
import { getMoonPhase } from './moonPhase';
import { MIXED_RAIN_SNOW_GLYPH, RAIN_GLYPH, SNOW_GLYPH, moonPhaseIcon } from './weatherGlyphs';
import { WeatherItemKind, weatherDataIconColors } from './weatherItemDecoration';

const NORTH = { lat: 45.19, lon: 5.72 };
const SOUTH = { lat: -33.87, lon: 151.21 };
const TIME = Date.parse('2024-01-18T12:00:00Z');

/**
 * Fields are spread after the time, so a row could override it. The default hourly kind keeps moon
 * fields out of these items.
 */
function decorate(fields: WeatherItem, rain = 0, snowfall = 0, kind: WeatherItemKind = WeatherItemKind.HOURLY) {
  return weatherDataIconColors({ time: TIME, ...fields }, kind, NORTH, rain, snowfall);
}

const precipFields = (item: WeatherItem) => ({
  color: item.color,
  precipColor: item.precipColor,
  precipIcon: item.precipIcon,
  mixedRainSnow: item.mixedRainSnow,
  precipFontUseApp: item.precipFontUseApp,
  precipShowSnow: item.precipShowSnow,
  precipUnitFamily: item.precipUnitFamily
});

// sunny "#FFC930" moved 30 % towards snow "#43b4e0", 5 % towards rain "#4681C3".
const SUNNY_30_TO_SNOW = '#c7c365';
/**
 * 0.5 mm gives an amount of 5, each millimetre being worth ten percent.
 */
const SUNNY_5_TO_RAIN = '#f6c537';
const SNOW_RAIN_HALF = '#459bd2';
const MIXED = { precipColor: SNOW_RAIN_HALF, precipIcon: MIXED_RAIN_SNOW_GLYPH, mixedRainSnow: true, precipFontUseApp: true };
const SNOW = { precipColor: '#43b4e0', precipIcon: SNOW_GLYPH, precipShowSnow: true, precipUnitFamily: 'distSmall' };
const RAIN = { precipColor: '#4681c3', precipIcon: RAIN_GLYPH };

describe('precipitation kind and colours', () => {
  // The smaller amount must exceed a fifth of the larger to count as mixed: 1 to 2 gives 0.5, 1 to
  // 10 only 0.1. Below 0 °C any snowfall makes it snow, and an absent temperature counts as 0.
  // Rows without precipAccumulation keep the plain sunny colour even though rain and snowfall are
  // given, because the tint amount is then 0.
  it.each([
    ['rain with snow above 0 °C is mixed', { temperature: 1, precipAccumulation: 3 }, 2, 1, { ...MIXED, color: SUNNY_30_TO_SNOW }],
    ['rain with snow without a temperature is mixed', { precipAccumulation: 3 }, 2, 1, { ...MIXED, color: SUNNY_30_TO_SNOW }],
    ['the same below 0 °C is snow', { temperature: -1, precipAccumulation: 3 }, 2, 1, { ...SNOW, color: SUNNY_30_TO_SNOW }],
    ['a little snow in much rain at 5 °C is rain', { temperature: 5 }, 10, 1, { ...RAIN, color: '#ffc930' }],
    ['a little snow in much rain at -2 °C is snow', { temperature: -2 }, 10, 1, { ...SNOW, color: '#ffc930' }],
    ['more snow than rain is snow', { temperature: 2, precipAccumulation: 3 }, 1, 10, { ...SNOW, color: SUNNY_30_TO_SNOW }],
    ['an amount alone is rain', { precipAccumulation: 0.5 }, 0, 0, { ...RAIN, color: SUNNY_5_TO_RAIN }],
    ['nothing falling keeps the weather colour', { temperature: 10 }, 0, 0, { color: '#ffc930' }]
  ])('%s', (_, fields, rain, snowfall, expected) => {
    // Each field is expected undefined unless the row names it, so a flag left over from another
    // precipitation kind fails the row.
    expect(precipFields(decorate(fields, rain, snowfall))).toEqual({
      mixedRainSnow: undefined,
      precipColor: undefined,
      precipFontUseApp: undefined,
      precipIcon: undefined,
      precipShowSnow: undefined,
      precipUnitFamily: undefined,
      ...expected
    });
  });

  it('moves the colour fully at 10 mm and not beyond', () => {
    // 25 mm would be 250 percent; the cap at 100 yields exactly the rain colour.
    expect(decorate({ precipAccumulation: 25 }, 25).color).toBe('#4681c3');
  });
});

describe('cloud and UV colours', () => {
  // The unknown cover -1 is clamped to 0, and a cover of 0 sets no cloud colour. At 50 the alpha
  // is 100 + 77.5, rounded up to 178, which is the b2 suffix; at 100 it reaches 255 and the text
  // carries no suffix.
  it.each([
    [-1, '#ffc930', undefined],
    [0, '#ffc930', undefined],
    [50, '#c9ae61', '#929292b2'],
    [100, '#929292', '#929292']
  ])('cover %s gives the colour %s and the cloud colour %s', (cloudCover, color, cloudColor) => {
    const item = decorate({ cloudCover });
    expect(item.color).toBe(color);
    expect(item.cloudColor).toBe(cloudColor);
  });

  it('colours a UV index and leaves an item without one alone', () => {
    expect(decorate({ uvIndex: 7 }).uvIndexColor).toBe('#FE8F00');
    expect(decorate({}).uvIndexColor).toBeUndefined();
  });
});

describe('moon and wind glyphs', () => {
  it('gives day and current items the moon, mirrored in the south, and hourly items none', () => {
    const phase = getMoonPhase(TIME);
    // The expectations below rest on this phase: 28 / 7 * 100 gives the 400, and the southern
    // glyph is entry 29 - 7 = 22.
    expect(phase).toBe(7);
    const day = weatherDataIconColors({ time: TIME }, WeatherItemKind.DAILY, NORTH);
    expect(day.moon).toBe(400);
    expect(day.moonIcon).toBe(moonPhaseIcon(7, NORTH));
    const current = weatherDataIconColors({ time: TIME }, WeatherItemKind.CURRENT, SOUTH);
    expect(current.moonIcon?.codePointAt(0)).toBe(0xf0ab);
    const hour = weatherDataIconColors({ time: TIME }, WeatherItemKind.HOURLY, NORTH);
    // Tests for the keys themselves, since a key holding undefined would also count as present.
    expect('moon' in hour || 'moonIcon' in hour).toBe(false);
  });

  it('sets the Beaufort glyph from force 5 and the direction glyph of the bearing', () => {
    const windy = decorate({ windSpeed: 29, windBearing: 350 });
    expect(windy.windBeaufortIcon?.codePointAt(0)).toBe(0xf0bc);
    expect(windy.windIcon?.codePointAt(0)).toBe(0xe900);
    // The bearing -1 still gets a glyph, the one for an unknown direction, whereas a speed just
    // under 29 km/h gets none.
    const calm = decorate({ windSpeed: 28.9, windBearing: -1 });
    expect(calm.windBeaufortIcon).toBeUndefined();
    expect(calm.windIcon?.codePointAt(0)).toBe(0xe908);
    const still = decorate({});
    // Without wind data neither key is created.
    expect('windBeaufortIcon' in still || 'windIcon' in still).toBe(false);
  });
});
