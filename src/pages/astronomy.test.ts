/*
 * Checks the astronomy arithmetic at fixed moments: a June day in Paris for ordinary courses and
 * times, and Tromsø for the days when the sun does not rise or set. Every moment is passed in as
 * an offset from a fixed day start or as a UTC date, so no result depends on the clock. Values
 * that come from the sun calculator are held to ranges, while chart positions, times of day and
 * text sizes are compared with exact numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  bearingsAt,
  compassBearing,
  compassPoint,
  dayTracks,
  daylightDuration,
  daylightLeft,
  firstHighlightIndex,
  keepTimeOfDay,
  listHeight,
  referenceMoment,
  selectedTimeAt,
  sunDay,
  timesRowSize,
  type SunDay
} from './astronomy';

const HOUR = 3_600_000;
const PARIS = { lat: 48.85, lon: 2.35 };
const TROMSO = { lat: 69.65, lon: 18.96 };
// 21 June 2026, 00:00 at UTC+2
const PARIS_SUMMER_DAY = Date.UTC(2026, 5, 20, 22);

describe('day tracks', () => {
  // 24 hours hold 144 steps of 10 minutes, and counting both ends gives 145 points; the first and
  // the last are both midnights.
  it('has 145 points 10 minutes apart, the sun up at noon and down at midnight', () => {
    const { sun, moon } = dayTracks(PARIS_SUMMER_DAY, PARIS);
    expect(sun).toHaveLength(145);
    expect(moon).toHaveLength(145);
    expect(sun[0]).toBeLessThan(0);
    expect(sun[144]).toBeLessThan(0);
    // 14:00 local is close to the solar noon of Paris in summer time
    expect(sun[84]).toBeGreaterThan(1);
    // A quarter turn is the zenith in radians. Altitudes left in degrees would pass the check
    // above but fail here, as the noon sun stands at more than 60 degrees.
    expect(Math.max(...sun)).toBeLessThan(Math.PI / 2);
  });
});

describe('selected time of a chart position', () => {
  // Position 87 gives hour floor(87 / 6) = 14 and minute 870 mod 60 = 30. Position 144 would be
  // hour 24; capped at 23 with minute 0 it selects 23:00, earlier than position 143.
  it.each([
    [0, '00:00'],
    [1, '00:10'],
    [87, '14:30'],
    [143, '23:50'],
    [144, '23:00']
  ])('x = %i selects %s of the shown day', (x, expected) => {
    const time = selectedTimeAt(PARIS_SUMMER_DAY, x);
    const hours = Math.floor((time - PARIS_SUMMER_DAY) / HOUR);
    const minutes = ((time - PARIS_SUMMER_DAY) % HOUR) / 60_000;
    expect(`${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`).toBe(expected);
  });

  it('puts the first highlight at now today and at the day start on other days, within the chart', () => {
    // 14:34 is 87.4 steps into the day and rounds to 87. An hour past the day's end would be step
    // 150 and is held at 144.
    expect(firstHighlightIndex(true, PARIS_SUMMER_DAY, PARIS_SUMMER_DAY + 14.5 * HOUR + 4 * 60_000)).toBe(87);
    expect(firstHighlightIndex(false, PARIS_SUMMER_DAY, PARIS_SUMMER_DAY + 14.5 * HOUR)).toBe(0);
    expect(firstHighlightIndex(true, PARIS_SUMMER_DAY, PARIS_SUMMER_DAY + 24 * HOUR + HOUR)).toBe(144);
  });

  it('keeps the hour and minute when the day changes', () => {
    const selected = PARIS_SUMMER_DAY + 14.5 * HOUR;
    // The offset 2 matches a day that starts at 22:00 UTC; with it the selected time is 14.5 hours
    // into its day.
    expect(keepTimeOfDay(selected, PARIS_SUMMER_DAY + 24 * HOUR, 2)).toBe(PARIS_SUMMER_DAY + 24 * HOUR + 14.5 * HOUR);
  });
});

describe('reference moment', () => {
  // The first hour excludes its end: 01:00 exactly is already left as it is.
  it.each([
    ['00:20 moves to 01:20', 20 * 60_000, 80 * 60_000],
    ['01:00 stays', HOUR, HOUR],
    ['14:00 stays', 14 * HOUR, 14 * HOUR]
  ])('%s', (_, intoDay, expected) => {
    expect(referenceMoment(PARIS_SUMMER_DAY + intoDay, 2)).toBe(PARIS_SUMMER_DAY + expected);
  });
});

describe('bearings', () => {
  // The remainder of a negative number is negative in JavaScript, so -90 needs the added turn to
  // become 270; the second remainder brings 360 back to 0.
  it.each([
    [0, 0],
    [90, 90],
    [360, 0],
    [-90, 270],
    [450, 90]
  ])('azimuth %f is bearing %f', (azimuth, bearing) => {
    expect(compassBearing(azimuth)).toBeCloseTo(bearing, 9);
  });

  it('has the sun in the east in the morning and in the south-west in the afternoon', () => {
    expect(bearingsAt(PARIS_SUMMER_DAY + 8 * HOUR, PARIS).sun).toBeGreaterThan(60);
    expect(bearingsAt(PARIS_SUMMER_DAY + 8 * HOUR, PARIS).sun).toBeLessThan(110);
    expect(bearingsAt(PARIS_SUMMER_DAY + 17 * HOUR, PARIS).sun).toBeGreaterThan(225);
    // A precision of -1 allows a difference of less than 5 degrees, enough for 14:00 not being the
    // exact solar noon.
    expect(bearingsAt(PARIS_SUMMER_DAY + 14 * HOUR, PARIS).sun).toBeCloseTo(180, -1);
  });

  // y grows downwards, so north is at -10. The results are compared closely, not exactly, because
  // the cosine of a right angle is not quite 0 in floating point.
  it.each([
    [0, 0, -10],
    [90, 10, 0],
    [180, 0, 10],
    [270, -10, 0]
  ])('a body at bearing %i sits at (%i, %i) from the compass centre', (bearing, dx, dy) => {
    const point = compassPoint(0, 0, 10, bearing);
    expect(point.x).toBeCloseTo(dx, 9);
    expect(point.y).toBeCloseTo(dy, 9);
  });
});

describe('sun times', () => {
  it('gives the end of sunrise before the start of sunset on an ordinary day', () => {
    const day = sunDay(PARIS_SUMMER_DAY + 12 * HOUR, PARIS);
    expect(day.kind).toBe('normal');
    // Narrows the type so that sunrise and sunset can be read; any other kind has already failed
    // the line above.
    if (day.kind !== 'normal') return;
    expect(day.sunrise).toBeGreaterThan(PARIS_SUMMER_DAY + 5 * HOUR);
    expect(day.sunset).toBeLessThan(PARIS_SUMMER_DAY + 22 * HOUR);
    expect(daylightDuration(day)).toBeGreaterThan(15.5 * HOUR);
  });

  it.each([
    ['a polar day in Tromsø in June', Date.UTC(2026, 5, 21, 12), 'polarDay', 24 * HOUR],
    ['a polar night in Tromsø in December', Date.UTC(2026, 11, 21, 12), 'polarNight', 0]
  ])('tells %s without any invalid date', (_, moment, kind, duration) => {
    const day = sunDay(moment, TROMSO);
    // The kind is the whole object, with no sunrise or sunset in it. daylightLeft is asked as for
    // today, so its undefined comes from the kind alone.
    expect(day).toEqual({ kind });
    expect(daylightDuration(day)).toBe(duration);
    expect(daylightLeft(day, true, moment)).toBeUndefined();
  });

  const day: SunDay = { kind: 'normal', sunrise: 1000, sunset: 5000 };
  // Sunrise is included, with 5000 - 1000 = 4000 left; sunset is not, and gives undefined, not 0.
  it.each([
    ['before sunrise', true, 999, undefined],
    ['at sunrise', true, 1000, 4000],
    ['in the afternoon', true, 4000, 1000],
    ['at sunset', true, 5000, undefined],
    ['on another day', false, 4000, undefined]
  ])('has daylight left %s only today while the sun is up', (_, isCurrentDay, now, left) => {
    expect(daylightLeft(day, isCurrentDay, now)).toBe(left);
  });
});

describe('room for large text', () => {
  // The last baseline is (30 + 30 x rows) x scale: 150 for the first row, raised to the minimum of
  // 250, then 180 x 2 = 360 and 150 x 2 = 300.
  it.each([
    [4, 1, 250],
    [5, 2, 360],
    [4, 2, 300]
  ])('gives a list of %i rows at font scale %f a height of %f', (rows, scale, height) => {
    expect(listHeight(rows, scale)).toBe(height);
  });

  it('keeps the times row\'s size while the times fit left of the compass, and shrinks them to fit otherwise', () => {
    // a row 412 wide leaves 412 - 60 - 14 - 8 = 330 left of the compass
    expect(timesRowSize(18, 300, 412)).toBe(18);
    // 440 is wider than the 330 there is, so the size shrinks in proportion: 36 x 330 / 440 = 27.
    expect(timesRowSize(36, 440, 412)).toBe(27);
  });
});
