// The default weather and air-quality provider: forecasts of one of the service's models (mixed
// with best match unless the caller or the user says otherwise) and hourly air quality. It keeps no
// state: each request reads the settings afresh.
import { request, type RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { serviceUrl } from '../../platform/services';
import { settingsStore } from '../../platform/store';
import { isRecord } from '../../core/isRecord';
import { CACHE_CONTROL } from '../cacheControl';
import { readForecastSettings } from '../forecastSettings';
import { InvalidAnswerError } from '../invalidAnswerError';
import { WeatherProvider, type ModelTable } from '../providerBase';
import type { SettingItem } from '../settingItem';
import type { AirQualityData, ProviderOptions, WeatherData } from '../../core/weather/weatherData';
import { weatherDataManager } from '../../components/dataKinds/weatherDataManager';
import { convertAirQuality } from './airQualityConversion';
import { convertForecast } from './forecastConversion';
import { getDataArray, getDataArrayValue, getMixedDataArray } from './modelData';
import type { OpenMeteoAnswer, SeriesSection } from './openMeteoAnswer';
import { getOpenMeteoModelName, getOpenMeteoPreferredModel, isBestMatchAugmented, modelsParameter, OpenMeteoModels } from './openMeteoModels';
import { buildOpenMeteoQuery, type EndpointParams, type FieldOptions, type OpenMeteoEndpoint, type RequestSettings } from './openMeteoQuery';
import { openMeteoSettingItems } from './openMeteoSettings';
import { getWeatherCodeDescription } from './weatherCodes';

export { getOpenMeteoPreferredModel, OpenMeteoModels } from './openMeteoModels';
export { convertWMOCode, getWeatherCodeDescription } from './weatherCodes';

export type OpenMeteoServer = 'openmeteo' | 'openmeteo_aqi';

const WEB_SITE = 'https://open-meteo.com';

function readRequestSettings(): RequestSettings {
  return {
    ...readForecastSettings(),
    minutes: settingsStore.getNumber('forecast_nb_minutes', 60),
    kinds: weatherDataManager.allWeatherData
  };
}

/**
 * Place parameters. A place without a time zone is asked with "auto" (the zone at its coordinates),
 * so that its days run from its own midnight, not from the service's default, UTC.
 */
function placeParams(location: WeatherLocation): EndpointParams {
  return { latitude: location.coord.lat, longitude: location.coord.lon, timezone: location.timezone || 'auto' };
}

export class OpenMeteoProvider extends WeatherProvider {
  static override id = 'openmeteo';

  static override getUrl(): string {
    return WEB_SITE;
  }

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

  getDataArray(section: SeriesSection | null | undefined, field: string, model?: string) {
    return getDataArray(section, field, model);
  }

  getDataArrayValue(section: SeriesSection | null | undefined, field: string, model: string | undefined, index: number) {
    return getDataArrayValue(section, field, model, index);
  }

  getMixedDataArray(section: SeriesSection | null | undefined, field: string, model?: string) {
    return getMixedDataArray(section, field, model);
  }

  /** One request to the service: the fields of the enabled data kinds, within the endpoint's limits. */
  fetch(
    endpoint: OpenMeteoEndpoint = 'forecast',
    endpointParams: EndpointParams = {},
    fieldOptions: FieldOptions = {},
    server: OpenMeteoServer = 'openmeteo'
  ): Promise<RequestResult<unknown>> {
    return request<unknown>({
      url: serviceUrl(server, 'v1/' + endpoint),
      method: 'GET',
      headers: { 'Cache-Control': CACHE_CONTROL },
      queryParams: buildOpenMeteoQuery(endpoint, readRequestSettings(), fieldOptions, endpointParams)
    });
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    const model = options.model || getOpenMeteoPreferredModel();
    const forceModel = options.forceModel ?? !isBestMatchAugmented();
    const { feelsLike } = readForecastSettings();
    const result = await this.fetch(
      'forecast',
      { ...placeParams(location), models: modelsParameter(model, forceModel) },
      { current: options.current, minutely: options.minutely, weatherProps: options.weatherProps }
    );
    const answer = this.checkAnswer(result.content, 'hourly');
    return convertForecast(answer, { model, feelsLike, coord: location.coord, now: Date.now() });
  }

  async getAirQuality(location: WeatherLocation, options: ProviderOptions = {}): Promise<AirQualityData> {
    const result = await this.fetch('air-quality', placeParams(location), { current: options.current }, 'openmeteo_aqi');
    const answer = this.checkAnswer(result.content, 'hourly_units');
    return convertAirQuality(answer, result.time, { timezoneOffset: location.timezoneOffset });
  }

  /** The answer, if it holds the block every reader needs; else the service's reason or a clear error. */
  private checkAnswer(content: unknown, required: 'hourly' | 'hourly_units'): OpenMeteoAnswer {
    if (isRecord(content) && content.error === true) {
      throw new InvalidAnswerError(this.getName(), typeof content.reason === 'string' ? content.reason : undefined);
    }
    if (!isRecord(content) || !isRecord(content[required])) throw new InvalidAnswerError(this.getName());
    return content as OpenMeteoAnswer;
  }
}
