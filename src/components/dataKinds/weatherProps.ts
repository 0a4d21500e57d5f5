// The catalogue of weather data kinds as the views read it: the kinds and their lists, and for each
// kind its display unit and stored unit, glyph, title and colour, and the conversion of one item's
// value to the user's units. What it answers stands in the kinds' table (dataKindTable.ts).
import { translateTitle } from '../../core/i18n/localization';
import type { Unit } from '../../core/weather/units';
import type { WeatherItem } from '../../core/weather/weatherData';
import { dataKind } from './dataKindTable';
import type { PropIcon, WeatherValueOptions } from './dataKindTypes';
import { convertKindValue, displayUnitOf, formatKindValue } from './kindValues';

export { COMMON_DATA_PROPS, COMPARE_DATA_PROPS, HOURLY_DATA_PROPS, isWeatherProp, WeatherProps, type WeatherProp } from '../../core/weather/dataKinds';

/** The display unit the user chose for the kind's unit family; nothing for a kind without one. */
export function propUnit(kind: string, item?: WeatherItem, options?: WeatherValueOptions): Unit | undefined {
  return displayUnitOf(dataKind(kind), item, options);
}

/** The unit the providers store the kind in. */
export function propStoredUnit(kind: string): Unit | undefined {
  return dataKind(kind)?.stored;
}

/** The icon-font glyph of a kind; without an item, that of an item holding only a zero value of the kind. */
export function propIcon(kind: string, item?: WeatherItem): PropIcon | undefined {
  const icon = dataKind(kind)?.icon;
  return icon?.(item ?? ({ [kind]: 0 } as WeatherItem));
}

/** The icon-size factor of a kind's descriptors. */
export function propIconFactor(kind: string): number {
  return dataKind(kind)?.iconFactor ?? 1;
}

export function propTitle(kind: string): string {
  const key = dataKind(kind)?.titleKey;
  return key ? translateTitle(key) : kind;
}

export function propShortTitle(kind: string): string {
  const key = dataKind(kind)?.shortTitleKey;
  return key ? translateTitle(key) : propTitle(kind);
}

/** The fixed colour of a kind, or nothing. */
export function propColor(kind: string): string | undefined {
  return dataKind(kind)?.color;
}

/** [value, unit] of the item's value of the kind in the user's unit; a kind without a family keeps its stored value. */
export function convertWeatherValue(item: WeatherItem, kind: string, options?: WeatherValueOptions): [number | string | undefined, string | undefined] {
  return convertKindValue(dataKind(kind), kind, item, options);
}

/** The display text of the item's value of the kind with its unit ("12°", "5 %", "14 km/h"); for iconId the icon's name. */
export function formatWeatherValue(item: WeatherItem, kind: string, options?: WeatherValueOptions): string {
  return formatKindValue(dataKind(kind), kind, item, options);
}
