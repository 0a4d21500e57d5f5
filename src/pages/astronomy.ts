// The arithmetic of the astronomy view: the sun and moon courses over one day at one place, the sun
// times with polar days and nights made explicit, the chart position ↔ time of day mapping, and the
// bearings the compass shows. The calculator gives altitudes and azimuths in degrees, azimuths as
// compass bearings (clockwise from north); the chart's vertical axis is in radians.
import { getMoonPosition, getPosition, getTimes } from 'suncalc';
import { getStartOfDay } from '../core/i18n/dateFormatting';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Chart points are 10 minutes apart: 0 to 144 covers the 24 hours, both ends included. */
export const TRACK_STEP_MINUTES = 10;
export const TRACK_LAST_INDEX = (24 * 60) / TRACK_STEP_MINUTES;

export interface Coordinates {
  lat: number;
  lon: number;
}

export interface DayTracks {
  /** Altitudes (radians) at the 145 chart points. */
  sun: number[];
  moon: number[];
}

/** The sun and moon altitudes every 10 minutes of the day that starts at dayStart. */
export function dayTracks(dayStart: number, { lat, lon }: Coordinates): DayTracks {
  const sun: number[] = [];
  const moon: number[] = [];
  for (let x = 0; x <= TRACK_LAST_INDEX; x++) {
    const date = new Date(dayStart + x * TRACK_STEP_MINUTES * MINUTE);
    sun.push(getPosition(date, lat, lon).altitude * RADIANS_PER_DEGREE);
    moon.push(getMoonPosition(date, lat, lon).altitude * RADIANS_PER_DEGREE);
  }
  return { sun, moon };
}

/**
 * The moment the sun times and the moon phase are taken at: the start time, an hour later when it
 * lies in the first hour of the day, so that a page opened at midnight does not ask the calculator
 * about the day boundary itself.
 */
export function referenceMoment(startTime: number, timezoneOffset?: number | null): number {
  const intoDay = startTime - getStartOfDay(startTime, timezoneOffset);
  return intoDay < HOUR ? startTime + HOUR : startTime;
}

/**
 * The sun's day. Where the sun does not rise or set (beyond the polar circles) the calculator has no
 * times for it: the day is then a polar day or a polar night, never a pair of invalid dates.
 */
export type SunDay = { kind: 'normal'; sunrise: number; sunset: number } | { kind: 'polarDay' } | { kind: 'polarNight' };

/** The sunrise (its end) and sunset (its start) of the day of `moment`, or which polar case it is. */
export function sunDay(moment: number, { lat, lon }: Coordinates): SunDay {
  const times = getTimes(new Date(moment), lat, lon);
  const sunrise = times.sunriseEnd?.getTime();
  const sunset = times.sunsetStart?.getTime();
  if (Number.isFinite(sunrise) && Number.isFinite(sunset)) return { kind: 'normal', sunrise: sunrise!, sunset: sunset! };
  if (times.alwaysUp) return { kind: 'polarDay' };
  if (times.alwaysDown) return { kind: 'polarNight' };
  // The sun only grazes the horizon: whether it is up is told by its height at noon.
  return getPosition(times.solarNoon, lat, lon).altitude > 0 ? { kind: 'polarDay' } : { kind: 'polarNight' };
}

/** How long the sun is up that day (ms): the whole day in a polar day, none in a polar night. */
export function daylightDuration(day: SunDay): number {
  if (day.kind === 'normal') return day.sunset - day.sunrise;
  return day.kind === 'polarDay' ? 24 * HOUR : 0;
}

/** The daylight still to come today (ms), only while the sun is up between sunrise and sunset. */
export function daylightLeft(day: SunDay, isCurrentDay: boolean, now: number): number | undefined {
  if (!isCurrentDay || day.kind !== 'normal') return undefined;
  return now >= day.sunrise && now < day.sunset ? day.sunset - now : undefined;
}

/**
 * The time of day a chart position selects: hour floor(x / 6), capped at 23 so that the last point
 * (24:00) stays on the shown day, and minute (10 x) mod 60. x = 144 gives 23:00, x = 87 gives 14:30.
 */
export function selectedTimeAt(dayStart: number, x: number): number {
  const index = Math.round(x);
  const hour = Math.min(Math.floor(index / 6), 23);
  const minute = (index * TRACK_STEP_MINUTES) % 60;
  return dayStart + hour * HOUR + minute * MINUTE;
}

/** The chart point first highlighted: now on today's page, the day's start on any other. */
export function firstHighlightIndex(isCurrentDay: boolean, dayStart: number, startTime: number): number {
  if (!isCurrentDay) return 0;
  const index = Math.round((startTime - dayStart) / (TRACK_STEP_MINUTES * MINUTE));
  return Math.min(Math.max(index, 0), TRACK_LAST_INDEX);
}

/** The selected time moved to another day, keeping its hour and minute. */
export function keepTimeOfDay(selectedTime: number, newDayStart: number, timezoneOffset?: number | null): number {
  return newDayStart + (selectedTime - getStartOfDay(selectedTime, timezoneOffset));
}

/** A bearing in degrees within [0, 360): 0 north, 90 east, 180 south, 270 west. */
export function compassBearing(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** Compass bearings (degrees) of the sun and the moon. */
export interface Bearings {
  sun: number;
  moon: number;
}

export function bearingsAt(time: number, { lat, lon }: Coordinates): Bearings {
  const date = new Date(time);
  return {
    sun: compassBearing(getPosition(date, lat, lon).azimuth),
    moon: compassBearing(getMoonPosition(date, lat, lon).azimuth)
  };
}

/** Where a body at `bearing` sits on a compass circle drawn with north up and east to the right (y downwards). */
export function compassPoint(centerX: number, centerY: number, radius: number, bearing: number): { x: number; y: number } {
  const angle = ((bearing - 90) * Math.PI) / 180;
  return { x: centerX + radius * Math.cos(angle), y: centerY + radius * Math.sin(angle) };
}

/** The baseline (before the font scale) of row k of the astronomy list. */
export const listRowBaseline = (row: number, fontScale: number): number => (30 + 30 * row) * fontScale;

/** The list's height: 250, or taller where large text puts its last row lower. */
export const listHeight = (rows: number, fontScale: number): number => Math.max(250, listRowBaseline(rows, fontScale));

/** The compass of the times row, by its centre's distance from the row's right end, its radius and the room kept left of it. */
export const COMPASS = { fromRight: 60, radius: 14, margin: 8 };

/**
 * The text size of the sunrise and sunset groups of the times row: `size`, or smaller where both
 * (`needed` wide at that size, with their margins) would run into the compass of a row `width` wide.
 */
export function timesRowSize(size: number, needed: number, width: number): number {
  const room = width - COMPASS.fromRight - COMPASS.radius - COMPASS.margin;
  return needed > room ? (size * room) / needed : size;
}
