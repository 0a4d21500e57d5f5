// The three playback options of the weather map: slider rows that show the stored values, and
// the change of one slider, stored first and then sent to the page, which never reloads for them.
import { showError } from '../components/errorPresenter';
import type { OptionItem } from '../components/optionItem';
import { translateCapitalized } from '../core/i18n/localization';
import { glyph } from '../core/weather/weatherGlyphs';
import { settingsStore } from '../platform/store';
import { animationSpeedFromStored, animationSpeedToStored, WEATHER_MAP_DEFAULTS, WeatherMapKeys } from '../providers/maptiler/weatherMapSettings';
import type { MapView } from './weatherMapController';

export interface MapOptionRow extends OptionItem {
  type: 'slider';
  /** The setting the slider writes. */
  key: string;
  /** The option of the page that follows the setting. */
  pageOption: 'timeInterval' | 'animationSpeed' | 'layerOpacity';
  /** The slider's value as stored. */
  toStored: (value: number) => number;
}

const twoDecimals = (value: number) => value.toFixed(2);
const wholeNumber = (value: number) => Math.round(value).toFixed(0);

/** The rows at the stored values; no step, so the sliders move continuously. */
export function mapOptionRows(): MapOptionRow[] {
  const stored = (key: string, fallback: number) => settingsStore.getNumber(key, fallback);
  return [
    {
      type: 'slider',
      key: WeatherMapKeys.timeInterval,
      pageOption: 'timeInterval',
      icon: glyph(0xf0150),
      title: translateCapitalized('radar_time_interval'),
      min: 1,
      max: 120,
      value: stored(WeatherMapKeys.timeInterval, WEATHER_MAP_DEFAULTS.timeInterval),
      valueFormatter: wholeNumber,
      toStored: (value) => value
    },
    {
      type: 'slider',
      key: WeatherMapKeys.animationSpeed,
      pageOption: 'animationSpeed',
      icon: glyph(0xf05d8),
      title: translateCapitalized('animation_speed'),
      min: 0.1,
      max: 2,
      value: animationSpeedFromStored(stored(WeatherMapKeys.animationSpeed, WEATHER_MAP_DEFAULTS.animationSpeed)),
      valueFormatter: twoDecimals,
      toStored: animationSpeedToStored
    },
    {
      type: 'slider',
      key: WeatherMapKeys.layerOpacity,
      pageOption: 'layerOpacity',
      icon: glyph(0xf05cc),
      title: translateCapitalized('layer_opacity'),
      min: 0,
      max: 1,
      value: stored(WeatherMapKeys.layerOpacity, WEATHER_MAP_DEFAULTS.layerOpacity),
      valueFormatter: twoDecimals,
      toStored: (value) => value
    }
  ];
}

/**
 * A slider moved: its value is stored, then sent to the page without waiting. A value the page
 * cannot take now stays stored and applies at the next build of the page address.
 */
export function applyMapOption(row: MapOptionRow, value: number, view: Pick<MapView, 'callPageFunction'>): void {
  const stored = row.toStored(value);
  settingsStore.setNumber(row.key, stored);
  view.callPageFunction('updateOption', row.pageOption, stored)?.catch((error: unknown) => void showError(error));
}
