// The values of one kind of one item in the user's units, worked out from the kind's table entry.
// `weatherProps` answers by kind id through these; the descriptors, holding the entry already,
// call them directly.
import { unitsSettings } from '../../core/display/unitsSettings';
import type { Unit, UnitFamily } from '../../core/weather/units';
import { convertValueToUnit, formatValueToUnit } from '../../core/weather/valueFormatting';
import type { WeatherItem } from '../../core/weather/weatherData';
import type { DataKind } from './dataKindTable';
import type { WeatherValueOptions } from './dataKindTypes';

/** The unit family whose display unit the kind is shown in. */
function unitFamilyOf(entry: DataKind | undefined, item?: WeatherItem, options?: WeatherValueOptions): UnitFamily | undefined {
  const family = entry?.family;
  return typeof family === 'function' ? family(item, options) : family;
}

/** The display unit the user chose for the kind's unit family; nothing for a kind without one. */
export function displayUnitOf(entry: DataKind | undefined, item?: WeatherItem, options?: WeatherValueOptions): Unit | undefined {
  const family = unitFamilyOf(entry, item, options);
  return family ? (unitsSettings[family] as Unit | undefined) : undefined;
}

function itemValue(item: WeatherItem, kind: string): number | undefined {
  const value = (item as Record<string, unknown>)[kind];
  return typeof value === 'number' ? value : undefined;
}

/** [value, unit] of the item's value of the kind in the user's unit; a kind without a family keeps its stored value. */
export function convertKindValue(entry: DataKind | undefined, kind: string, item: WeatherItem, options?: WeatherValueOptions): [number | string | undefined, string | undefined] {
  const family = unitFamilyOf(entry, item);
  if (!family) return [itemValue(item, kind), undefined];
  return convertValueToUnit(itemValue(item, kind), (unitsSettings[family] as Unit | undefined) ?? '', entry?.stored ?? '', options);
}

/** The item's value of the kind as text with its unit, or the kind's own text of the item. */
export function formatKindValue(entry: DataKind | undefined, kind: string, item: WeatherItem, options?: WeatherValueOptions): string {
  if (entry?.text) return entry.text(item);
  return formatKindNumber(entry, item, itemValue(item, kind), options);
}

/** A value of the kind as text in the kind's display unit for the item. */
export function formatKindNumber(entry: DataKind | undefined, item: WeatherItem, value: number | undefined, options?: WeatherValueOptions): string {
  return formatValueToUnit(value, displayUnitOf(entry, item, options) ?? '', entry?.stored ?? '', options);
}
