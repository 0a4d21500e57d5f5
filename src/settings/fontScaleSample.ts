// The fixed forecast the font-scale preview shows: a spring day in Paris, decorated as a provider
// delivers it, so the preview never depends on the clock, the current place or the network.
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData, WeatherItem } from '../core/weather/weatherData';

const HOUR_MS = 3600000;
const QUARTER_MS = 15 * 60000;
/**
 * This is 900000 ms, one QUARTER_MS, after FIRST_HOUR, so the observation falls inside the first
 * hourly entry. Move both together, or the current conditions no longer belong to the hour that
 * opens the list.
 */
const OBSERVED_AT = 1714122900000;
const FIRST_HOUR = 1714122000000;

export const SAMPLE_PLACE: WeatherLocation = {
  name: 'Paris',
  sys: { city: 'Paris', state: 'Île-de-France', country: 'France', countryCode: 'FR' },
  coord: { lat: 48.8566, lon: 2.3522 },
  timezone: 'Europe/Paris',
  timezoneOffset: 1
};

/**
 * The length of this list sets how many hourly entries the forecast has, and hour() reads its
 * temperature from here by the same index.
 */
const HOURLY_TEMPERATURES = [14.6, 15.2, 16.1, 16.8, 17.2, 16.9];

/**
 * Builds one hourly entry: indexes 0 to 2 are cloudy and dry, later ones rainy. Index 3 gives
 * FIRST_HOUR plus three hours, 16.8 degrees, wind 15 and a 60 percent chance of 0.4. An index
 * beyond the temperature list would leave the temperature undefined.
 */
function hour(index: number): WeatherItem {
  return {
    time: FIRST_HOUR + index * HOUR_MS,
    isDay: true,
    iconId: index < 3 ? 803 : 500,
    description: index < 3 ? 'broken clouds' : 'light rain',
    temperature: HOURLY_TEMPERATURES[index],
    windSpeed: 12 + index,
    windBearing: 230,
    cloudCover: 75,
    cloudColor: '#9e9e9e',
    precipProbability: index < 3 ? 10 : 60,
    precipAccumulation: index < 3 ? 0 : 0.4,
    precipColor: '#4681C3',
    relativeHumidity: 70,
    uvIndex: 3,
    uvIndexColor: '#F7E400'
  };
}

/**
 * Built once when the module loads and shared by its importers, so a change made to it in place
 * would show everywhere. The two days start 86400000 ms apart, and the minutely entries lie 0, 15,
 * 30 and 45 minutes after the observation, all without rain.
 */
export const SAMPLE_FORECAST: WeatherData = {
  time: 1714123037544,
  currently: {
    time: OBSERVED_AT,
    isDay: true,
    iconId: 804,
    description: 'overcast clouds',
    temperature: 15.2,
    apparentTemperature: 14.6,
    windSpeed: 13,
    windGust: 28,
    windBearing: 230,
    cloudCover: 90,
    cloudColor: '#9e9e9e',
    relativeHumidity: 68,
    sealevelPressure: 1012,
    uvIndex: 3,
    uvIndexColor: '#F7E400'
  },
  daily: {
    data: [
      {
        time: 1714089600000,
        iconId: 500,
        description: 'light rain',
        temperatureMin: 9.1,
        temperatureMax: 17.4,
        precipProbability: 60,
        precipAccumulation: 2.1,
        precipColor: '#4681C3',
        windSpeed: 18,
        windBearing: 230,
        uvIndex: 4,
        uvIndexColor: '#F7E400',
        sunriseTime: 1714106220000,
        sunsetTime: 1714157520000
      },
      {
        time: 1714176000000,
        iconId: 802,
        description: 'scattered clouds',
        temperatureMin: 8.3,
        temperatureMax: 19.0,
        precipProbability: 10,
        precipAccumulation: 0,
        windSpeed: 11,
        windBearing: 250,
        uvIndex: 5,
        uvIndexColor: '#F18B00',
        sunriseTime: 1714192500000,
        sunsetTime: 1714244040000
      }
    ]
  },
  minutely: { data: Array.from({ length: 4 }, (_, index) => ({ time: OBSERVED_AT + index * QUARTER_MS, intensity: 0 })) },
  hourly: HOURLY_TEMPERATURES.map((_, index) => hour(index))
};

/** The moment the preview shows the sample at: the observation of its current conditions. */
export const SAMPLE_NOW = OBSERVED_AT;
