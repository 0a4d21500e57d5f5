/*
 * Follows a forecast from fake providers through the cache and the merge to the descriptors the
 * display uses. The forecast, air quality and marine answers cover the same three hours, and each
 * must end up in that hour's line of values. The clock is frozen and the settings store emptied
 * before each test, so no earlier cached answer can be served.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMeteoConsult, FakeOpenMeteo, place, registerFakeProviders } from '../../../tests/fixtures/fakeProviders';
import { mergeWeatherData } from '../../core/weather/weatherData';
import { settingsStore } from '../../platform/store';
import { getAirQualityWithCache, getCacheKey, getMarineWeatherWithCache, getWeatherWithCache, readCachedWeather } from '../../providers/weatherCache';
import { weatherDataManager } from './weatherDataManager';

registerFakeProviders();
const openMeteo = FakeOpenMeteo.getInstance();
const marine = FakeMeteoConsult.getInstance();
/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1, 12);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  settingsStore.edit().clear().apply();
});
afterEach(() => vi.useRealTimers());

describe('a forecast through the cache to the display', () => {
  it('merges air quality and marine data into the forecast and describes every hour', async () => {
    const hours = [0, 1, 2].map((h) => NOW + h * 3600000);
    openMeteo.answer = async () => ({ time: Date.now(), currently: {}, hourly: hours.map((time, i) => ({ time, temperature: 10 + i, windSpeed: 12 })), daily: { data: [] } });
    openMeteo.aqiAnswer = async () => ({ time: Date.now(), hourly: hours.map((time) => ({ time, aqi: 33, aqiColor: '#f9cc33' })) });
    marine.answer = async () => ({ time: Date.now(), hourly: hours.map((time) => ({ time, swellHeight: 1.4 })), daily: { data: [] } });
    const sea = place(43.3, 5.37, { providerMarine: 'meteoconsult' });

    const [weather, aqi, sea_] = await Promise.all([getWeatherWithCache(sea), getAirQualityWithCache(undefined, sea), getMarineWeatherWithCache('meteoconsult', sea)]);
    // Merging changes weather itself, and the lines below are read from it.
    mergeWeatherData(weather, aqi);
    mergeWeatherData(weather, sea_);
    // Sets which kinds are enabled, so it must come before the descriptors are asked for.
    // Temperature is not listed, as it is described even when not enabled.
    weatherDataManager.updateCurrentWeatherData(['windSpeed', 'aqi'], ['swellHeight'], false);

    const lines = weather.hourly!.map((item) => weatherDataManager.getAllIconsData({ item, type: 'hourly', addedBefore: ['temperature'] }).map((d) => [d.key, d.value]));
    // The swell of 1.4 shows as 1 m, because it is formatted as rounded text, while wind speed and
    // aqi stay numbers.
    expect(lines).toEqual(hours.map((_, i) => [['temperature', `${10 + i}°`], ['windSpeed', 12], ['aqi', 33], ['swellHeight', '1 m']]));
    // the stored forecast is the provider's answer, before the merge
    expect(readCachedWeather('openmeteo', { ...sea, providerMarine: undefined })!.hourly![0].aqi).toBe(33);
    // The stored text is parsed directly, since readCachedWeather gives an aqi of 33 for this same
    // hour.
    expect(JSON.parse(settingsStore.getString(getCacheKey('main', 'openmeteo', sea))!).hourly[0].aqi).toBeUndefined();
  });
});
