// The display fields every provider adds to its current, hourly and day items right after mapping
// them, so that views, widgets and charts read colours and glyphs without computing them.
import type { WeatherItem, WeatherItemDecoration } from './weatherData';
import { cloudyColor, rainColor, snowColor, sunnyColor } from '../theme/themeColors';
import { colorForUV, colorText, mixColors } from './colorScales';
import { getMoonPhase } from './moonPhase';
import { roundHalfUp } from './valueFormatting';
import { MIXED_RAIN_SNOW_GLYPH, RAIN_GLYPH, SNOW_GLYPH, beaufortIcon, moonPhaseIcon, windDirectionIcon } from './weatherGlyphs';

export const WeatherItemKind = { DAILY: 0, HOURLY: 1, CURRENT: 2 } as const;
export type WeatherItemKind = (typeof WeatherItemKind)[keyof typeof WeatherItemKind];

/** Under this ratio of the smaller to the larger amount, rain with snow counts as one kind alone. */
const MIXED_MIN_RATIO = 0.2;

// Every item of every forecast is decorated, and colour mixing is its costly part. The colours
// mixed are the fixed ones of themeColors, so each result depends on the amounts alone and is kept.
const MEMO_LIMIT = 4096;
function memoized(compute: (a: number, b: number) => string): (a: number, b?: number) => string {
  const results = new Map<string, string>();
  return (a, b = 0) => {
    const key = `${a} ${b}`;
    let result = results.get(key);
    if (result === undefined) {
      if (results.size >= MEMO_LIMIT) results.clear();
      result = compute(a, b);
      results.set(key, result);
    }
    return result;
  };
}
const RAIN_TEXT = colorText(rainColor);
const SNOW_TEXT = colorText(snowColor);
const MIXED_PRECIP_TEXT = mixColors(snowColor, rainColor, 50);
const baseColor = memoized((cover) => mixColors(sunnyColor, cloudyColor, cover));
const rainTint = memoized((cover, amount) => mixColors(baseColor(cover), rainColor, amount));
const snowTint = memoized((cover, amount) => mixColors(baseColor(cover), snowColor, amount));
const cloudColorOf = memoized((alpha) => colorText(cloudyColor.setAlpha(alpha / 255)));

/**
 * Decorates the item in place and returns it. `coordinate` is the place's (its latitude decides the
 * hemisphere of the moon glyph); `rain` and `snowfall` (mm) are the amounts the precipitation
 * colour and glyph are based on, usually the item's own.
 */
export function weatherDataIconColors<T extends WeatherItem>(
  item: T,
  kind: WeatherItemKind,
  coordinate?: { lat?: number } | null,
  rain: number | null = 0,
  snowfall: number | null = 0
): T & WeatherItemDecoration {
  // -1 is the unknown cover.
  const cover = item.cloudCover ? Math.max(item.cloudCover, 0) : 0;
  // Each millimetre moves the colour a tenth of the way, fully at 10 mm.
  const amount = Math.min(10 * (item.precipAccumulation ?? 0), 100);
  const temperature = item.temperature ?? 0;

  if (snowfall || rain || item.precipAccumulation) {
    item.precipColor = RAIN_TEXT;
    item.precipIcon = RAIN_GLYPH;
    const ratio = Math.min(rain ?? 0, snowfall ?? 0) / Math.max(rain ?? 0, snowfall ?? 0);
    if (snowfall && rain && ratio > MIXED_MIN_RATIO && temperature >= 0) {
      item.precipColor = MIXED_PRECIP_TEXT;
      item.color = snowTint(cover, amount);
      item.mixedRainSnow = true;
      item.precipIcon = MIXED_RAIN_SNOW_GLYPH;
      item.precipFontUseApp = true;
    } else if (snowfall && (snowfall > (rain ?? 0) || temperature < 0)) {
      item.precipColor = SNOW_TEXT;
      item.precipIcon = SNOW_GLYPH;
      item.precipUnitFamily = 'distSmall';
      item.precipShowSnow = true;
      item.color = snowTint(cover, amount);
    } else {
      item.color = rainTint(cover, amount);
    }
  } else {
    item.color = baseColor(cover);
  }

  const uvColor = typeof item.uvIndex === 'number' ? colorForUV(item.uvIndex) : null;
  if (uvColor) item.uvIndexColor = uvColor;

  if (kind !== WeatherItemKind.HOURLY && typeof item.time === 'number') {
    const phase = getMoonPhase(item.time);
    // The new moon (phase 0) has no finite value: Infinity here, null once written as JSON.
    item.moon = roundHalfUp((28 / phase) * 100);
    item.moonIcon = moonPhaseIcon(phase, coordinate);
  }

  if (cover) {
    // Alpha on the 0..255 scale: 100 at a trace of cloud, 255 at full cover.
    const alpha = Math.min(roundHalfUp(100 + 1.55 * cover), 255);
    item.cloudColor = cloudColorOf(alpha);
  }

  const beaufort = beaufortIcon(item.windSpeed);
  if (beaufort) item.windBeaufortIcon = beaufort;
  const windIcon = windDirectionIcon(item.windBearing);
  if (windIcon) item.windIcon = windIcon;
  return item;
}
