import { describe, expect, it } from 'vitest';
import { chartPageHeight, chartPageRows, defaultChartPageKinds } from './weatherChartPage';

describe('chart page', () => {
  it.each([
    [['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex'], ['windSpeed', 'precipAccumulation', 'cloudCover', 'windBearing', 'iconId', 'temperature']],
    [['precipAccumulation'], ['precipAccumulation', 'windSpeed', 'windBearing', 'iconId', 'temperature']],
    [['cloudCover', 'windGust'], ['cloudCover', 'windSpeed', 'windBearing', 'iconId', 'temperature']],
    [[], ['windSpeed', 'windBearing', 'iconId', 'temperature']]
  ])('with %j enabled shows %j', (enabled, kinds) => {
    expect(defaultChartPageKinds(enabled)).toEqual(kinds);
  });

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
    expect(hourly[0]).not.toHaveProperty('timezoneOffset');
    expect(chartPageRows(undefined, { coord: { lat: 0, lon: 0 } })).toEqual([]);
  });
});
