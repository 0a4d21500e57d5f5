// The user's settings every weather provider's forecast follows: felt or measured temperatures, and
// how many days and hours of forecast are kept. Read afresh for each request.
import { settingsStore } from '../platform/store';

export interface ForecastSettings {
  /** Temperatures are the felt ones. */
  feelsLike: boolean;
  /** Days of forecast kept. */
  days: number;
  /** Hours of forecast kept. */
  hours: number;
}

export function readForecastSettings(): ForecastSettings {
  return {
    feelsLike: settingsStore.getBoolean('feels_like_temperatures', false),
    days: settingsStore.getNumber('forecast_nb_days', 7),
    hours: settingsStore.getNumber('forecast_nb_hours', 72)
  };
}
