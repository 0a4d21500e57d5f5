// Which data kinds the user enabled (a main and a small list, in the user's order), and the display
// descriptor of one kind for one item that the weather views draw: glyph, value, sub-value, colours,
// or, for wind gusts, a drawing routine of its own.
import { createGlobalEventListener, globalObservable } from '../../core/events/appEvents';
import { fontScale } from '../../core/display/fontScale';
import { translateCapitalizedStore } from '../../core/i18n/localization';
import { SettingsKeys } from '../../core/settings/settingsKeys';
import { settingsEvents } from '../../core/settings/settingsEvents';
import { isEInk } from '../../core/theme/theme';
import { formatValueToUnit, roundHalfUp } from '../../core/weather/valueFormatting';
import { settingsStore } from '../../platform/store';
import type { Paint } from '../../platform/ui/canvasDrawing';
import { drawWindGust, windGustColors, type DrawContext } from './windGust';
import type { WeatherItem } from '../../core/weather/weatherData';
import {
  convertWeatherValue,
  formatWeatherValue,
  isWeatherProp,
  paintForFontFamily,
  propColor,
  propIcon,
  propIconFactor,
  propStoredUnit,
  propUnit,
  type IconFontFamily,
  type WeatherProp,
  type WeatherValueOptions
} from './weatherProps';

export type ItemType = 'daily' | 'hourly' | 'currently';

/** Draws a descriptor itself at (x, y) and gives the width it used. */
export type CustomDraw = (canvas: DrawContext, scale: number, paint: Paint, data: WeatherPropData, x: number, y: number, withIcon?: boolean) => number;

/** The display descriptor of one data kind for one item. */
export interface WeatherPropData {
  key: WeatherProp;
  iconFontSize?: number;
  paint?: Paint;
  icon?: string;
  iconColor?: string;
  color?: string;
  backgroundColor?: string;
  customDrawColor?: string;
  customDraw?: CustomDraw;
  value?: string | number;
  subvalue?: string;
}

export interface WeatherDataOptions {
  id: string;
  fontFamily?: IconFontFamily;
  icon?: string;
  iconFactor: number;
}

export interface IconsDataRequest {
  item: WeatherItem;
  type?: ItemType;
  addedBefore?: readonly string[];
  addedAfter?: readonly string[];
  filter?: readonly string[];
}

export const DEFAULT_COMMON_DATA: readonly WeatherProp[] = Object.freeze(['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'windBeaufort', 'moon'] as const);
const COMMON_DATA_KEY = 'common_data';
const COMMON_SMALL_DATA_KEY = 'common_small_data';

/** A stored list of kinds: unknown entries (an older build, a hand-edited restore) are dropped. */
function readKinds(key: string, fallback: readonly WeatherProp[]): WeatherProp[] {
  const stored = settingsStore.getJSON<unknown[] | null>(key, null, (v): v is unknown[] => Array.isArray(v));
  return stored ? stored.filter(isWeatherProp) : [...fallback];
}

// The fixed texts of the apparent-temperature, moon and wave descriptors, translated again on a
// language change rather than on every descriptor.
let texts = { apparent: '', moon: '', max: '' };
translateCapitalizedStore.subscribe((translateCapitalized) => {
  texts = { apparent: translateCapitalized('apparent'), moon: translateCapitalized('moon'), max: translateCapitalized('max') };
});

let currentFontScale = 1;
fontScale.subscribe((value) => (currentFontScale = value));

// The colour theme takes effect at the next start, so it is taken once, as the page started.
let eInkMode = false;

function setConverted(data: WeatherPropData, item: WeatherItem, kind: string, options?: WeatherValueOptions): void {
  const [value, unit] = convertWeatherValue(item, kind, options);
  data.value = value;
  data.subvalue = unit;
}

/** A value of the item in the kind's display unit, without display options. */
function formattedIn(item: WeatherItem, kind: string, value: number | undefined): string {
  return formatValueToUnit(value, propUnit(kind, item) ?? '', propStoredUnit(kind) ?? '');
}

function probabilityText(item: WeatherItem, options?: WeatherValueOptions): string | undefined {
  return (item.precipProbability ?? 0) > 0 ? formatWeatherValue(item, 'precipProbability', options) : undefined;
}

const drawGust: CustomDraw = (canvas, scale, paint, data, x, y, withIcon) => drawWindGust(canvas, scale, paint, data, x, y, withIcon, eInkMode);

const isUnknownProbability = (probability: number | undefined | null) => probability === -1 || probability == null || probability > 10;
const roundsAboveZero = (value: number | undefined) => typeof value === 'number' && roundHalfUp(value) > 0;

export class WeatherDataManager {
  minUVIndexToShow = 0;
  currentWeatherData: WeatherProp[] = [];
  currentSmallWeatherData: WeatherProp[] = [];
  allWeatherData: WeatherProp[] = [];
  private enabled = new Set<string>();

  /** Reads the enabled kinds and the UV threshold, and follows the threshold setting from now on. */
  init(): void {
    this.load();
    this.minUVIndexToShow = settingsStore.getNumber(SettingsKeys.min_uv_index, 0);
    settingsEvents.on('key:' + SettingsKeys.min_uv_index, () => {
      this.minUVIndexToShow = settingsStore.getNumber(SettingsKeys.min_uv_index, 0);
    });
  }

  getWeatherDataOptions(kind: string, item?: WeatherItem): WeatherDataOptions {
    const icon = propIcon(kind, item);
    return { id: kind, fontFamily: icon?.fontFamily, icon: icon?.icon, iconFactor: propIconFactor(kind) };
  }

  updateCurrentWeatherData(main: readonly WeatherProp[], small: readonly WeatherProp[], save = true): void {
    this.setLists(main, small);
    if (!save) return;
    settingsStore.setJSON(COMMON_DATA_KEY, this.currentWeatherData);
    settingsStore.setJSON(COMMON_SMALL_DATA_KEY, this.currentSmallWeatherData);
    globalObservable.post({ eventName: 'weatherData', data: this.currentWeatherData, smallData: this.currentSmallWeatherData });
  }

  load(): void {
    this.setLists(readKinds(COMMON_DATA_KEY, DEFAULT_COMMON_DATA), readKinds(COMMON_SMALL_DATA_KEY, []));
  }

  isDataEnabled(kind: string): boolean {
    return this.enabled.has(kind);
  }

  getAllIconsData(request: IconsDataRequest): WeatherPropData[] {
    return this.iconsData(this.allWeatherData, request);
  }

  getIconsData(request: IconsDataRequest): WeatherPropData[] {
    return this.iconsData(this.currentWeatherData, request);
  }

  getSmallIconsData(request: IconsDataRequest): WeatherPropData[] {
    return this.iconsData(this.currentSmallWeatherData, request);
  }

  /** The descriptor of one kind for one item, or nothing (kind not enabled, no value, or its rule declines). */
  getItemData(kind: string, item: WeatherItem, type?: ItemType, options?: WeatherValueOptions): WeatherPropData | undefined {
    if (!isWeatherProp(kind)) return undefined;
    if (kind !== 'temperature' && !this.enabled.has(kind === 'rain' || kind === 'snowfall' ? 'precipAccumulation' : kind)) return undefined;
    const presence = kind === 'apparentTemperature' && type === 'daily' ? item.apparentTemperatureMin : kind === 'windBeaufort' ? item.windBeaufortIcon : (item as Record<string, unknown>)[kind];
    if (presence === undefined || presence === null) return undefined;

    const icon = propIcon(kind, item);
    const data: WeatherPropData = {
      key: kind,
      iconFontSize: 20 * currentFontScale * propIconFactor(kind),
      paint: icon ? paintForFontFamily(icon.fontFamily) : undefined,
      icon: icon?.icon
    };
    return this.applyRule(kind, item, type, options, data);
  }

  private applyRule(kind: WeatherProp, item: WeatherItem, type: ItemType | undefined, options: WeatherValueOptions | undefined, data: WeatherPropData): WeatherPropData | undefined {
    switch (kind) {
      case 'temperature':
        data.value = formatWeatherValue(item, kind, options);
        return data;
      case 'apparentTemperature':
        data.value = type === 'daily' ? `${formattedIn(item, kind, item.apparentTemperatureMin)}/${formattedIn(item, kind, item.apparentTemperatureMax)}` : formatWeatherValue(item, kind, options);
        data.subvalue = texts.apparent;
        return data;
      case 'windSpeed':
        if (item.windSpeed === 0) return undefined;
        setConverted(data, item, kind, options);
        return data;
      case 'rainSnowLimit':
      case 'iso':
        data.iconColor = propColor(kind);
        setConverted(data, item, kind, options);
        return data;
      case 'aqi':
        if (item.aqi === 0) return undefined;
        data.color = item.aqiColor;
        data.value = item.aqi;
        data.subvalue = 'aqi';
        return data;
      case 'precipAccumulation':
        if (!isUnknownProbability(item.precipProbability) || !((item.precipAccumulation ?? 0) >= 0.1)) return undefined;
        data.color = item.precipColor;
        if (item.precipIcon) data.icon = item.precipIcon;
        data.value = formatWeatherValue(item, kind, options);
        data.subvalue = probabilityText(item, options);
        return data;
      case 'rain':
      case 'snowfall':
        if (!isUnknownProbability(item.precipProbability) || !((item[kind] ?? 0) >= 0.1)) return undefined;
        data.iconColor = propColor(kind);
        data.value = formatWeatherValue(item, kind, options);
        data.subvalue = probabilityText(item, options);
        return data;
      case 'cloudCover':
        if (!((item.cloudCover ?? 0) > 20)) return undefined;
        data.color = item.cloudColor;
        data.value = formatWeatherValue(item, kind);
        data.subvalue = item.cloudCeiling ? formatWeatherValue(item, 'cloudCeiling') : undefined;
        return data;
      case 'uvIndex':
        if (!((item.uvIndex ?? 0) >= this.minUVIndexToShow)) return undefined;
        data.color = item.uvIndexColor;
        data.value = convertWeatherValue(item, kind)[0];
        return data;
      case 'windGust': {
        const gust = item.windGust ?? 0;
        const speed = item.windSpeed;
        if (gust === 0 || !(!speed || (gust > 30 && gust > 2 * speed))) return undefined;
        setConverted(data, item, kind);
        Object.assign(data, windGustColors(gust, eInkMode));
        data.customDraw = drawGust;
        return data;
      }
      case 'dewpoint':
      case 'relativeHumidity':
        data.value = formatWeatherValue(item, kind);
        return data;
      case 'sealevelPressure':
        setConverted(data, item, kind);
        return data;
      case 'moon':
        data.color = propColor(kind);
        data.value = texts.moon;
        return data;
      case 'windBeaufort':
        return data;
      case 'waveHeight':
        if (!roundsAboveZero(item.waveHeight) && !roundsAboveZero(item.waveHeightMax)) return undefined;
        data.iconColor = propColor(kind);
        data.value = formattedIn(item, kind, item.waveHeight);
        if (item.waveHeightMax != null) data.subvalue = `${texts.max}: ${formattedIn(item, kind, item.waveHeightMax)}`;
        return data;
      case 'seaTemperature':
        data.iconColor = propColor(kind);
        data.value = formatWeatherValue(item, kind);
        return data;
      case 'swellHeight':
        if (!roundsAboveZero(item.swellHeight)) return undefined;
        data.iconColor = propColor(kind);
        data.value = formattedIn(item, kind, item.swellHeight);
        return data;
      default:
        return undefined;
    }
  }

  private setLists(main: readonly WeatherProp[], small: readonly WeatherProp[]): void {
    this.currentWeatherData = [...main];
    this.currentSmallWeatherData = [...small];
    this.allWeatherData = [...main, ...small];
    this.enabled = new Set(this.allWeatherData);
  }

  private iconsData(list: readonly string[], { item, type, addedBefore = [], addedAfter = [], filter = [] }: IconsDataRequest): WeatherPropData[] {
    // Each kind once, at its first place; filtered kinds count as already placed.
    const placed = new Set(filter);
    const result: WeatherPropData[] = [];
    for (const kinds of [addedBefore, list, addedAfter]) {
      for (const kind of kinds) {
        if (placed.has(kind)) continue;
        placed.add(kind);
        const data = this.getItemData(kind, item, type);
        if (data) result.push(data);
      }
    }
    return result;
  }
}

/** The one data-kind manager. */
export const weatherDataManager = new WeatherDataManager();

/** Start-up: the manager's settings, and the colour theme the page started with. */
export function initWeatherDataManager(): void {
  eInkMode = isEInk;
  weatherDataManager.init();
}

/** Subscribes to "weatherData" (data: the main list, `smallData` on the event); ends with the subscribing screen. */
export const onWeatherDataChanged: (handler: (...args: any[]) => void, once?: boolean) => () => void = createGlobalEventListener('weatherData');
