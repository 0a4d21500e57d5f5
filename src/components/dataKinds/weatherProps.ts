// The catalogue of weather data kinds: for each kind the item field it reads, its unit family and
// stored unit, its glyph, title and colour, and the conversion of one item's value to the user's
// units. Every weather view and `WeatherDataManager` read the kinds through here.
import { colorForAqi } from '../../core/weather/airQuality';
import { cloudyColor, rainColor, snowColor, sunnyColor, windColor } from '../../core/theme/themeColors';
import { fonts } from '../../core/display/rootView';
import { unitsSettings } from '../../core/display/unitsSettings';
import { colorText } from '../../core/weather/colorScales';
import { iconService } from '../../core/icons/iconService';
import { translateTitle } from '../../core/i18n/localization';
import { UNIT_FAMILIES, UNITS, type Unit, type UnitFamily } from '../../core/weather/units';
import { convertValueToUnit, formatValueToUnit, type FormatOptions } from '../../core/weather/valueFormatting';
import { RAIN_GLYPH, windDirectionIcon } from '../../core/weather/weatherGlyphs';
import type { Paint } from '../../platform/ui/canvasDrawing';
import { openPopover, type PopoverHandle, type PopoverOptions } from '../../platform/ui/popover';
import type { WeatherItem } from '../../core/weather/weatherData';

/** The data kinds; each value is the `WeatherItem` field the kind reads. */
export const WeatherProps = {
  precipAccumulation: 'precipAccumulation',
  rainPrecipitation: 'rain',
  precipProbability: 'precipProbability',
  cloudCover: 'cloudCover',
  cloudCeiling: 'cloudCeiling',
  uvIndex: 'uvIndex',
  windGust: 'windGust',
  moon: 'moon',
  windBeaufort: 'windBeaufort',
  temperature: 'temperature',
  temperatureMin: 'temperatureMin',
  temperatureMax: 'temperatureMax',
  snowDepth: 'snowDepth',
  snowfall: 'snowfall',
  iso: 'iso',
  iconId: 'iconId',
  windSpeed: 'windSpeed',
  windBearing: 'windBearing',
  rainSnowLimit: 'rainSnowLimit',
  aqi: 'aqi',
  sealevelPressure: 'sealevelPressure',
  apparentTemperature: 'apparentTemperature',
  relativeHumidity: 'relativeHumidity',
  dewpoint: 'dewpoint',
  seaTemperature: 'seaTemperature',
  waveHeight: 'waveHeight',
  waveHeightMax: 'waveHeightMax',
  swellHeight: 'swellHeight'
} as const;
export type WeatherProp = (typeof WeatherProps)[keyof typeof WeatherProps];

const ALL_PROPS: ReadonlySet<string> = new Set(Object.values(WeatherProps));
export function isWeatherProp(value: unknown): value is WeatherProp {
  return typeof value === 'string' && ALL_PROPS.has(value);
}

/** The kinds a user can enable for the main views. */
export const COMMON_DATA_PROPS: readonly WeatherProp[] = Object.freeze([
  'windSpeed',
  'precipAccumulation',
  'cloudCover',
  'uvIndex',
  'windGust',
  'moon',
  'snowDepth',
  'windBeaufort',
  'aqi',
  'apparentTemperature',
  'sealevelPressure',
  'relativeHumidity',
  'dewpoint',
  'iso',
  'rainSnowLimit',
  'seaTemperature',
  'waveHeight',
  'waveHeightMax',
  'swellHeight'
] as const);

/** The choices of the hourly main value. */
export const HOURLY_DATA_PROPS: readonly WeatherProp[] = Object.freeze([...COMMON_DATA_PROPS, 'iconId', 'temperature', 'temperatureMax', 'temperatureMin'] as const);

/** The kinds the model comparison offers. */
export const COMPARE_DATA_PROPS: readonly WeatherProp[] = Object.freeze([
  'precipProbability',
  'windBearing',
  'windSpeed',
  'precipAccumulation',
  'rain',
  'cloudCover',
  'uvIndex',
  'windGust',
  'temperature',
  'apparentTemperature',
  'temperatureMin',
  'temperatureMax',
  'snowDepth',
  'snowfall',
  'iconId',
  'iso',
  'rainSnowLimit'
] as const);

/** The icon-font families the glyphs are drawn in. */
export type IconFontFamily = 'app' | 'wi' | 'mdi';
export interface PropIcon {
  fontFamily: IconFontFamily;
  icon: string;
}

/** Display options of the conversions, plus whether an item may switch precipitation to the snow unit. */
export interface WeatherValueOptions extends FormatOptions {
  canForcePrecipUnit?: boolean;
}

interface PropDefinition {
  family?: UnitFamily;
  stored?: Unit;
  icon?: (item: WeatherItem) => PropIcon | undefined;
  color?: string;
  iconFactor?: number;
  titleKey?: string;
  shortTitleKey?: string;
}

const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
// The fixed colours never change: their texts are made once, not on every descriptor.
const RAIN = colorText(rainColor);
const SNOW = colorText(snowColor);
const CLOUDY = colorText(cloudyColor);
const WIND = colorText(windColor);
const SUNNY = colorText(sunnyColor);
const fixed = (fontFamily: IconFontFamily, codePoint: number) => {
  const icon: PropIcon = Object.freeze({ fontFamily, icon: glyph(codePoint) });
  return () => icon;
};

const PROPS: Record<WeatherProp, PropDefinition> = {
  precipAccumulation: {
    stored: UNITS.MM,
    icon: (item) => ({ fontFamily: item.precipFontUseApp ? 'app' : 'wi', icon: item.precipIcon ?? RAIN_GLYPH }),
    color: RAIN,
    titleKey: 'precipitation'
  },
  rain: { family: UNIT_FAMILIES.Precipitation, stored: UNITS.MM, icon: fixed('wi', 0xf078), color: RAIN, titleKey: 'rain_precipitation', shortTitleKey: 'rain' },
  precipProbability: { family: UNIT_FAMILIES.Percent, stored: UNITS.Percent, titleKey: 'precipitation_probability' },
  cloudCover: { family: UNIT_FAMILIES.Percent, stored: UNITS.Percent, icon: fixed('wi', 0xf041), color: CLOUDY, iconFactor: 0.9, titleKey: 'cloud_cover' },
  cloudCeiling: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters },
  uvIndex: { family: UNIT_FAMILIES.Uv, stored: UNITS.UV, icon: fixed('mdi', 0xf0f37), titleKey: 'uv_index' },
  windGust: { family: UNIT_FAMILIES.Speed, stored: UNITS.SpeedKm, icon: fixed('wi', 0xf050), color: WIND, iconFactor: 0.8, titleKey: 'wind_gust' },
  moon: {
    icon: (item) => (item.moonIcon ? { fontFamily: 'wi', icon: item.moonIcon } : undefined),
    color: '#845987',
    titleKey: 'moon'
  },
  windBeaufort: {
    icon: (item) => ({ fontFamily: 'wi', icon: item.windBeaufortIcon ?? glyph(0xf0b7) }),
    color: WIND,
    titleKey: 'wind_beaufort'
  },
  temperature: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, icon: fixed('mdi', 0xf050f), titleKey: 'temperature' },
  temperatureMin: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, titleKey: 'min_temperature' },
  temperatureMax: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, titleKey: 'max_temperature' },
  snowDepth: { family: UNIT_FAMILIES.DistanceSmall, stored: UNITS.CM, titleKey: 'snow_depth' },
  snowfall: { family: UNIT_FAMILIES.DistanceSmall, stored: UNITS.CM, icon: fixed('wi', 0xf076), color: SNOW, titleKey: 'snow_precipitation', shortTitleKey: 'snow' },
  iso: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters, icon: fixed('mdi', 0xf1a71), color: SNOW, iconFactor: 0.9, titleKey: 'freezing_level' },
  iconId: { icon: fixed('mdi', 0xf050e), color: SUNNY, titleKey: 'weather_condition' },
  windSpeed: {
    family: UNIT_FAMILIES.Speed,
    stored: UNITS.SpeedKm,
    icon: (item) => (item.windIcon ? { fontFamily: 'app', icon: item.windIcon } : { fontFamily: 'wi', icon: glyph(0xf021) }),
    color: WIND,
    iconFactor: 0.8,
    titleKey: 'wind_speed'
  },
  windBearing: {
    icon: (item) => ({ fontFamily: 'app', icon: item.windIcon ?? windDirectionIcon(225) ?? '' }),
    color: WIND,
    titleKey: 'wind_bearing'
  },
  // The rain-snow glyph U+E909 exists only in the app's own font.
  rainSnowLimit: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters, icon: fixed('app', 0xe909), color: RAIN, iconFactor: 0.8, titleKey: 'rain_snow_limit' },
  aqi: { icon: fixed('mdi', 0xf032a), color: colorForAqi(0) ?? undefined, titleKey: 'aqi' },
  sealevelPressure: { family: UNIT_FAMILIES.Pressure, stored: UNITS.PressureHpa, icon: fixed('wi', 0xf079), iconFactor: 0.9, titleKey: 'sealevel_pressure' },
  apparentTemperature: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, icon: fixed('mdi', 0xf050f), titleKey: 'feels_like' },
  relativeHumidity: { family: UNIT_FAMILIES.Percent, stored: UNITS.Percent, icon: fixed('wi', 0xf07a), color: '#1e88e2', iconFactor: 0.8, titleKey: 'relative_humidity' },
  dewpoint: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, icon: fixed('mdi', 0xf1a80), color: '#0cafeb', titleKey: 'dewpoint' },
  seaTemperature: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, icon: fixed('mdi', 0xf03c8), color: '#0288d1', titleKey: 'sea_temperature' },
  waveHeight: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters, icon: fixed('mdi', 0xf185b), color: '#0288d1', titleKey: 'wave_height' },
  waveHeightMax: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters, icon: fixed('mdi', 0xf185b), color: '#0277bd', titleKey: 'wave_height_max' },
  swellHeight: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters, icon: fixed('mdi', 0xf1cb1), color: '#01579b', titleKey: 'swell_height' }
};

function definition(kind: string): PropDefinition | undefined {
  return isWeatherProp(kind) ? PROPS[kind] : undefined;
}

/** The unit family whose display unit the kind is shown in; precipitation follows the item's snow family. */
function propUnitFamily(kind: string, item?: WeatherItem, options?: WeatherValueOptions): UnitFamily | undefined {
  if (kind === WeatherProps.precipAccumulation) {
    return item?.precipUnitFamily && options?.canForcePrecipUnit !== false ? (item.precipUnitFamily as UnitFamily) : UNIT_FAMILIES.Precipitation;
  }
  return definition(kind)?.family;
}

/** The display unit the user chose for the kind's unit family; nothing for a kind without one. */
export function propUnit(kind: string, item?: WeatherItem, options?: WeatherValueOptions): Unit | undefined {
  const family = propUnitFamily(kind, item, options);
  return family ? (unitsSettings[family] as Unit | undefined) : undefined;
}

/** The unit the providers store the kind in. */
export function propStoredUnit(kind: string): Unit | undefined {
  return definition(kind)?.stored;
}

/** The icon-font glyph of a kind; without an item, that of an item holding only a zero value of the kind. */
export function propIcon(kind: string, item?: WeatherItem): PropIcon | undefined {
  const icon = definition(kind)?.icon;
  return icon?.(item ?? ({ [kind]: 0 } as WeatherItem));
}

/** The icon-size factor of a kind's descriptors. */
export function propIconFactor(kind: string): number {
  return definition(kind)?.iconFactor ?? 1;
}

export function propTitle(kind: string): string {
  const key = definition(kind)?.titleKey;
  return key ? translateTitle(key) : kind;
}

export function propShortTitle(kind: string): string {
  const key = definition(kind)?.shortTitleKey;
  return key ? translateTitle(key) : propTitle(kind);
}

/** The fixed colour of a kind, or nothing. */
export function propColor(kind: string): string | undefined {
  return definition(kind)?.color;
}

function itemValue(item: WeatherItem, kind: string): number | undefined {
  const value = (item as Record<string, unknown>)[kind];
  return typeof value === 'number' ? value : undefined;
}

/** [value, unit] of the item's value of the kind in the user's unit; a kind without a family keeps its stored value. */
export function convertWeatherValue(item: WeatherItem, kind: string, options?: WeatherValueOptions): [number | string | undefined, string | undefined] {
  if (!propUnitFamily(kind, item)) return [itemValue(item, kind), undefined];
  return convertValueToUnit(itemValue(item, kind), propUnit(kind, item) ?? '', propStoredUnit(kind) ?? '', options);
}

/** The display text of the item's value of the kind with its unit ("12°", "5 %", "14 km/h"); for iconId the icon's name. */
export function formatWeatherValue(item: WeatherItem, kind: string, options?: WeatherValueOptions): string {
  if (kind === WeatherProps.iconId) return iconService.getIcon(item.iconId, item.isDay, false) ?? '';
  return formatValueToUnit(itemValue(item, kind), propUnit(kind, item, options) ?? '', propStoredUnit(kind) ?? '', options);
}

function centredPaint(): Paint {
  return { fontFamily: '', textAlign: 'center' };
}

/** The shared text paints of the three icon fonts, centred; the views draw descriptor glyphs with them. */
export const appPaint: Paint = centredPaint();
export const mdiPaint: Paint = centredPaint();
export const wiPaint: Paint = centredPaint();

fonts.subscribe((families) => {
  if (!families.wi) return;
  wiPaint.fontFamily = families.wi;
  mdiPaint.fontFamily = families.mdi;
  appPaint.fontFamily = families.app;
});

/** The shared paint of an icon-font family. */
export function paintForFontFamily(fontFamily: IconFontFamily): Paint {
  return fontFamily === 'app' ? appPaint : fontFamily === 'wi' ? wiPaint : mdiPaint;
}

/** The open hourly popover: set `viewInstance.item` to show another hour while it stays open. */
export interface HourlyDetailPopoverView {
  viewInstance: { item: WeatherItem };
  popover: PopoverHandle;
}

export interface HourlyDetailPopoverOptions extends Partial<Omit<PopoverOptions, 'view' | 'props'>> {
  anchor: Element;
}

/**
 * Shows the detail card of one hour in a popover aligned on the anchor's top-left corner (the card
 * is loaded on first use); completes when the popover closes.
 */
export async function showHourlyDetailPopover(
  item: WeatherItem,
  props: Record<string, unknown> = {},
  popoverOptions: HourlyDetailPopoverOptions,
  onCreated?: (view: HourlyDetailPopoverView) => void
): Promise<unknown> {
  const { default: HourlyDetailPopover } = await import('../../pages/HourlyDetailPopover.svelte');
  const popover = openPopover({ view: HourlyDetailPopover, props: { item, ...props }, horizPos: 'ALIGN_LEFT', vertPos: 'ALIGN_TOP', ...popoverOptions });
  let shown = item;
  onCreated?.({
    popover,
    viewInstance: {
      get item() {
        return shown;
      },
      set item(next: WeatherItem) {
        shown = next;
        popover.update({ item: next });
      }
    }
  });
  return popover.result;
}
