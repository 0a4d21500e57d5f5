// The holder of the user's MapTiler key and the rows of the settings page's map section. It offers
// the class-level key operations of the providers, so that the key sheet treats "maptiler" like a
// provider id; it serves no weather and is never instantiated.
import { translateCapitalized } from '../../core/i18n/localization';
import { roundHalfUp } from '../../core/weather/valueFormatting';
import { glyph } from '../../core/weather/weatherGlyphs';
import { settingsStore } from '../../platform/store';
import { ApiKeySetting } from '../apiKeySetting';
import { WeatherProvider } from '../providerBase';
import type { SettingItem } from '../settingItem';
import {
  animationSpeedFromStored,
  animationSpeedToStored,
  COLOR_RAMPS,
  colorRampTitle,
  getWeatherMapLayerName,
  WEATHER_MAP_DEFAULTS,
  WEATHER_MAP_LAYERS,
  WeatherMapKeys
} from './weatherMapSettings';

const ACCOUNT_SITE = 'https://cloud.maptiler.com/account/keys/';

/**
 * Shared by the speed and opacity sliders, so a value such as 0.8 is shown as "0.80".
 */
const twoDecimals = (value: number) => value.toFixed(2);

/**
 * Extends `WeatherProvider` for its static key operations. The static members below supply what is
 * particular to this key: its id, its setting, the account page and the settings rows.
 */
export abstract class MapTilerSettings extends WeatherProvider {
  static override id = 'maptiler';
  /**
   * Both `readApiKeySetting` and the prompt row of `getSettings` go through this one object, so
   * the row and the reader share one settings key.
   */
  protected static override readonly apiKeySetting = new ApiKeySetting(WeatherMapKeys.apiKey);

  /** The trimmed key, or none; the map page reads it when it builds the map's address. */
  static get apiKey(): string | null {
    return this.getApiKey();
  }

  /** The stored key trimmed; none when it is missing or empty (an empty stored value is removed). */
  static readApiKeySetting(): string | null {
    return this.apiKeySetting.read();
  }

  static override getUrl(): string {
    return ACCOUNT_SITE;
  }

  static override getApiKeyDescription(): string {
    // The account address is passed in as an argument of the translated text, so it stays the one
    // `getUrl` returns in every language.
    return translateCapitalized('maptiler_api_key_required_description', this.getUrl());
  }

  /**
   * Builds a new list of rows at each call. Titles, the history switch's value and the tile
   * source's description are fixed at that moment; the entries written as functions read the store
   * when they are called.
   */
  static override getSettings(): SettingItem[] {
    // A function rather than a value, so that a ramp chosen after the rows were built is seen by
    // both `currentValue` and `description`.
    const storedColors = () => settingsStore.getString(WeatherMapKeys.colors, WEATHER_MAP_DEFAULTS.colors);
    const storedLayer = () => settingsStore.getString(WeatherMapKeys.layer, WEATHER_MAP_DEFAULTS.layer);
    // Read once here, so the tile row's description keeps this text until `getSettings` runs
    // again.
    const customTileSource = settingsStore.getString(WeatherMapKeys.customTileSource);
    return [
      { ...this.apiKeySetting.promptRow(translateCapitalized('maptiler_api_key'), this.getApiKeyDescription()), icon: glyph(0xf0306) },
      {
        id: 'setting',
        key: WeatherMapKeys.colors,
        icon: glyph(0xf03d8),
        valueType: 'string',
        title: translateCapitalized('weather_map_colors'),
        currentValue: storedColors,
        values: COLOR_RAMPS.map((name) => ({ value: name, title: colorRampTitle(name) })),
        // The stored name is not checked against `COLOR_RAMPS`: an unknown one is still shown, in
        // lower case with spaces for underscores.
        description: () => colorRampTitle(storedColors())
      },
      {
        id: 'setting',
        key: WeatherMapKeys.layer,
        valueType: 'string',
        icon: glyph(0xf0328),
        title: translateCapitalized('weather_map_layer'),
        currentValue: storedLayer,
        values: WEATHER_MAP_LAYERS.map((kind) => ({ value: kind, title: getWeatherMapLayerName(kind)! })),
        // A stored kind outside `WEATHER_MAP_LAYERS` has no name, and the description is then
        // empty.
        description: () => getWeatherMapLayerName(storedLayer()) ?? ''
      },
      {
        type: 'slider',
        id: 'setting',
        key: WeatherMapKeys.animationSpeed,
        min: 0.1,
        max: 2,
        icon: glyph(0xf04c5),
        title: translateCapitalized('animation_speed'),
        valueFormatter: twoDecimals,
        transformValue: animationSpeedToStored,
        // The store holds 100 / speed, so the slider's ends 0.1 and 2 are stored as 1000 and 50.
        // Rounding to a whole number loses a little: 1.5 is stored as 67 and reads back as 1.49.
        rightValue: () => animationSpeedFromStored(settingsStore.getNumber(WeatherMapKeys.animationSpeed, WEATHER_MAP_DEFAULTS.animationSpeed))
      },
      {
        type: 'slider',
        id: 'setting',
        key: WeatherMapKeys.layerOpacity,
        min: 0,
        max: 1,
        icon: glyph(0xf1853),
        title: translateCapitalized('layer_opacity'),
        valueFormatter: twoDecimals,
        // Opacity has the same 0 to 1 scale in the store as on the slider, unlike the speed above.
        transformValue: (value) => value,
        rightValue: () => roundHalfUp(settingsStore.getNumber(WeatherMapKeys.layerOpacity, WEATHER_MAP_DEFAULTS.layerOpacity), 0.01)
      },
      {
        type: 'slider',
        id: 'setting',
        key: WeatherMapKeys.maxTimeSpan,
        min: 0,
        max: 100,
        step: 1,
        icon: glyph(0xf051a),
        title: translateCapitalized('maptiler_max_time_span'),
        // The slider's left end, 0, means no limit, not an empty span.
        rightValue: () => settingsStore.getNumber(WeatherMapKeys.maxTimeSpan, WEATHER_MAP_DEFAULTS.maxTimeSpan)
      },
      {
        type: 'switch',
        icon: glyph(0xf02da),
        id: WeatherMapKeys.showHistory,
        title: translateCapitalized('maptiler_show_past_data'),
        value: settingsStore.getBoolean(WeatherMapKeys.showHistory, WEATHER_MAP_DEFAULTS.showHistory)
      },
      {
        type: 'prompt',
        icon: glyph(0xf048b),
        valueType: 'string',
        id: 'setting',
        key: WeatherMapKeys.customTileSource,
        // Read when called, unlike the description below, which keeps the text read when the rows
        // were built.
        default: () => settingsStore.getString(WeatherMapKeys.customTileSource),
        description: customTileSource,
        title: translateCapitalized('custom_tile_server'),
        textFieldProperties: { autocapitalizationType: 'none', autocorrect: false }
      }
    ];
  }
}

/** Reads the user's key and follows the setting from now on. */
export function initMapTilerSettings(): void {
  MapTilerSettings.followApiKeySetting();
}
