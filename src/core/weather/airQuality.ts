// The air-quality index and its colours. The index of an item is the highest sub-index of ozone,
// nitrogen dioxide and the two particle sizes, each read off a breakpoint table; the air-quality
// providers run `prepareAirQualityData` on every item they build.
import type { AirQualityFields, AirQualityValue } from './weatherData';
import { colorFromThresholds, thresholdIndex } from './colorScales';
import { translateCapitalized } from '../i18n/localization';
import { roundHalfUp } from './valueFormatting';

export const Pollutants = {
  CO: 'co',
  NO: 'no',
  NO2: 'no2',
  O3: 'o3',
  SO2: 'so2',
  PM25: 'pm2_5',
  PM10: 'pm10',
  NH3: 'nh3'
} as const;

/**
 * Six concentrations per pollutant, as the providers give them: µg/m³, carbon monoxide in mg/m³.
 * Each sits at the same position of `AQI_INDEX_SCALE`.
 */
export const AQI_BREAKPOINTS: Readonly<Record<string, readonly number[]>> = {
  o3: [0, 50, 100, 160, 240, 480],
  no2: [0, 10, 25, 200, 400, 1000],
  pm10: [0, 15, 45, 80, 160, 400],
  pm2_5: [0, 5, 15, 30, 60, 150],
  so2: [0, 20, 40, 270, 500, 960],
  co: [0, 2, 4, 35, 100, 230]
};

export const AQI_INDEX_SCALE = [0, 20, 50, 100, 150, 250] as const;

/** so2 and co have breakpoints but do not enter the index. */
const INDEX_POLLUTANTS = [Pollutants.O3, Pollutants.NO2, Pollutants.PM10, Pollutants.PM25];

const AQI_THRESHOLDS = [0, 20, 40, 60, 80, 100];
const AQI_COLORS = ['#7bd878', '#c5e173', '#f9cc33', '#f38725', '#ec2c45', '#7d2181'];
const POLLEN_THRESHOLDS = [0, 0, 25, 50, 75, 100];
const POLLEN_COLORS = ['#bfbfbf', '#08c286', '#08c286', '#6ad555', '#ffd741', '#ffab40'];
const POLLUTANT_COLORS = ['#50f0e6', '#50ccaa', '#f0e641', '#ff5050', '#960032', '#872181'];

/** Translation keys of the pollutant and pollen names. */
const NAME_KEYS: Record<string, string> = {
  o3: 'o3',
  no2: 'no2',
  pm10: 'pm10',
  pm2_5: 'pm25',
  so2: 'so2',
  co: 'co',
  mold: 'mold',
  alder: 'alnus',
  birch: 'betula',
  grass: 'poaeceae',
  mugwort: 'artemisia',
  olive: 'olea',
  ragweed: 'ambrosia'
};

/** Pollutant or pollen id to its display name, in the current language at each read. */
export const POLLUTANTS_POLLENS_NAMES: Readonly<Record<string, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(NAME_KEYS).map(([id, key]) => [id, { enumerable: true, get: () => translateCapitalized(key) }])
    )
  )
);

/**
 * The sub-index of a pollutant concentration: linear between breakpoints, proportional above the
 * last one. None for an absent value or a pollutant without breakpoints.
 */
export function pollutantSubIndex(pollutant: string, value: number | null | undefined): number | undefined {
  const breakpoints = Object.hasOwn(AQI_BREAKPOINTS, pollutant) ? AQI_BREAKPOINTS[pollutant] : undefined;
  if (!breakpoints || typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const [k] = thresholdIndex(breakpoints, value);
  const scale = AQI_INDEX_SCALE;
  if (k < breakpoints.length - 1) {
    return roundHalfUp(scale[k] + ((scale[k + 1] - scale[k]) / (breakpoints[k + 1] - breakpoints[k])) * (value - breakpoints[k]));
  }
  return roundHalfUp((value * scale[scale.length - 1]) / breakpoints[breakpoints.length - 1]);
}

/** The colour of an index; none for a value that is not a number (no index is not a good index). */
export function colorForAqi(value: number | null | undefined): string | null {
  return typeof value === 'number' ? colorFromThresholds(value, AQI_THRESHOLDS, AQI_COLORS) : null;
}

export function colorForPollen(value: number | null | undefined): string | null {
  return colorFromThresholds(value, POLLEN_THRESHOLDS, POLLEN_COLORS);
}

/** On the pollutant's own breakpoints, or on the index scale for one without (no, nh3). */
export function colorForPollutant(value: number | null | undefined, pollutant: string): string | null {
  const thresholds = Object.hasOwn(AQI_BREAKPOINTS, pollutant) ? AQI_BREAKPOINTS[pollutant] : AQI_INDEX_SCALE;
  return colorFromThresholds(value, thresholds, POLLUTANT_COLORS);
}

function colorEntries(values: Record<string, AirQualityValue> | undefined, colorOf: (value: AirQualityValue, id: string) => string | null) {
  if (!values) return;
  for (const [id, entry] of Object.entries(values)) {
    if (!entry) continue;
    const color = colorOf(entry, id);
    if (color === null) delete entry.color;
    else entry.color = color;
  }
}

/** Sets the colours of the index, of each pollen and of each pollutant; returns the item. */
export function aqiDataIconColors<T extends AirQualityFields>(item: T): T & AirQualityFields {
  const color = colorForAqi(item.aqi);
  if (color === null) delete item.aqiColor;
  else item.aqiColor = color;
  colorEntries(item.pollens, (entry) => colorForPollen(entry.value));
  colorEntries(item.pollutants, (entry, id) => colorForPollutant(entry.value, id));
  return item;
}

/** Running sums per field, from which the providers average the items of a day. */
export interface AirQualityAccumulator {
  tempDatas?: Record<string, { sum: number; count: number }>;
}

/**
 * Sets the item's `aqi` (0 when no pollutant of the index has a value), adds it to the
 * accumulator when one is given, and colours the item; returns the item.
 */
export function prepareAirQualityData<T extends AirQualityFields>(item: T, accumulator?: AirQualityAccumulator): T & AirQualityFields {
  let aqi: number | undefined;
  for (const pollutant of INDEX_POLLUTANTS) {
    const subIndex = pollutantSubIndex(pollutant, item.pollutants?.[pollutant]?.value);
    if (subIndex !== undefined && (aqi === undefined || subIndex > aqi)) aqi = subIndex;
  }
  item.aqi = aqi ?? 0;
  if (accumulator) {
    const sums = (accumulator.tempDatas ??= {});
    const entry = (sums.aqi ??= { sum: 0, count: 0 });
    entry.sum += item.aqi;
    entry.count += 1;
  }
  return aqiDataIconColors(item);
}
