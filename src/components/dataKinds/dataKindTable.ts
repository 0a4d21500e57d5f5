// One entry per weather data kind: everything the display layer knows of it. Its unit family and
// stored unit, glyph, colour, icon size and titles (read through `weatherProps`), and the rule that
// makes the kind's display descriptor of one item (applied by `describeItem`). A kind's id is the
// `WeatherItem` field it reads.
import { colorForAqi } from '../../core/weather/airQuality';
import { cloudyColor, rainColor, snowColor, sunnyColor, windColor } from '../../core/theme/themeColors';
import { colorText } from '../../core/weather/colorScales';
import { iconService } from '../../core/icons/iconService';
import { isWeatherProp, type WeatherProp } from '../../core/weather/dataKinds';
import { UNIT_FAMILIES, UNITS, type Unit, type UnitFamily } from '../../core/weather/units';
import { roundHalfUp } from '../../core/weather/valueFormatting';
import type { WeatherItem } from '../../core/weather/weatherData';
import { BEAUFORT_GLYPHS, glyph, MIXED_RAIN_SNOW_GLYPH, RAIN_GLYPH, SNOW_GLYPH, windDirectionIcon } from '../../core/weather/weatherGlyphs';
import type { CustomDraw, IconFontFamily, ItemType, PropIcon, WeatherPropData, WeatherValueOptions } from './dataKindTypes';
import { drawWindGust, windGustColors } from './windGust';

/** The fixed texts of the descriptors, in the user's language. */
export interface DescriptorTexts {
  apparent: string;
  moon: string;
  max: string;
}

/**
 * What a kind's rule reads: the item, its type, the caller's display options and the kind's values
 * of the item. Its operations are methods: call them on the reading, not taken off it.
 */
export interface KindReading {
  readonly item: WeatherItem;
  readonly type?: ItemType;
  readonly options?: WeatherValueOptions;
  /** The kind's fixed colour. */
  readonly color?: string;
  readonly texts: DescriptorTexts;
  readonly minUVIndexToShow: number;
  readonly eInk: boolean;
  /** The item's value of the kind (or of another kind) as text with its unit. */
  formatted(options?: WeatherValueOptions, kind?: WeatherProp): string;
  /** Sets the descriptor's value and sub-value to the number and the unit of the item's value of the kind in the user's unit. */
  setConverted(data: WeatherPropData, options?: WeatherValueOptions): WeatherPropData;
  /** The number of the item's value of the kind in the user's unit. */
  converted(options?: WeatherValueOptions): number | string | undefined;
  /** A value in the kind's display unit, without display options. */
  formattedIn(value: number | undefined): string;
}

/**
 * Sets the kind's own fields on the descriptor, which holds the kind, glyph, paint and icon size,
 * and gives it back; gives nothing when the item does not show the kind.
 */
export type DescriptorRule = (reading: KindReading, data: WeatherPropData) => WeatherPropData | undefined;

export interface DataKind {
  /** The family of the display unit; a function where it depends on the item. */
  family?: UnitFamily | ((item?: WeatherItem, options?: WeatherValueOptions) => UnitFamily);
  stored?: Unit;
  icon?: (item: WeatherItem) => PropIcon | undefined;
  color?: string;
  /** Scales the icon size of the kind's descriptors; 1 when not given. */
  iconFactor?: number;
  titleKey?: string;
  shortTitleKey?: string;
  /** The text of the value, where it is not the value formatted in its unit. */
  text?: (item: WeatherItem) => string;
  /** The kind counts as enabled when this one is. */
  enabledWith?: WeatherProp;
  /** Described whether it is enabled or not. */
  alwaysEnabled?: true;
  /** The value whose absence means the item has nothing of the kind; by default the kind's field. */
  presence?: (item: WeatherItem, type?: ItemType) => unknown;
  /** The descriptor's own fields; a kind without a rule gives no descriptor. */
  describe?: DescriptorRule;
}

// The fixed colours never change: their texts are made once, not on every descriptor.
const RAIN = colorText(rainColor);
const SNOW = colorText(snowColor);
const CLOUDY = colorText(cloudyColor);
const WIND = colorText(windColor);
const SUNNY = colorText(sunnyColor);
const fixed = (fontFamily: IconFontFamily, icon: string) => {
  const frozen: PropIcon = Object.freeze({ fontFamily, icon });
  return () => frozen;
};

/** Precipitation shows where the probability is above 10 or not known. */
const probabilityShows = (probability: number | undefined | null) => probability === -1 || probability == null || probability > 10;
const precipitates = (r: KindReading, amount: number | undefined) => probabilityShows(r.item.precipProbability) && (amount ?? 0) >= 0.1;
const probabilityText = (r: KindReading) => ((r.item.precipProbability ?? 0) > 0 ? r.formatted(r.options, 'precipProbability') : undefined);
const roundsAboveZero = (value: number | undefined) => typeof value === 'number' && roundHalfUp(value) > 0;

/** Rain and snowfall: their own amount, with the icon in the kind's colour. */
const ownPrecipitation =
  (amount: (item: WeatherItem) => number | undefined): DescriptorRule =>
  (r, data) => {
    if (!precipitates(r, amount(r.item))) return undefined;
    data.iconColor = r.color;
    data.value = r.formatted(r.options);
    data.subvalue = probabilityText(r);
    return data;
  };
/** Number and unit, the icon in the kind's colour. */
const colouredConverted: DescriptorRule = (r, data) => {
  data.iconColor = r.color;
  return r.setConverted(data, r.options);
};
const formattedPlain: DescriptorRule = (r, data) => {
  data.value = r.formatted();
  return data;
};

const drawGust: CustomDraw = (canvas, scale, paint, data, x, y, withIcon) => drawWindGust(canvas, scale, paint, data, x, y, withIcon, false);
const drawGustEInk: CustomDraw = (canvas, scale, paint, data, x, y, withIcon) => drawWindGust(canvas, scale, paint, data, x, y, withIcon, true);

export const DATA_KINDS: Readonly<Record<WeatherProp, DataKind>> = {
  precipAccumulation: {
    family: (item, options) => (item?.precipUnitFamily && options?.canForcePrecipUnit !== false ? (item.precipUnitFamily as UnitFamily) : UNIT_FAMILIES.Precipitation),
    stored: UNITS.MM,
    icon: (item) => ({ fontFamily: item.precipFontUseApp ? 'app' : 'wi', icon: item.precipIcon ?? RAIN_GLYPH }),
    color: RAIN,
    titleKey: 'precipitation',
    describe: (r, data) => {
      if (!precipitates(r, r.item.precipAccumulation)) return undefined;
      data.color = r.item.precipColor;
      data.value = r.formatted(r.options);
      data.subvalue = probabilityText(r);
      return data;
    }
  },
  rain: {
    family: UNIT_FAMILIES.Precipitation,
    stored: UNITS.MM,
    icon: fixed('wi', RAIN_GLYPH),
    color: RAIN,
    titleKey: 'rain_precipitation',
    shortTitleKey: 'rain',
    enabledWith: 'precipAccumulation',
    describe: ownPrecipitation((item) => item.rain)
  },
  precipProbability: { family: UNIT_FAMILIES.Percent, stored: UNITS.Percent, titleKey: 'precipitation_probability' },
  cloudCover: {
    family: UNIT_FAMILIES.Percent,
    stored: UNITS.Percent,
    icon: fixed('wi', glyph(0xf041)),
    color: CLOUDY,
    iconFactor: 0.9,
    titleKey: 'cloud_cover',
    describe: (r, data) => {
      if (!((r.item.cloudCover ?? 0) > 20)) return undefined;
      data.color = r.item.cloudColor;
      data.value = r.formatted();
      data.subvalue = r.item.cloudCeiling ? r.formatted(undefined, 'cloudCeiling') : undefined;
      return data;
    }
  },
  cloudCeiling: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters },
  uvIndex: {
    family: UNIT_FAMILIES.Uv,
    stored: UNITS.UV,
    icon: fixed('mdi', glyph(0xf0f37)),
    titleKey: 'uv_index',
    describe: (r, data) => {
      if (!((r.item.uvIndex ?? 0) >= r.minUVIndexToShow)) return undefined;
      data.color = r.item.uvIndexColor;
      data.value = r.converted();
      return data;
    }
  },
  windGust: {
    family: UNIT_FAMILIES.Speed,
    stored: UNITS.SpeedKm,
    icon: fixed('wi', glyph(0xf050)),
    color: WIND,
    iconFactor: 0.8,
    titleKey: 'wind_gust',
    describe: (r, data) => {
      // Shown without a wind speed, or when the gusts are strong and more than twice the wind.
      const gust = r.item.windGust ?? 0;
      const speed = r.item.windSpeed;
      if (gust === 0 || !(!speed || (gust > 30 && gust > 2 * speed))) return undefined;
      r.setConverted(data);
      Object.assign(data, windGustColors(gust, r.eInk));
      data.customDraw = r.eInk ? drawGustEInk : drawGust;
      return data;
    }
  },
  moon: {
    icon: (item) => (item.moonIcon ? { fontFamily: 'wi', icon: item.moonIcon } : undefined),
    color: '#845987',
    titleKey: 'moon',
    // At the new moon the stored value is Infinity (null once the item went through JSON): no
    // number to show, so the kind is absent for that item.
    presence: (item) => (typeof item.moon === 'number' && Number.isFinite(item.moon) ? item.moon : undefined),
    describe: (r, data) => {
      data.color = r.color;
      data.value = r.texts.moon;
      return data;
    }
  },
  windBeaufort: {
    icon: (item) => ({ fontFamily: 'wi', icon: item.windBeaufortIcon ?? BEAUFORT_GLYPHS[0] }),
    color: WIND,
    titleKey: 'wind_beaufort',
    presence: (item) => item.windBeaufortIcon,
    // The glyph alone.
    describe: (_r, data) => data
  },
  temperature: {
    family: UNIT_FAMILIES.Temperature,
    stored: UNITS.Celcius,
    icon: fixed('mdi', glyph(0xf050f)),
    titleKey: 'temperature',
    alwaysEnabled: true,
    presence: (item, type) => (type === 'daily' ? item.temperatureMin : item.temperature),
    describe: (r, data) => {
      // A day has no one temperature: its range.
      data.value = r.type === 'daily' ? `${r.formattedIn(r.item.temperatureMin)}/${r.formattedIn(r.item.temperatureMax)}` : r.formatted(r.options);
      return data;
    }
  },
  temperatureMin: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, titleKey: 'min_temperature' },
  temperatureMax: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, titleKey: 'max_temperature' },
  snowDepth: { family: UNIT_FAMILIES.DistanceSmall, stored: UNITS.CM, titleKey: 'snow_depth' },
  snowfall: {
    family: UNIT_FAMILIES.DistanceSmall,
    stored: UNITS.CM,
    icon: fixed('wi', SNOW_GLYPH),
    color: SNOW,
    titleKey: 'snow_precipitation',
    shortTitleKey: 'snow',
    enabledWith: 'precipAccumulation',
    describe: ownPrecipitation((item) => item.snowfall)
  },
  iso: {
    family: UNIT_FAMILIES.Distance,
    stored: UNITS.Meters,
    icon: fixed('mdi', glyph(0xf1a71)),
    color: SNOW,
    iconFactor: 0.9,
    titleKey: 'freezing_level',
    describe: colouredConverted
  },
  iconId: {
    icon: fixed('mdi', glyph(0xf050e)),
    color: SUNNY,
    titleKey: 'weather_condition',
    // The name of the condition's still picture in the current icon pack.
    text: (item) => iconService.getIcon(item.iconId, item.isDay, false) ?? ''
  },
  windSpeed: {
    family: UNIT_FAMILIES.Speed,
    stored: UNITS.SpeedKm,
    icon: (item) => (item.windIcon ? { fontFamily: 'app', icon: item.windIcon } : { fontFamily: 'wi', icon: glyph(0xf021) }),
    color: WIND,
    iconFactor: 0.8,
    titleKey: 'wind_speed',
    describe: (r, data) => (r.item.windSpeed === 0 ? undefined : r.setConverted(data, r.options))
  },
  windBearing: {
    icon: (item) => ({ fontFamily: 'app', icon: item.windIcon ?? windDirectionIcon(225) ?? '' }),
    color: WIND,
    titleKey: 'wind_bearing'
  },
  rainSnowLimit: {
    family: UNIT_FAMILIES.Distance,
    stored: UNITS.Meters,
    // The rain-snow glyph exists only in the app's own font.
    icon: fixed('app', MIXED_RAIN_SNOW_GLYPH),
    color: RAIN,
    iconFactor: 0.8,
    titleKey: 'rain_snow_limit',
    describe: colouredConverted
  },
  aqi: {
    icon: fixed('mdi', glyph(0xf032a)),
    color: colorForAqi(0) ?? undefined,
    titleKey: 'aqi',
    describe: (r, data) => {
      if (r.item.aqi === 0) return undefined;
      data.color = r.item.aqiColor;
      data.value = r.item.aqi;
      data.subvalue = 'aqi';
      return data;
    }
  },
  sealevelPressure: {
    family: UNIT_FAMILIES.Pressure,
    stored: UNITS.PressureHpa,
    icon: fixed('wi', glyph(0xf079)),
    iconFactor: 0.9,
    titleKey: 'sealevel_pressure',
    describe: (r, data) => r.setConverted(data)
  },
  apparentTemperature: {
    family: UNIT_FAMILIES.Temperature,
    stored: UNITS.Celcius,
    icon: fixed('mdi', glyph(0xf050f)),
    titleKey: 'feels_like',
    presence: (item, type) => (type === 'daily' ? item.apparentTemperatureMin : item.apparentTemperature),
    describe: (r, data) => {
      // A day shows its lowest and highest apparent temperature.
      data.value = r.type === 'daily' ? `${r.formattedIn(r.item.apparentTemperatureMin)}/${r.formattedIn(r.item.apparentTemperatureMax)}` : r.formatted(r.options);
      data.subvalue = r.texts.apparent;
      return data;
    }
  },
  relativeHumidity: {
    family: UNIT_FAMILIES.Percent,
    stored: UNITS.Percent,
    icon: fixed('wi', glyph(0xf07a)),
    color: '#1e88e2',
    iconFactor: 0.8,
    titleKey: 'relative_humidity',
    describe: formattedPlain
  },
  dewpoint: { family: UNIT_FAMILIES.Temperature, stored: UNITS.Celcius, icon: fixed('mdi', glyph(0xf1a80)), color: '#0cafeb', titleKey: 'dewpoint', describe: formattedPlain },
  seaTemperature: {
    family: UNIT_FAMILIES.Temperature,
    stored: UNITS.Celcius,
    icon: fixed('mdi', glyph(0xf03c8)),
    color: '#0288d1',
    titleKey: 'sea_temperature',
    describe: (r, data) => {
      data.iconColor = r.color;
      data.value = r.formatted();
      return data;
    }
  },
  waveHeight: {
    family: UNIT_FAMILIES.Distance,
    stored: UNITS.Meters,
    icon: fixed('mdi', glyph(0xf185b)),
    color: '#0288d1',
    titleKey: 'wave_height',
    describe: (r, data) => {
      const { waveHeight, waveHeightMax } = r.item;
      if (!roundsAboveZero(waveHeight) && !roundsAboveZero(waveHeightMax)) return undefined;
      data.iconColor = r.color;
      data.value = r.formattedIn(waveHeight);
      if (waveHeightMax != null) data.subvalue = `${r.texts.max}: ${r.formattedIn(waveHeightMax)}`;
      return data;
    }
  },
  waveHeightMax: { family: UNIT_FAMILIES.Distance, stored: UNITS.Meters, icon: fixed('mdi', glyph(0xf185b)), color: '#0277bd', titleKey: 'wave_height_max' },
  swellHeight: {
    family: UNIT_FAMILIES.Distance,
    stored: UNITS.Meters,
    icon: fixed('mdi', glyph(0xf1cb1)),
    color: '#01579b',
    titleKey: 'swell_height',
    describe: (r, data) => {
      if (!roundsAboveZero(r.item.swellHeight)) return undefined;
      data.iconColor = r.color;
      data.value = r.formattedIn(r.item.swellHeight);
      return data;
    }
  }
};

/** The entry of a kind id; nothing for an unknown id. */
export function dataKind(kind: string): DataKind | undefined {
  return isWeatherProp(kind) ? DATA_KINDS[kind] : undefined;
}
