/*
 * Checks the way from a widget's configuration to its place, its fetched forecast and the finished
 * record. The first group shapes hand-made weather directly, and the second goes through the
 * fetch, where fake providers record each call and return a prepared forecast. The clock stands
 * still at NOW, and the store, the recorded calls and the answers are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMeteoFrance, FakeOpenMeteo, registerFakeProviders } from '../../tests/fixtures/fakeProviders';
import { initIconService } from '../core/icons/iconService';
import { writeWeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData, WeatherItem } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import { WidgetDataManager, widgetPlace } from './widgetDataManager';

registerFakeProviders();
// The current icon pack is indexed at start-up.
beforeAll(initIconService);
/**
 * These instances are shared by all tests, which is why calls and answer are set again in
 * beforeEach.
 */
const openMeteo = FakeOpenMeteo.getInstance();
const meteoFrance = FakeMeteoFrance.getInstance();
const HOUR = 3600000;
/**
 * 23:30 UTC on June 1, since months count from zero. The current hour thus began at 23:00, and
 * zones further east are already on June 2, so a mix-up of zones shows in the date.
 */
const NOW = Date.UTC(2024, 5, 1, 23, 30);

/**
 * Hours start two before NOW, at 21:30, so the first one still shown is index 2 with 12 degrees
 * and "step 2". Days start at NOW itself, so none of them falls before today.
 */
function forecast(hours: number, days: number): WeatherData {
  const item = (time: number, i: number): WeatherItem => ({ time, iconId: 800, isDay: i % 2 === 0, temperature: 10 + i, precipProbability: 20, precipAccumulation: 0.4, windSpeed: 12, description: `step ${i}` });
  return {
    time: NOW,
    currently: { time: NOW, temperature: 12.2, iconId: 500, isDay: true, description: 'Light rain' },
    hourly: Array.from({ length: hours }, (_, i) => item(NOW - 2 * HOUR + i * HOUR, i)),
    daily: { data: Array.from({ length: days }, (_, i) => ({ ...item(NOW + i * 24 * HOUR, i), temperatureMin: 3 + i, temperatureMax: 15 + i })) }
  };
}

/**
 * The manager gets its time through the constructor; the fake timers set the same moment for code
 * that reads the system clock.
 */
const manager = new WidgetDataManager(() => NOW);
const lyon = { name: 'Lyon', coord: { lat: 45.76, lon: 4.83 } };

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  settingsStore.edit().clear().apply();
  openMeteo.calls = [];
  meteoFrance.calls = [];
  openMeteo.answer = async () => forecast(30, 10);
  meteoFrance.answer = async () => forecast(30, 10);
});
afterEach(() => vi.useRealTimers());

describe('the shaped record', () => {
  it('keeps the fields in their order, values with their units, and icons of the widget’s own pack', () => {
    const data = manager.formatWeatherDataForWidget(forecast(30, 10), lyon, { iconSet: 'weathericons' })!;
    // Comparing key arrays checks the order of the fields as well as their presence, which
    // toMatchObject would not do.
    expect(Object.keys(data)).toEqual(['temperature', 'iconPath', 'description', 'locationName', 'date', 'hourlyData', 'dailyData', 'forecastData', 'lastUpdate']);
    expect(Object.keys(data.hourlyData[0])).toEqual(['time', 'temperature', 'iconPath', 'precipitation', 'precipAccumulation', 'windSpeed']);
    expect(Object.keys(data.dailyData[0])).toEqual(['day', 'temperatureHigh', 'temperatureLow', 'iconPath', 'precipAccumulation', 'precipitation']);
    expect(Object.keys(data.forecastData[0])).toEqual(['dateTime', 'temperature', 'iconPath', 'description', 'precipitation', 'precipAccumulation']);
    // Index 6 is the first day entry, after the six hours. Its amount comes before its
    // probability, the reverse of an hour entry.
    expect(Object.keys(data.forecastData[6])).toEqual(['dateTime', 'temperature', 'iconPath', 'description', 'precipAccumulation', 'precipitation']);
    expect(data).toMatchObject({ temperature: '12°', description: 'Light rain', locationName: 'Lyon', lastUpdate: NOW, iconPath: '/assets/icon_themes/weathericons/images/500d.png' });
    expect(data.hourlyData[0]).toMatchObject({ temperature: '12°', precipitation: '20 %', windSpeed: '12 km/h' });
    expect(data.dailyData[0]).toMatchObject({ temperatureHigh: '15°', temperatureLow: '3°' });
    // Without an iconSet of its own the widget falls back to the application's current pack.
    expect(manager.formatWeatherDataForWidget(forecast(1, 1), lyon, {})!.iconPath).toBe('/assets/icon_themes/meteocons/images/500d.png');
  });

  // The hours start two hours before the current one.
  it.each([
    [30, 10, 24, 7, 6, 4],
    [10, 3, 8, 3, 6, 2],
    [3, 1, 1, 1, 1, 0],
    [2, 1, 0, 1, 0, 0],
    [0, 0, 0, 0, 0, 0]
  ])('%i hours and %i days give %i hourly, %i daily and %i + %i forecast entries, from the current hour', (hours, days, hourly, daily, forecastHours, forecastDays) => {
    // With 10 hours and 3 days, two hours are already past, which leaves 8. The forecast takes the
    // first 6 of those and the days from the second on, here 2. With 30 and 10 the limits of 24
    // hours, 7 days and 4 forecast days apply.
    const weather = forecast(hours, days);
    const data = manager.formatWeatherDataForWidget(weather, lyon, {})!;
    expect([data.hourlyData.length, data.dailyData.length, data.forecastData.length]).toEqual([hourly, daily, forecastHours + forecastDays]);
    if (hourly) expect(data.forecastData[0].description).toBe('step 2');
    // The first day entry after the hours is the second day, so its temperature is 10 + 1.
    if (forecastDays) expect(data.forecastData[forecastHours].temperature).toBe('11°');
  });

  it('leaves out the hours before the current one and the days before the place’s today, as a list with the day before holds them', () => {
    // Past hours get -5 so that one slipping through is visible. The limit is 22:30, which marks
    // 22:00 as past and leaves the running hour, 23:00, at 20.
    const hour = (time: number): WeatherItem => ({ time, temperature: time < NOW - HOUR ? -5 : 20 });
    // Paris at 01:30 on June 2: its today began at 22:00 UTC on June 1.
    const paris = { ...lyon, timezoneOffset: 2 };
    const dayStart = Date.UTC(2024, 5, 1, 22);
    // The 30 hours run from 22:00 on May 31 to 03:00 on June 2, of which five lie at or after
    // 23:00 on June 1. The day at offset -1 is the place's yesterday and must go.
    const weather: WeatherData = {
      time: NOW,
      currently: { time: NOW },
      hourly: Array.from({ length: 30 }, (_, i) => hour(dayStart - 24 * HOUR + i * HOUR)),
      daily: { data: [-1, 0, 1].map((d) => ({ time: dayStart + d * 24 * HOUR, temperatureMax: 10 + d })) }
    };
    const data = manager.formatWeatherDataForWidget(weather, paris, {})!;
    expect(data.hourlyData.map((entry) => entry.temperature)).toEqual(['20°', '20°', '20°', '20°', '20°']);
    expect(data.dailyData.map((entry) => entry.temperatureHigh)).toEqual(['10°', '11°']);
    // Five hours remain, fewer than the six allowed, plus the one day after today.
    expect(data.forecastData).toHaveLength(5 + 1);
  });

  it('gives null icon paths and empty descriptions where items have none, and "" as the name of a nameless place', () => {
    // The only hour is at 23:30, inside the current hour, so it is kept even though it has nothing
    // but a time.
    const data = manager.formatWeatherDataForWidget({ time: NOW, currently: {}, hourly: [{ time: NOW }], daily: { data: [] } }, { coord: { lat: 1, lon: 2 } }, {})!;
    expect(data).toMatchObject({ iconPath: null, description: '', locationName: '' });
    expect(data.hourlyData[0].iconPath).toBeNull();
  });

  it('gives nothing without weather', () => {
    expect(manager.formatWeatherDataForWidget(undefined, lyon, {})).toBeUndefined();
  });

  it.each([
    ['UTC', 'Jun 1, 2024', '11:30 PM', 'Sat', 'Jun 1 11'],
    ['Europe/Paris', 'Jun 2, 2024', '1:30 AM', 'Sun', 'Jun 2 1']
  ])('writes times in the device’s zone (%s), not the place’s', (zone, date, firstHour, firstDay, firstForecast) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // In Tokyo it is already 8:30 AM on June 2, which matches neither row, so using the place's
      // zone for the texts would fail both. Of the three hours only the one at NOW is left.
      const data = manager.formatWeatherDataForWidget(forecast(3, 1), { ...lyon, timezone: 'Asia/Tokyo', timezoneOffset: 9 }, {})!;
      expect([data.date, data.hourlyData[0].time, data.dailyData[0].day, data.forecastData[0].dateTime]).toEqual([date, firstHour, firstDay, firstForecast]);
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('the fetch of a configuration', () => {
  it('follows the stored current place for a default-location configuration, and finds none without one', async () => {
    // The store was just cleared, so there is no current place to follow.
    expect(widgetPlace({ locationName: 'current' })).toBeUndefined();
    expect(await manager.getWidgetWeatherData({ locationName: 'default', widgetKind: 'SimpleWeatherWidget' })).toBeUndefined();
    writeWeatherLocation({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', provider: 'meteofrance', omModel: 'icon_eu' });
    // An empty name counts as the default location too, and the coordinates 0, 0 beside it are
    // ignored.
    const data = await manager.getWidgetWeatherData({ locationName: '', latitude: 0, longitude: 0 });
    expect(data?.locationName).toBe('Grenoble');
    // The place's own provider and model are not the widget's.
    expect(openMeteo.calls).toEqual([[expect.objectContaining({ name: 'Grenoble' }), {}]]);
    expect(meteoFrance.calls).toEqual([]);
  });

  it('builds a fixed place from the configuration, and none from coordinates that are not usable', () => {
    expect(widgetPlace({ locationName: 'Lyon', latitude: 45.76, longitude: 4.83, timezone: 'Europe/Paris', timezoneOffset: 2 })).toEqual({
      name: 'Lyon',
      timezone: 'Europe/Paris',
      timezoneOffset: 2,
      coord: { lat: 45.76, lon: 4.83 }
    });
    // A latitude of 95 is out of range, and the text '45' in the next case is refused rather than
    // converted to a number.
    expect(widgetPlace({ locationName: 'Nowhere', latitude: 95, longitude: 0 })).toBeUndefined();
    expect(widgetPlace({ locationName: 'Nowhere', latitude: '45' as unknown as number, longitude: 4 })).toBeUndefined();
  });

  // A null provider means the current one, and a null model leaves the option out. A model set
  // without a provider is still passed on to the current provider.
  it.each([
    [{ provider: 'meteofrance', model: 'arome' }, 'meteofrance', { model: 'arome' }],
    [{ provider: null, model: null }, 'openmeteo', {}],
    [{ model: 'icon_eu' }, 'openmeteo', { model: 'icon_eu' }]
  ])('fetches %j from %s with %j', async (choice, providerId, options) => {
    await manager.getWidgetWeatherData({ locationName: 'Lyon', latitude: 45.76, longitude: 4.83, ...choice });
    const provider = providerId === 'openmeteo' ? openMeteo : meteoFrance;
    expect(provider.calls).toEqual([[expect.objectContaining({ name: 'Lyon' }), options]]);
  });
});
