// Hand-made main-list items for the tests and the benchmark of the weather views: a place's
// current conditions with its hours, a nowcast and the following days, in the records' own shape
// and decorated as providers decorate their items. The weather follows simple cycles, so that the
// views meet rain, snow, mixed hours, gusts, low clouds and dry spells.
import { WeatherItemKind, weatherDataIconColors } from '../../core/weather/weatherItemDecoration';
import type { MinutelyItem, WeatherItem } from '../../core/weather/weatherData';
import type { CurrentWeatherItem, DailyForecastItem, HourlyForecastItem, MainListItem } from '../mainListItems';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const COORD = { lat: 45.19, lon: 5.72 };

export interface MainListFixtureOptions {
  /** The moment the list is built for; the hours start at its hour (UTC). */
  now: number;
  hours?: number;
  days?: number;
  /** Nowcast intensities of 8 steps 15 minutes apart from the end of the current minute; all 0 for a dry one. */
  nowcast?: number[];
  timezoneOffset?: number;
}

function hourWeather(i: number, time: number, offset: number): WeatherItem {
  const localHour = new Date(time + offset * HOUR).getUTCHours();
  const rainy = i % 11 >= 6;
  const snowy = i % 29 >= 24;
  const rain = rainy ? [0.05, 0.6, 2.4, 4, 7.5][i % 5] : 0;
  const snowfall = snowy ? [0.3, 1.5, 4][i % 3] : 0;
  const temperature = Math.round(6 + 7 * Math.sin(((localHour - 9) / 24) * 2 * Math.PI) - i / 40);
  const item: WeatherItem = {
    time,
    isDay: localHour >= 7 && localHour < 20,
    iconId: snowy ? 601 : rainy ? 501 : [800, 801, 802, 803, 804][i % 5],
    description: snowy ? 'Snow' : rainy ? 'Moderate rain' : ['Clear sky', 'Few clouds', 'Scattered clouds', 'Broken clouds', 'Overcast'][i % 5],
    temperature,
    apparentTemperature: temperature - 2,
    windSpeed: 6 + ((i * 7) % 38),
    windGust: i % 13 === 0 ? 85 : i % 7 === 0 ? 58 : 20 + ((i * 5) % 20),
    windBearing: (i * 23) % 360,
    cloudCover: (i * 17) % 101,
    cloudCeiling: i % 9 === 0 ? 800 + ((i * 300) % 4000) : undefined,
    precipProbability: rainy || snowy ? 30 + ((i * 13) % 70) : i % 17 === 0 ? -1 : 0,
    precipAccumulation: rain + snowfall,
    rain,
    snowfall,
    uvIndex: localHour > 9 && localHour < 17 ? 4 : 0,
    aqi: i % 19 === 0 ? 65 : 0,
    aqiColor: i % 19 === 0 ? '#f38725' : undefined
  };
  return weatherDataIconColors(item, WeatherItemKind.HOURLY, COORD, rain, snowfall);
}

/** The hours from `now`'s hour, with their place in the list, the range of the list and the curve. */
function hourlyItems(now: number, count: number, offset: number): HourlyForecastItem[] {
  const start = Math.floor(now / HOUR) * HOUR;
  const hours = Array.from({ length: count }, (_, i) => hourWeather(i, start + i * HOUR, offset));
  const temperatures = hours.map((h) => h.temperature ?? 0);
  const min = Math.min(...temperatures);
  const max = Math.max(...temperatures);
  const range = max - min || 1;
  const scaled = (t: number) => (t - min) / range;
  return hours.map((h, index) => ({
    ...h,
    timezone: 'Europe/Paris',
    timezoneOffset: offset,
    index,
    min,
    max,
    tempDelta: scaled(h.temperature ?? 0),
    curveTempPoints: temperatures.slice(Math.max(0, index - 3), index + 4).map(scaled),
    odd: index % 2 === 0
  }));
}

function dayItem(d: number, time: number, offset: number, index: number): DailyForecastItem {
  const rain = [0, 3.2, 12, 0.4, 0, 6, 1][d % 7];
  const snowfall = d % 7 === 6 ? 2 : 0;
  const item: WeatherItem = {
    time,
    isDay: true,
    iconId: snowfall ? 601 : rain > 2 ? 501 : rain ? 500 : [800, 802, 804][d % 3],
    description: snowfall ? 'Snow' : rain > 2 ? 'Moderate rain' : rain ? 'Light rain' : ['Clear sky', 'Scattered clouds', 'Overcast'][d % 3],
    temperatureMin: 2 + (d % 4),
    temperatureMax: 11 + (d % 5),
    apparentTemperatureMin: d % 4,
    apparentTemperatureMax: 9 + (d % 5),
    windSpeed: 8 + ((d * 11) % 40),
    windGust: d % 3 === 1 ? 75 : 30,
    windBearing: (d * 47) % 360,
    cloudCover: (d * 29) % 101,
    precipProbability: rain || snowfall ? 40 + ((d * 17) % 60) : 0,
    precipAccumulation: rain + snowfall,
    rain,
    snowfall,
    uvIndex: 2 + (d % 6),
    sunriseTime: time + 7.5 * HOUR,
    sunsetTime: time + 19.8 * HOUR
  };
  return { ...weatherDataIconColors(item, WeatherItemKind.DAILY, COORD, rain, snowfall), timezone: 'Europe/Paris', timezoneOffset: offset, index };
}

function nowcastSteps(now: number, intensities: readonly number[]): MinutelyItem[] {
  const first = Math.floor(now / 60000) * 60000 + 60000;
  return intensities.map((intensity, i) => ({ time: first + i * 15 * 60000, intensity }));
}

/** The current record and the days after today, as the main list holds them. */
export function mainListFixture({ now, hours = 48, days = 7, nowcast = [0, 1, 2, 2, 3, 1, 0, 0], timezoneOffset = 2 }: MainListFixtureOptions): MainListItem[] {
  const dayStart = Math.floor((now + timezoneOffset * HOUR) / DAY) * DAY - timezoneOffset * HOUR;
  const today = dayItem(0, dayStart, timezoneOffset, 0);
  const hourly = hourlyItems(now, hours, timezoneOffset);
  // The day overlaid by the current hour, without the fields only list rows carry.
  const { index: _dayIndex, ...day } = today;
  const { index: _hourIndex, min: _min, max: _max, tempDelta: _delta, curveTempPoints: _curve, odd: _odd, ...hour } = hourly[0];
  const current: CurrentWeatherItem = {
    ...day,
    ...hour,
    lastUpdate: now - 12 * 60000,
    last24: { rain: 1.4 },
    timezone: 'Europe/Paris',
    timezoneOffset,
    isDay: true,
    sunriseTime: today.sunriseTime ?? Number.NaN,
    sunsetTime: today.sunsetTime ?? Number.NaN,
    hourly,
    minutely: nowcastSteps(now, nowcast),
    alerts: []
  };
  const following = Array.from({ length: days }, (_, d) => dayItem(d + 1, dayStart + (d + 1) * DAY, timezoneOffset, d + 1));
  return [current, ...following];
}
