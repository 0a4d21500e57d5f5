// The user's data kinds as the weather views see them: the enabled lists (kept by the core store
// `enabledDataKinds`, which the providers read too), the UV threshold, and the display descriptors
// of one item, built by `describeItem` from the kinds' table.
import { createGlobalEventListener, globalObservable } from '../../core/events/appEvents';
import { SettingsKeys } from '../../core/preferences/settingsKeys';
import { settingsEvents } from '../../core/preferences/settingsEvents';
import type { WeatherProp } from '../../core/weather/dataKinds';
import { enabledDataKinds, type EnabledDataKinds } from '../../core/weather/enabledDataKinds';
import type { WeatherItem } from '../../core/weather/weatherData';
import { settingsStore } from '../../platform/store';
import type { IconFontFamily, ItemType, WeatherPropData, WeatherValueOptions } from './dataKindTypes';
import { initIconPaints } from './iconPaints';
import { describeItem, initItemDescriptors } from './itemDescriptors';
import { propIcon, propIconFactor } from './weatherProps';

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

export class WeatherDataManager {
  minUVIndexToShow = 0;

  constructor(private readonly kinds: EnabledDataKinds = enabledDataKinds) {}

  get currentWeatherData(): readonly WeatherProp[] {
    return this.kinds.lists().main;
  }

  get currentSmallWeatherData(): readonly WeatherProp[] {
    return this.kinds.lists().small;
  }

  get allWeatherData(): readonly WeatherProp[] {
    return this.kinds.lists().all;
  }

  getWeatherDataOptions(kind: string, item?: WeatherItem): WeatherDataOptions {
    const icon = propIcon(kind, item);
    return { id: kind, fontFamily: icon?.fontFamily, icon: icon?.icon, iconFactor: propIconFactor(kind) };
  }

  updateCurrentWeatherData(main: readonly WeatherProp[], small: readonly WeatherProp[], save = true): void {
    this.kinds.setLists(main, small, save);
    if (save) globalObservable.post({ eventName: 'weatherData', data: this.currentWeatherData, smallData: this.currentSmallWeatherData });
  }

  load(): void {
    this.kinds.load();
  }

  /** Reads the enabled kinds and the UV threshold, and follows the threshold setting from now on. */
  init(): void {
    this.load();
    this.minUVIndexToShow = settingsStore.getNumber(SettingsKeys.min_uv_index, 0);
    settingsEvents.on('key:' + SettingsKeys.min_uv_index, () => {
      this.minUVIndexToShow = settingsStore.getNumber(SettingsKeys.min_uv_index, 0);
    });
  }

  isDataEnabled(kind: string): boolean {
    return this.kinds.isEnabled(kind);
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
    return describeItem(kind, item, type, options, this);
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

/**
 * Start-up of the data kinds: the paints follow the icon fonts, the descriptors the language and the
 * font scale and take the colour theme the page started with; the manager reads its settings.
 */
export function initWeatherDataManager(): void {
  initIconPaints();
  initItemDescriptors();
  weatherDataManager.init();
}

/** Subscribes to "weatherData" (data: the main list, `smallData` on the event); ends with the subscribing screen. */
export const onWeatherDataChanged: (handler: (...args: any[]) => void, once?: boolean) => () => void = createGlobalEventListener('weatherData');
