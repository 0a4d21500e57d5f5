// A hand-made main list for the day page's browser tests: a coastal place, the current conditions
// and three days, each day with air quality and tides, the first with yesterday's rain.
import dayjs from 'dayjs';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import type { Tide } from '../../core/weather/weatherData';
import type { DailyPageProps } from '../mainListItems';
import type { CurrentWeatherItem, DailyForecastItem, MainListItem } from '../mainListItems';

const HOUR = 3_600_000;
/**
 * Hours ahead of UTC. FIRST_DAY has the same hour built in (23:00 UTC on 2 March is local
 * midnight), so the two must change together.
 */
export const OFFSET = 1;
/** 3 March 2026, 00:00 at UTC+1. */
export const FIRST_DAY = Date.UTC(2026, 2, 2, 23);

export const LOCATION: WeatherLocation = { name: 'Brest', coord: { lat: 48.39, lon: -4.49 }, timezone: 'Europe/Paris', timezoneOffset: OFFSET };

/**
 * Hours count from the day's local midnight and may leave the day: -0.5 is 23:30 the evening
 * before, 24.4 is 00:24 the day after.
 */
const tide = (day: number, hours: number, height: number, type: Tide['type'], coef?: number): Tide => ({ time: FIRST_DAY + day * 24 * HOUR + hours * HOUR, height, type, coef });
const value = (v: number, color: string) => ({ value: v, unit: 'μg/m³', color });

/**
 * `day` counts from 0 at FIRST_DAY, while `index` is the place in the main list, one higher
 * because the current conditions come first.
 */
function dayItem(day: number, index: number): DailyForecastItem {
  return {
    time: FIRST_DAY + day * 24 * HOUR,
    timezone: 'Europe/Paris',
    timezoneOffset: OFFSET,
    index,
    iconId: day === 1 ? 800 : 500,
    isDay: true,
    temperatureMin: 4 + day,
    temperatureMax: 11 + day,
    windSpeed: 24,
    precipAccumulation: 3.4,
    rain: 3.4,
    snowfall: day === 0 ? 0.4 : 0,
    precipProbability: 70,
    cloudCover: 80,
    uvIndex: 2,
    pollutants: { interval: value(1, '#000'), o3: value(52, '#c5e173'), no2: value(12, '#7bd878'), pm10: value(18, '#7bd878') },
    pollens: { birch: { value: 30, unit: 'grains/m³', color: '#f9cc33' }, grass: { value: 2, unit: 'grains/m³', color: '#7bd878' } },
    tides: [tide(day, -0.5, 1.1, 'low', 80), tide(day, 5.6, 6.2, 'high', 82), tide(day, 11.9, 1.3, 'low'), tide(day, 18.1, 6.0 - day, 'high', day === 0 ? 0 : 85), tide(day, 24.4, 1.2, 'low')],
    last24: day === 0 ? { rain: 5.2 } : undefined
  };
}

export function dayPageProps(): DailyPageProps {
  const days = [0, 1, 2].map((day) => dayItem(day, day + 1));
  // The spread makes a separate object, so the identity search in `build` tells this record from
  // the first day, whose time it shares.
  const current = { ...days[0], lastUpdate: FIRST_DAY, last24: { rain: 5.2 }, isDay: true, sunriseTime: NaN, sunsetTime: NaN, hourly: [], minutely: [], alerts: [] } as CurrentWeatherItem;
  const items: MainListItem[] = [current, ...days];
  // Hands itself on, so props for another entry can be built from these. Pass an element of
  // `items`: the `item` returned is a copy, for which indexOf would give -1.
  const build = (item: MainListItem): DailyPageProps => ({
    getDailyPageProps: build,
    itemIndex: items.indexOf(item),
    items,
    item: { ...item, hourly: [] },
    location: LOCATION,
    weatherLocation: LOCATION,
    startTime: dayjs(item.time),
    timezoneOffset: OFFSET
  });
  // Opens on the first day, not on the current conditions at 0.
  return build(items[1]);
}
