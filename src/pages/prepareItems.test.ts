// The main list of a place. Day boundaries are checked under TZ=UTC and TZ=Europe/Paris: a place
// with an offset must not depend on the device's zone, a place without one must follow it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInDeviceZones } from '../../tests/deviceZones';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData, WeatherItem } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import { hasRealOneCall, realMetricOneCall } from '../../tests/fixtures/openweathermap/metricOneCall';
import { convertCurrent, convertDaily, convertHourly, convertMinutely } from '../providers/openweathermap/openWeatherConversion';
import { isCurrentWeatherItem, mainListJson, type CurrentWeatherItem, type DailyForecastItem } from './mainListItems';
import { prepareItems } from './prepareItems';

const HOUR = 3600000;
const MINUTE = 60000;
const at = (iso: string) => Date.parse(iso);
/**
 * Lies off every hour, minute and quarter-hour boundary, so a window that starts at the wrong step
 * gives a different first entry.
 */
const NOW = at('2024-01-15T10:20:30Z');
const paris: WeatherLocation = { coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
// Paris midnights in January.
const DAY_STAMPS = ['2024-01-13T23:00:00Z', '2024-01-14T23:00:00Z', '2024-01-15T23:00:00Z', '2024-01-16T23:00:00Z'].map(at);

/**
 * Builds consecutive hours from a UTC instant. By default the temperature is 10 plus the position,
 * so the hour at 10:00 in a list from 08:00 has 12°.
 */
function hours(from: string, count: number, fields: (i: number) => WeatherItem = (i) => ({ temperature: 10 + i, iconId: 800 })): WeatherItem[] {
  return Array.from({ length: count }, (_, i) => ({ time: at(from) + i * HOUR, ...fields(i) }));
}

/**
 * A fresh forecast on each call, so a test may change its records freely. The day at position i
 * has a maximum of 10 + i and icon 500 + i, which lets a test tell from the current row which day
 * was taken. An override replaces a whole top-level field, it is not merged into it.
 */
function forecast(overrides: Partial<WeatherData> = {}): WeatherData {
  return {
    time: NOW - 5 * MINUTE,
    currently: {},
    hourly: hours('2024-01-15T08:00:00Z', 6),
    daily: { data: DAY_STAMPS.map((time, i) => ({ time, iconId: 500 + i, temperatureMin: i, temperatureMax: 10 + i })) },
    minutely: { data: Array.from({ length: 13 }, (_, i) => ({ time: at('2024-01-15T10:00:00Z') + i * 15 * MINUTE, intensity: i % 4 })) },
    alerts: [],
    ...overrides
  };
}

/**
 * The first item is the record of the current conditions; the day rows follow it.
 */
const current = (items: ReturnType<typeof prepareItems>) => items[0] as CurrentWeatherItem;
const setFlag = (key: string, value: boolean) => settingsStore.setBoolean(key, value);

// Settings start empty, so each flag has its default unless a test sets it. The clock is fixed
// because calls without a fourth argument take the present time from the device.
beforeEach(() => {
  settingsStore.edit().clear().apply();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describeInDeviceZones('windows of the list, device zone %s', (zone) => {

  it('starts the hours at the current UTC hour, the nowcast after the current minute and the days at today at the place', () => {
    const items = prepareItems(paris, forecast());
    const first = current(items);
    expect(first.hourly.map((h) => h.time)).toEqual([at('2024-01-15T10:00:00Z'), at('2024-01-15T11:00:00Z'), at('2024-01-15T12:00:00Z'), at('2024-01-15T13:00:00Z')]);
    // Eleven steps, 10:30 to 13:00, are still ahead of 10:20:30, yet only eight are expected: the
    // nowcast is cut off at 12:15.
    expect(first.minutely.map((m) => m.time)).toEqual(Array.from({ length: 8 }, (_, i) => at('2024-01-15T10:30:00Z') + i * 15 * MINUTE));
    // Today at +1 is the day stamped 14 Jan 23:00 UTC; its record makes the current row, the two after it the day rows.
    expect(first.temperatureMax).toBe(11);
    // Yesterday's and today's records get no row of their own here, and the index is the position
    // in the whole list, so the first day row has 1.
    expect((items.slice(1) as DailyForecastItem[]).map((row) => [row.time, row.index])).toEqual([
      [DAY_STAMPS[2], 1],
      [DAY_STAMPS[3], 2]
    ]);
  });

  // The place is at UTC+1, so 23:00 UTC is its midnight. One millisecond earlier the day at
  // position 1 is still today (maximum 11); from midnight on it is the day at position 2 (maximum
  // 12).
  it.each([
    ['just before midnight at the place', '2024-01-15T22:59:59.999Z', 1],
    ['at midnight at the place', '2024-01-15T23:00:00Z', 2]
  ])('takes today at the place %s, whatever the device clock', (_name, now, todayIndex) => {
    const data = forecast({ hourly: [] });
    // The time is passed in while the faked device clock stays at 10:20:30, so a result that read
    // the clock would fail the second case.
    expect(current(prepareItems(paris, data, undefined, at(now))).temperatureMax).toBe(10 + todayIndex);
  });

  it('takes today on the device clock for a place without an offset, and leaves the zone fields unset', () => {
    const items = prepareItems({ coord: paris.coord }, forecast());
    // On a UTC device 15 Jan starts at 00:00 UTC, so the first day from then on is the one stamped 15 Jan 23:00.
    expect(current(items).temperatureMax).toBe(zone === 'UTC' ? 12 : 11);
    // The fields must stay undefined and not be filled with the device's zone.
    expect(items.every((item) => item.timezone === undefined && item.timezoneOffset === undefined)).toBe(true);
  });

  it('starts the hours at the UTC hour at a half-hour offset, so the local hour begun before it is left out', () => {
    const kolkata: WeatherLocation = { coord: { lat: 22.57, lon: 88.36 }, timezone: 'Asia/Kolkata', timezoneOffset: 5.5 };
    // Local whole hours are UTC half hours.
    const data = forecast({ hourly: hours('2024-01-15T08:30:00Z', 6) });
    const firstHourAt = (now: string) => new Date(current(prepareItems(kolkata, data, undefined, at(now))).hourly[0].time!).toISOString();
    // 10:20 UTC is 15:50 local: the hour of 15:00 local (09:30 UTC) started before the UTC hour did.
    expect(firstHourAt('2024-01-15T10:20:00Z')).toBe('2024-01-15T10:30:00.000Z');
    // At 10:50 UTC the hour window still opens at 10:00 UTC, so the entry of 10:30 remains first
    // although it began 20 minutes ago.
    expect(firstHourAt('2024-01-15T10:50:00Z')).toBe('2024-01-15T10:30:00.000Z');
    // From 11:00 UTC the window opens at 11:00, so the entry of 10:30 drops out and 11:30 leads,
    // half an hour ahead of now.
    expect(firstHourAt('2024-01-15T11:00:00Z')).toBe('2024-01-15T11:30:00.000Z');
  });
});

describe('the current record', () => {
  // The limit is 20 minutes, 1200000 ms, and is inclusive. One millisecond more, or no time at
  // all, and the values of the current hour are used; an observation stamped ten minutes ahead is
  // accepted.
  it.each([
    ['20 minutes old exactly', NOW - 1200000, 3],
    ['a millisecond older', NOW - 1200001, 12],
    ['in the future', NOW + 10 * MINUTE, 3],
    ['without a time', undefined, 12]
  ])('takes an observation %s only when it stands for now', (_name, time, temperature) => {
    const data = forecast({ currently: { time, temperature: 3, description: 'observed' } });
    const first = current(prepareItems(paris, data));
    // The first hour (10:00) has 12°.
    expect(first.temperature).toBe(temperature);
    // The description exists only in the observation, so it shows that the whole record is taken
    // or dropped, not the temperature alone.
    expect(first.description === 'observed').toBe(temperature === 3);
  });

  // Today's record with a value for each field that is a total or extreme of the day. Its cloud
  // cover of 80 differs from the hour's 20, so the result tells which of the two won.
  const dayWithTotals: WeatherItem = {
    time: DAY_STAMPS[1],
    isDay: false,
    iconId: 501,
    temperatureMax: 11,
    uvIndex: 3,
    windGust: 50,
    cloudCover: 80,
    cloudCeiling: 1000,
    iso: 2000,
    precipAccumulation: 5
  };

  // Without the flag the day's UV index, gusts, ceiling and the rest are absent from the current
  // row. With it they fill only what the hour lacks: cloud cover is 20 both times, not 80.
  it.each([
    [false, { cloudCover: 20 }],
    [true, { cloudCover: 20, uvIndex: 3, windGust: 50, cloudCeiling: 1000, iso: 2000, precipAccumulation: 5 }]
  ])('with show_daily_in_currently %s, keeps the day totals only when asked, and the hour values in any case', (flag, expected) => {
    setFlag('show_daily_in_currently', flag);
    const data = forecast({ daily: { data: [{ time: DAY_STAMPS[0] }, dayWithTotals] }, hourly: hours('2024-01-15T10:00:00Z', 2, () => ({ cloudCover: 20 })) });
    const first = current(prepareItems(paris, data));
    const totals = ['cloudCover', 'uvIndex', 'windGust', 'cloudCeiling', 'iso', 'precipAccumulation'] as const;
    // Fields left undefined are filtered out first, so a field that is absent and one set to
    // undefined count the same.
    expect(Object.fromEntries(totals.filter((field) => first[field] !== undefined).map((field) => [field, first[field]]))).toEqual(expected);
    // The day's maximum is not one of the totals under the flag; it belongs to the current row
    // either way.
    expect(first.temperatureMax).toBe(11);
  });

  // An icon id of 0 means no condition, just like a missing one. In the third case the
  // observation's 0 hides the hour's 800, and the day's 501 is then taken rather than the hour's
  // icon.
  it.each([
    ['an hour without one', {}, undefined, 501],
    ['an hour with 0', { iconId: 0 }, undefined, 501],
    ['an observation with 0 over an hour with one', { iconId: 800 }, { time: NOW, iconId: 0 }, 501],
    ['an hour with one', { iconId: 800 }, undefined, 800]
  ])('takes the day condition where %s', (_name, hour, currently, iconId) => {
    const data = forecast({ daily: { data: [{ time: DAY_STAMPS[0] }, dayWithTotals] }, hourly: [{ time: at('2024-01-15T10:00:00Z'), ...hour }], currently: currently ?? {} });
    expect(current(prepareItems(paris, data)).iconId).toBe(iconId);
  });

  // The amounts come from the day at position 0, the one before today. An amount of 0 is left out,
  // and when both are 0 the result is null and not an empty object.
  it.each([
    ['rain and snow', { rain: 2.5, snowfall: 4 }, { rain: 2.5, snowfall: 4 }],
    ['rain only', { rain: 2.5, snowfall: 0 }, { rain: 2.5 }],
    ['neither', { rain: 0, snowfall: 0 }, null]
  ])('sums the day before as last24: %s', (_name, before, last24) => {
    const data = forecast();
    Object.assign(data.daily.data[0], before);
    expect(current(prepareItems(paris, data)).last24).toEqual(last24);
  });

  // On 14 January today is the day at position 0 and nothing precedes it. The rain of 3 belongs to
  // today itself and must not be reported as the day before.
  it('has no last24 when today is the first day', () => {
    const data = forecast();
    data.daily.data[0].rain = 3;
    expect(current(prepareItems(paris, data, undefined, at('2024-01-14T12:00:00Z'))).last24).toBeNull();
  });

  // The forecast's days carry no sun times here, so they are worked out from the place's
  // coordinates. At 20:00 UTC the times are still those of 15 January, and isDay is false because
  // sunset has passed.
  it.each([
    ['Paris at noon', paris, '2024-01-15T12:00:00Z', true],
    ['Paris at night', paris, '2024-01-15T20:00:00Z', false]
  ])('works out the sun times and isDay: %s', (_name, place, now, isDay) => {
    const first = current(prepareItems(place, forecast(), undefined, at(now)));
    // Sunrise at Paris in mid-January ends around 07:45 UTC, sunset starts around 16:10 UTC.
    expect(new Date(first.sunriseTime!).toISOString()).toMatch(/^2024-01-15T07:[3-5]\d/);
    expect(new Date(first.sunsetTime!).toISOString()).toMatch(/^2024-01-15T16:[0-2]\d/);
    expect(first.isDay).toBe(isDay);
  });

  // The day record brings sun times of 1 and 2, which must not survive where the sun neither rises
  // nor sets. Without both times isDay is false, under the midnight sun as well.
  it.each([
    ['polar night', '2024-01-15T12:00:00Z'],
    ['midnight sun', '2024-06-21T12:00:00Z']
  ])('leaves the sun times out in %s: null in place in the JSON, and no day', (_name, now) => {
    const svalbard: WeatherLocation = { coord: { lat: 78.22, lon: 15.65 }, timezoneOffset: 1 };
    const first = current(prepareItems(svalbard, forecast({ daily: { data: [{ time: at(now) - HOUR, sunriseTime: 1, sunsetTime: 2 }] } }), 0, at(now)));
    expect([first.sunriseTime, first.sunsetTime, first.isDay]).toEqual([null, null, false]);
    // A field set to undefined would vanish from the JSON, so null is what keeps the two times in
    // their place before the hours.
    expect(JSON.stringify(first)).toContain('"isDay":false,"sunriseTime":null,"sunsetTime":null,"hourly":');
  });

  // The third argument is the update time to show; left undefined, it gives way to the forecast's
  // own time, here five minutes before now.
  it('holds the alerts as they are and lastUpdate as given, else the forecast time', () => {
    const alerts = [{ event: 'Wind', description: 'Strong wind', severity: 2 as const }];
    const data = forecast({ alerts });
    expect(current(prepareItems(paris, data)).lastUpdate).toBe(data.time);
    const first = current(prepareItems(paris, data, 42));
    expect(first.lastUpdate).toBe(42);
    // The same array object is expected, not a copy.
    expect(first.alerts).toBe(alerts);
  });
});

describe('the hours', () => {
  // The hours start at 10:00, the first hour inside the window at the fixed time, so each given
  // temperature appears in the result.
  const temperaturesOf = (values: Array<number | undefined>) => forecast({ hourly: values.map((temperature, i) => ({ time: at('2024-01-15T10:00:00Z') + i * HOUR, temperature })) });

  it('scales each hour between the lowest and highest temperature and lays out its curve over three hours either side', () => {
    const list = current(prepareItems(paris, temperaturesOf([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))).hourly;
    expect(list.map((h) => [h.min, h.max])).toEqual(list.map(() => [0, 10]));
    // tempDelta is the distance from the lowest temperature divided by the whole range: 3° between
    // 0° and 10° gives 0.3.
    expect(list.map((h) => h.tempDelta)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    // An hour's curve holds its own point and up to three on either side. The first hour has
    // itself and three after it, 4 points; from the fourth hour on both sides are full, which
    // makes 7.
    expect(list.map((h) => h.curveTempPoints.length)).toEqual([4, 5, 6, 7, 7, 7, 7, 7, 6, 5, 4]);
    // The sixth hour, at 5°, takes the points from 2° to 8°.
    expect(list[5].curveTempPoints).toEqual([0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8]);
    expect(list.map((h) => h.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The flag counts from one: the hour with index 0 is the first, so it is odd.
    expect(list.map((h) => h.odd)).toEqual([true, false, true, false, true, false, true, false, true, false, true]);
    expect(list.every((h) => h.timezone === 'Europe/Paris' && h.timezoneOffset === 1)).toBe(true);
  });

  // Equal temperatures make a range of 0, and each delta is then 0 instead of the NaN of 0 / 0.
  // Hours without a temperature get delta 0 and add no point to their neighbours' curves, so 10
  // and 20 among four hours leave [0, 1]. With no temperature at all, both limits are 0.
  it.each([
    ['all the same', [12, 12, 12], [0, 0, 0], [[0, 0, 0], [0, 0, 0], [0, 0, 0]], [12, 12]],
    ['a single hour', [5], [0], [[0]], [5, 5]],
    ['some without a temperature', [undefined, 10, undefined, 20], [0, 0, 0, 1], [[0, 1], [0, 1], [0, 1], [0, 1]], [10, 20]],
    ['none with a temperature', [undefined, undefined], [0, 0], [[], []], [0, 0]]
  ])('handles temperatures %s without a sentinel or NaN', (_name, temperatures, deltas, curves, [min, max]) => {
    const items = prepareItems(paris, temperaturesOf(temperatures));
    const list = current(items).hourly;
    expect(list.map((h) => h.tempDelta)).toEqual(deltas);
    expect(list.map((h) => h.curveTempPoints)).toEqual(curves);
    expect(list.map((h) => [h.min, h.max])).toEqual(list.map(() => [min, max]));
    // JSON writes NaN as null, so null in one of these fields would reveal it; 10000 or -10000
    // would be a starting value of the minimum or maximum search that was left in.
    expect(JSON.stringify(items)).not.toMatch(/"(min|max|tempDelta)":(null|-?10000[,}])/);
  });

  // The hour at position 2 is the one of 10:00, the source of the first listed hour. Comparing the
  // JSON before and after catches list fields such as index or min written into the forecast
  // itself.
  it('makes new records for the hours, leaving the forecast hours unchanged', () => {
    const data = forecast();
    const before = JSON.stringify(data.hourly);
    const list = current(prepareItems(paris, data)).hourly;
    expect(list[0]).not.toBe(data.hourly![2]);
    expect(JSON.stringify(data.hourly)).toBe(before);
  });
});

describe('the rows', () => {
  it('gives nothing for a forecast without days, even with hours', () => {
    expect(prepareItems(paris, forecast({ daily: { data: [] } }))).toEqual([]);
  });

  // By 1 February all four days are past, so the last one stands for the current row: maximum 13,
  // icon 503. The rain put on the day before it shows that last24 stays null although there is an
  // amount to sum.
  it('builds old stored data from its last day alone, without hours, nowcast or a day before', () => {
    const data = forecast();
    data.daily.data[2].rain = 4;
    const items = prepareItems(paris, data, undefined, at('2024-02-01T12:00:00Z'));
    expect(items).toHaveLength(1);
    const first = current(items);
    expect([first.time, first.temperatureMax, first.iconId]).toEqual([DAY_STAMPS[3], 13, 503]);
    expect([first.hourly, first.minutely, first.last24]).toEqual([[], [], null]);
  });

  // The flag adds today's own row at index 1, which moves the following days to 2 and 3.
  it.each([
    [false, [2, 3], [1, 2]],
    [true, [1, 2, 3], [1, 2, 3]]
  ])('with show_current_day_daily %s, lists the day records themselves with their positions', (flag, dayIndexes, indexes) => {
    setFlag('show_current_day_daily', flag);
    const data = forecast();
    data.daily.data[0].rain = 1.5;
    const items = prepareItems(paris, data);
    const rows = items.slice(1) as DailyForecastItem[];
    expect(rows).toHaveLength(dayIndexes.length);
    // Rows are the forecast's own day objects, with the list fields written into them, so building
    // the list changes the daily data.
    rows.forEach((row, i) => expect(row).toBe(data.daily.data[dayIndexes[i]]));
    expect(rows.map((row) => row.index)).toEqual(indexes);
    // Only today's row carries last24, the 1.5 of the day before; the later rows leave the field
    // unset.
    expect(rows.map((row) => row.last24)).toEqual(flag ? [{ rain: 1.5 }, undefined, undefined] : [undefined, undefined]);
    expect(rows.every((row) => row.timezone === 'Europe/Paris' && row.timezoneOffset === 1)).toBe(true);
  });

  // The first build leaves index, last24 and zone fields on the day records. The second build
  // makes its current row from such a record, so those fields must be kept out for the two lists
  // to have the same JSON, key order included.
  it('builds the same list again from the same forecast, the day fields of the first build staying out of the current row', () => {
    setFlag('show_current_day_daily', true);
    const data = forecast();
    const first = prepareItems(paris, data);
    const second = prepareItems(paris, data);
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));
    expect(second[0]).not.toBe(first[0]);
    // Day rows are reused between builds, while the current row is a new object each time.
    expect(second[1]).toBe(first[1]);
    expect(current(second)).not.toHaveProperty('index');
    expect(isCurrentWeatherItem(second[0]) && !isCurrentWeatherItem(second[1])).toBe(true);
  });
});

describe('the JSON of the list, an outside format', () => {
  // The comparison is on the text, so the order of keys counts as much as their values. The
  // current row starts with the day's fields, takes icon 600 from the hour over the day's 601, and
  // -12 from the observation over the hour's -11. The observation's sunriseTime of 5 gives way to
  // null, and isDay and the sun times stand after the zone fields, wherever the sources had them.
  it('writes each record with its list fields last, in their order', () => {
    const place: WeatherLocation = { coord: { lat: 78.22, lon: 15.65 }, timezone: 'Arctic/Longyearbyen', timezoneOffset: 1 };
    const now = at('2024-01-15T10:20:00Z');
    const data: WeatherData = {
      time: 7,
      currently: { time: now, temperature: -12, isDay: false, sunriseTime: 5 },
      hourly: [{ time: at('2024-01-15T10:00:00Z'), temperature: -11, iconId: 600 }],
      daily: { data: [{ time: at('2024-01-14T23:00:00Z'), iconId: 601, temperatureMin: -15, temperatureMax: -9, sunriseTime: null, sunsetTime: null }, { time: at('2024-01-15T23:00:00Z'), iconId: 800 }] }
    };
    expect(JSON.stringify(prepareItems(place, data, 7, now))).toBe(
      '[{"time":1705314000000,"iconId":600,"temperatureMin":-15,"temperatureMax":-9,"temperature":-12,' +
        '"lastUpdate":7,"last24":null,"timezone":"Arctic/Longyearbyen","timezoneOffset":1,"isDay":false,"sunriseTime":null,"sunsetTime":null,' +
        '"hourly":[{"time":1705312800000,"temperature":-11,"iconId":600,"timezone":"Arctic/Longyearbyen","timezoneOffset":1,"index":0,"min":-11,"max":-11,"tempDelta":0,"curveTempPoints":[0],"odd":true}],' +
        '"minutely":[],"alerts":[]},' +
        '{"time":1705359600000,"iconId":800,"timezone":"Arctic/Longyearbyen","timezoneOffset":1,"index":1}]'
    );
  });

  // Plain JSON would write NaN, Infinity and null alike as null. Here such fields are dropped,
  // inside nested records too: the pollutant keeps its unit and loses its value.
  it('as answered to other apps leaves out fields without a value and writes null only for missing sun times and last24', () => {
    const place: WeatherLocation = { coord: { lat: 78.22, lon: 15.65 } };
    const now = at('2024-01-15T10:20:00Z');
    const data: WeatherData = {
      time: 7,
      currently: { time: now, temperature: NaN, windSpeed: Infinity, color: null as unknown as string, pollutants: { pm10: { value: null, unit: 'μg/m³' } } },
      daily: { data: [{ time: at('2024-01-15T00:00:00Z'), iconId: 601, sunriseTime: null, sunsetTime: null, uvIndex: NaN }] }
    };
    const text = mainListJson(prepareItems(place, data, 7, now));
    expect(text).toContain('"last24":null,"isDay":false,"sunriseTime":null,"sunsetTime":null,');
    expect(text).toContain('"pollutants":{"pm10":{"unit":"μg/m³"}}');
    // The three are last24, sunriseTime and sunsetTime.
    expect(text.match(/null/g)).toHaveLength(3);
    expect(text).not.toMatch(/"(temperature|windSpeed|color|uvIndex)"/);
  });

  describe.skipIf(!hasRealOneCall)('from a real One Call answer (skipped where ../shared/fixtures-real is absent)', () => {
    it('keeps the order through a JSON round trip and holds no sentinel or NaN', () => {
      const answer = realMetricOneCall() as { current: { dt: number }; daily: unknown; hourly: unknown; minutely: unknown };
      const context = { feelsLike: false, coord: { lat: 51.4769, lon: -0.0005 }, timezoneOffset: 1 };
      const data: WeatherData = {
        time: answer.current.dt * 1000,
        currently: convertCurrent(answer.current, context),
        daily: { data: convertDaily(answer.daily, 8, context) },
        minutely: { data: convertMinutely(answer.minutely) },
        hourly: convertHourly(answer.hourly, 48, context)
      };
      const place: WeatherLocation = { coord: { lat: 51.4769, lon: -0.0005 }, timezone: 'Europe/London', timezoneOffset: 1 };
      // The answer's own time serves as now, so its hours, minutes and days fall inside the
      // windows however old the recording is.
      const text = JSON.stringify(prepareItems(place, data, undefined, data.time));
      const items = JSON.parse(text) as Array<Record<string, unknown>>;
      const first = items[0] as Record<string, unknown> & { hourly: Array<Record<string, unknown>> };
      // Parsing the text back keeps the order of the keys, so the last ten are the list fields as
      // they were written.
      expect(Object.keys(first).slice(-10)).toEqual(['lastUpdate', 'last24', 'timezone', 'timezoneOffset', 'isDay', 'sunriseTime', 'sunsetTime', 'hourly', 'minutely', 'alerts']);
      // Up to 48 hours are converted; the looser limit leaves room for hours the window cuts off
      // at the start.
      expect(first.hourly.length).toBeGreaterThan(40);
      expect(Object.keys(first.hourly[0]).slice(-8)).toEqual(['timezone', 'timezoneOffset', 'index', 'min', 'max', 'tempDelta', 'curveTempPoints', 'odd']);
      expect((first.minutely as unknown[]).length).toBe(8);
      expect(items.slice(1).map((row) => Object.keys(row).slice(-3))).toEqual(items.slice(1).map(() => ['timezone', 'timezoneOffset', 'index']));
      // A NaN would come back from the JSON as null, which isFinite rejects, and no real
      // temperature in metric units reaches 100 either way.
      expect(first.hourly.every((hour) => Math.abs(hour.min as number) < 100 && Number.isFinite(hour.tempDelta))).toBe(true);
      expect([typeof first.sunriseTime, typeof first.sunsetTime]).toEqual(['number', 'number']);
    });
  });
});
