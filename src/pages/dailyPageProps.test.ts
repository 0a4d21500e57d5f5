// The day page's properties. Checked under TZ=UTC and TZ=Europe/Paris: the hours of a day follow the
// row's offset, its start time the device's clock.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInDeviceZones } from '../../tests/deviceZones';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import { dailyPageProps } from './dailyPageProps';
import type { CurrentWeatherItem, DailyPageProps, MainListItem } from './mainListItems';
import { prepareItems } from './prepareItems';

const HOUR = 3600000;
const at = (iso: string) => Date.parse(iso);
/**
 * 11:20 in Paris, deliberately inside an hour, so that the current hour (10:00 UTC) differs from
 * the current time.
 */
const NOW = at('2024-01-15T10:20:00Z');
const paris: WeatherLocation = { coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
/**
 * Midnight in Paris is 23:00 UTC of the day before, so these are the starts of 15 to 18 January.
 */
const midnights = ['2024-01-14T23:00:00Z', '2024-01-15T23:00:00Z', '2024-01-16T23:00:00Z', '2024-01-17T23:00:00Z'].map(at);

/** A forecast whose hours run from 08:00 UTC today for `hourCount` hours. */
function listWithHours(hourCount: number): MainListItem[] {
  // The hours begin two hours before the current one, which lets a test see that past hours are
  // gone.
  const data: WeatherData = {
    time: NOW,
    currently: {},
    hourly: Array.from({ length: hourCount }, (_, i) => ({ time: at('2024-01-15T08:00:00Z') + i * HOUR, temperature: i })),
    daily: { data: midnights.map((time) => ({ time, temperatureMax: 5 })) }
  };
  return prepareItems(paris, data, undefined, NOW);
}

/**
 * A missing time makes toISOString throw, so the test fails instead of comparing an invalid date.
 */
const iso = (time: number | undefined) => new Date(time!).toISOString();
/**
 * dailyPageProps only hands this function on, so a stub that returns nothing is enough; the cast
 * satisfies the type.
 */
const neighbour = (() => undefined) as unknown as (item: MainListItem) => DailyPageProps;

// Saved settings and the real clock could both change the prepared rows, so each test starts with
// an empty store and the time held at NOW.
beforeEach(() => {
  settingsStore.edit().clear().apply();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

describeInDeviceZones('device zone %s', () => {

  // The 23:00 UTC hour of 15 January is stamped 24:00 in Paris and belongs to the day before, so
  // the slice must start one hour later. The 72 hours reach 07:00 UTC on 18 January and cover the
  // whole day.
  it('gives a following day the hours stamped 01:00 to 24:00 of that day at its offset', () => {
    const items = listWithHours(72);
    const props = dailyPageProps(items[1], items, paris, neighbour);
    // 16 Jan in Paris: 01:00 local is 00:00 UTC, 24:00 local is 23:00 UTC.
    expect(props.item.hourly).toHaveLength(24);
    expect([iso(props.item.hourly[0].time), iso(props.item.hourly.at(-1)!.time)]).toEqual(['2024-01-16T00:00:00.000Z', '2024-01-16T23:00:00.000Z']);
  });

  // The 08:00 and 09:00 hours have passed and are missing. The last one, 23:00 UTC, is 24:00 of
  // today in Paris.
  it("gives the current row today's hours from the current hour on", () => {
    const items = listWithHours(72);
    const hours = dailyPageProps(items[0], items, paris, neighbour).item.hourly;
    expect([iso(hours[0].time), iso(hours.at(-1)!.time)]).toEqual(['2024-01-15T10:00:00.000Z', '2024-01-15T23:00:00.000Z']);
  });

  it('starts the page at the row time on the device clock', () => {
    const items = listWithHours(72);
    const { startTime } = dailyPageProps(items[1], items, paris, neighbour);
    expect(startTime.valueOf()).toBe(items[1].time);
    // The row's 23:00 UTC reads as hour 23 on a device in UTC and hour 0 on one in Paris, whatever
    // the row's offset.
    expect(startTime.hour()).toBe(new Date(items[1].time!).getHours());
  });
});

describe('the properties', () => {
  // From 08:00 UTC on 15 Jan, 40 hours end at 23:00 UTC on 16 Jan, the last hour of that day in Paris.
  it.each([
    ['past the end of the hours', 40, 0],
    ['with a single hour left', 41, 0],
    ['with two hours left', 42, 2]
  ])('give a day %s its hours only when two or more are left', (_name, hourCount, length) => {
    const items = listWithHours(hourCount);
    expect(dailyPageProps(items[2], items, paris, neighbour).item.hourly).toHaveLength(length);
  });

  // The page gets the list itself but a copy of the row. Taking `hourly` from the result leaves
  // the other fields to be compared with the row, which must not gain an `hourly` of its own.
  it('copy the row, place it in the list and hand on the builder, the place and the offset', () => {
    const items = listWithHours(72);
    const row = items[2];
    const props = dailyPageProps(row, items, paris, neighbour);
    expect(props.itemIndex).toBe(2);
    expect(props.items).toBe(items);
    expect(props.item).not.toBe(row);
    expect(props.item).toEqual({ ...row, hourly: props.item.hourly });
    expect(row).not.toHaveProperty('hourly');
    expect([props.location, props.weatherLocation, props.timezoneOffset, props.getDailyPageProps]).toEqual([paris, paris, 1, neighbour]);
  });

  // The position is found by identity, so an equal copy of a row counts as not in the list.
  it('place a row that is not in the list at -1, and leave the current record its own hours', () => {
    const items = listWithHours(72);
    const stray = { ...items[1] };
    expect(dailyPageProps(stray, items, paris, neighbour).itemIndex).toBe(-1);
    const first = items[0] as CurrentWeatherItem;
    const before = first.hourly;
    dailyPageProps(first, items, paris, neighbour);
    // The same array must still be there, because the other rows take their hours from this
    // record.
    expect(first.hourly).toBe(before);
  });
});
