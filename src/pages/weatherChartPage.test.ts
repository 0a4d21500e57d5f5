/*
 * Checks the rules of the chart page that need no view: which kinds it draws and in what order,
 * how high the chart is, what rows it receives and when the caller's forecast may be reused. Each
 * rule is a plain function fed with small literal forecasts and places, so no request is made and
 * no page is opened.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherData } from '../core/weather/weatherData';
import { chartPageHeight, chartPageRows, defaultChartPageKinds, shownForecastOf } from './weatherChartPage';

describe('chart page', () => {
  // Enabled kinds come first in a fixed order and duplicates keep their first position, so
  // enabling windSpeed puts it ahead of precipitation instead of beside windBearing. uvIndex and
  // windGust are not optional kinds of this page, so enabling them changes nothing.
  it.each([
    [['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex'], ['windSpeed', 'precipAccumulation', 'cloudCover', 'windBearing', 'iconId', 'temperature']],
    [['precipAccumulation'], ['precipAccumulation', 'windSpeed', 'windBearing', 'iconId', 'temperature']],
    [['cloudCover', 'windGust'], ['cloudCover', 'windSpeed', 'windBearing', 'iconId', 'temperature']],
    [[], ['windSpeed', 'windBearing', 'iconId', 'temperature']]
  ])('with %j enabled shows %j', (enabled, kinds) => {
    expect(defaultChartPageKinds(enabled)).toEqual(kinds);
  });

  // Null stands for all the room of the page; only portrait without full screen gives the square
  // of 400.
  it.each([
    [false, false, 400],
    [false, true, null],
    [true, false, null]
  ])('in landscape %s with full screen %s is %s high on a screen 400 wide', (landscape, fullscreen, height) => {
    expect(chartPageHeight(landscape, fullscreen, 400)).toBe(height);
  });

  it('gives the chart the hours at the place’s offset and leaves the forecast as it was', () => {
    const hourly = [{ time: 0, temperature: 3 }, { time: 3600000 }];
    const rows = chartPageRows({ time: 0, currently: {}, hourly, daily: { data: [] }, minutely: { data: [] }, alerts: [] }, { coord: { lat: 0, lon: 0 }, timezoneOffset: 5.5 });
    expect(rows).toEqual([
      { time: 0, temperature: 3, timezoneOffset: 5.5 },
      { time: 3600000, timezoneOffset: 5.5 }
    ]);
    // The rows are copies: writing the offset into the source hours would change a forecast that
    // other views may hold.
    expect(hourly[0]).not.toHaveProperty('timezoneOffset');
    expect(chartPageRows(undefined, { coord: { lat: 0, lon: 0 } })).toEqual([]);
  });

  it('hands the page’s forecast to the chart of the place it shows only, not to another favourite’s', () => {
    const shown: WeatherData = { time: 1, currently: {}, hourly: [], daily: { data: [] }, minutely: { data: [] }, alerts: [] };
    const here = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 } };
    const page = { weatherLocation: here, weatherData: shown };
    // Places are compared by locationKey, so another name or the favourite flag does not matter.
    // toBe requires the very same forecast object.
    expect(shownForecastOf({ ...here, name: 'Home', isFavorite: true }, page)).toBe(shown);
    expect(shownForecastOf({ name: 'Tokyo', coord: { lat: 35.68, lon: 139.69 } }, page)).toBeUndefined();
    expect(shownForecastOf(here, { weatherLocation: null, weatherData: shown })).toBeUndefined();
    // A page without a forecast yields undefined, not null.
    expect(shownForecastOf(here, { weatherLocation: here, weatherData: null })).toBeUndefined();
  });
});
