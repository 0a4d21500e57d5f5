// The weather data kinds by id, and the lists of them that the settings and compare pages offer.
// Ids only: what a kind looks like on screen is the display layer's business (components/dataKinds).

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
