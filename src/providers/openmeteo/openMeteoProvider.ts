// The default weather and air-quality provider: forecasts of one of the service's models (mixed
// with best match unless the caller or the user says otherwise) and hourly air quality. It keeps no
// state: each request reads the settings afresh. The class answers its settings, models and
// weather-code texts at once; its requests and their conversion load with the first request.
import type { RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { readForecastSettings } from '../forecastSettings';
import { WeatherProvider, type ModelTable } from '../providerBase';
import type { SettingItem } from '../settingItem';
import { enabledDataKinds } from '../../core/weather/enabledDataKinds';
import type { AirQualityData, ProviderOptions, WeatherData } from '../../core/weather/weatherData';
import type { OpenMeteoServer } from './openMeteoData';
import { getOpenMeteoModelName, OpenMeteoModels } from './openMeteoModels';
import type { EndpointParams, FieldOptions, OpenMeteoEndpoint, RequestSettings } from './openMeteoQuery';
import { openMeteoSettingItems } from './openMeteoSettings';
import { getWeatherCodeDescription } from './weatherCodes';

export { getOpenMeteoPreferredModel, OpenMeteoModels } from './openMeteoModels';
export { convertWMOCode, getWeatherCodeDescription } from './weatherCodes';

const loadData = () => import('./openMeteoData');

function readRequestSettings(): RequestSettings {
  return {
    ...readForecastSettings(),
    minutes: settingsStore.getNumber('forecast_nb_minutes', 60),
    kinds: enabledDataKinds.lists().all
  };
}

export class OpenMeteoProvider extends WeatherProvider {
  static override id = 'openmeteo';

  static override getSettings(): SettingItem[] {
    return openMeteoSettingItems();
  }

  static getWeatherCodeDescription(code: unknown): string | undefined {
    return getWeatherCodeDescription(code);
  }

  override getModels(): ModelTable {
    return OpenMeteoModels;
  }

  override getModelName(model: string): string | undefined {
    return getOpenMeteoModelName(model);
  }

  /** One request to the service: the fields of the enabled data kinds, within the endpoint's limits. */
  async fetch(
    endpoint: OpenMeteoEndpoint = 'forecast',
    endpointParams: EndpointParams = {},
    fieldOptions: FieldOptions = {},
    server: OpenMeteoServer = 'openmeteo'
  ): Promise<RequestResult<unknown>> {
    const settings = readRequestSettings();
    return (await loadData()).requestOpenMeteo(endpoint, endpointParams, fieldOptions, server, settings);
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    return (await loadData()).getWeather(this, location, options);
  }

  async getAirQuality(location: WeatherLocation, options: ProviderOptions = {}): Promise<AirQualityData> {
    return (await loadData()).getAirQuality(this, location, options);
  }
}
