// Hand-made hours for the tests and the benchmark of the hourly table and chart: a place's hourly
// forecast decorated as providers decorate their items, with weather that follows simple cycles
// (a daily temperature wave, showers, a snowy spell, gusts, changing cloud), so that the views
// meet every kind of hour. Hand-made, not a recorded answer.
import { WeatherItemKind, weatherDataIconColors } from '../../core/weather/weatherItemDecoration';
import type { WeatherItem } from '../../core/weather/weatherData';

const HOUR = 3600000;
const COORD = { lat: 45.19, lon: 5.72 };

export interface HourlyFixtureOptions {
  /** Time of the first hour (ms); the hours follow one hour apart. */
  start: number;
  hours: number;
  /** The place's offset in hours, carried by every hour. */
  timezoneOffset?: number;
  /** Leave snow out, so that precipitation is one bar per hour. */
  withoutSnow?: boolean;
}

export type FixtureHour = WeatherItem & { timezoneOffset: number };

export function hourlyFixture({ start, hours, timezoneOffset = 2, withoutSnow = false }: HourlyFixtureOptions): FixtureHour[] {
  return Array.from({ length: hours }, (_, i) => {
    const time = start + i * HOUR;
    const localHour = new Date(time + timezoneOffset * HOUR).getUTCHours();
    const rainy = i % 11 >= 6;
    const snowy = !withoutSnow && i % 29 >= 25;
    const rain = rainy ? [0.05, 0.6, 2.4, 4, 1.2][i % 5] : 0;
    const snowfall = snowy ? [0.3, 1.5, 0.8][i % 3] : 0;
    const temperature = Math.round(8 + 6 * Math.sin(((localHour - 9) / 24) * 2 * Math.PI) - i / 30);
    const windSpeed = Math.round(20 + 14 * Math.sin(i / 9) + (i % 23 === 0 ? 40 : 0));
    const item: FixtureHour = {
      time,
      timezoneOffset,
      isDay: localHour >= 7 && localHour < 20,
      iconId: snowy ? 601 : rainy ? 501 : [800, 801, 802, 803, 804][i % 5],
      description: snowy ? 'Snow' : rainy ? 'Moderate rain' : ['Clear sky', 'Few clouds', 'Scattered clouds', 'Broken clouds', 'Overcast'][i % 5],
      temperature,
      apparentTemperature: temperature - 2,
      windSpeed,
      windGust: windSpeed + 10 + ((i * 5) % 25),
      windBearing: (i * 23) % 360,
      cloudCover: Math.round(50 + 48 * Math.sin(i / 7)),
      precipProbability: rainy || snowy ? 30 + ((i * 13) % 70) : i % 17 === 0 ? -1 : 0,
      precipAccumulation: rain + snowfall,
      rain,
      snowfall,
      aqi: 20 + ((i * 9) % 70)
    };
    return weatherDataIconColors(item, WeatherItemKind.HOURLY, COORD, rain, snowfall);
  });
}
