// Run under TZ=UTC and TZ=Europe/Paris: the offset dates must not depend on the device's zone, and
// the device-clock days must follow its daylight-saving changes.
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDateWithoutYear,
  formatTime,
  getEndOfDay,
  getLocalTime,
  getStartOfDay,
  isSameDay,
  setClock24
} from './dateFormatting';
import { applyDateLocale } from './dateLocales';

/**
 * Milliseconds since the epoch. The texts passed in end in Z, so the device's zone has no part in
 * reading them.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * Decides which day length the device-clock test below can expect.
 */
const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// The clock choice and the dayjs locale are global state, so a test that changes them would
// otherwise alter the texts of the next one.
afterEach(async () => {
  setClock24(false);
  await applyDateLocale('en');
});

describe('day boundaries at an offset', () => {
  // At 5.5 h, 18:29:59.999Z is 23:59:59.999 on 5 January, the last millisecond of a day that began
  // at 18:30Z on the 4th; one millisecond later the next day starts. The rows of 31 March fall on
  // the day Paris changes its clocks, yet a day at a fixed offset keeps its 24 hours.
  it.each([
    // time, offset (h), start of its day, end of its day
    ['2024-01-05T18:29:59.999Z', 5.5, '2024-01-04T18:30:00.000Z', '2024-01-05T18:29:59.999Z'],
    ['2024-01-05T18:30:00.000Z', 5.5, '2024-01-05T18:30:00.000Z', '2024-01-06T18:29:59.999Z'],
    ['2024-01-06T03:29:59.999Z', -3.5, '2024-01-05T03:30:00.000Z', '2024-01-06T03:29:59.999Z'],
    ['2024-01-06T03:30:00.000Z', -3.5, '2024-01-06T03:30:00.000Z', '2024-01-07T03:29:59.999Z'],
    ['2024-03-31T00:30:00.000Z', 0, '2024-03-31T00:00:00.000Z', '2024-03-31T23:59:59.999Z'],
    ['2024-03-31T12:00:00.000Z', 2, '2024-03-30T22:00:00.000Z', '2024-03-31T21:59:59.999Z']
  ])('%s at %s h', (time, offset, start, end) => {
    expect(new Date(getStartOfDay(at(time), offset)).toISOString()).toBe(start);
    expect(new Date(getEndOfDay(at(time), offset)).toISOString()).toBe(end);
  });

  it('tells days apart at the offset, not on the device clock', () => {
    const before = at('2024-01-05T18:29:00Z');
    const after = at('2024-01-05T18:31:00Z');
    // At 5.5 h the two times are 23:59 on the 5th and 00:01 on the 6th; at 0 h both are on the
    // 5th.
    expect(isSameDay(before, after, 5.5)).toBe(false);
    expect(isSameDay(before, after, 0)).toBe(true);
    // Different UTC dates, same day at -3.5 h: 23:30 and 00:30 on 5 January.
    expect(isSameDay(at('2024-01-06T03:00:00Z'), at('2024-01-05T04:00:00Z'), -3.5)).toBe(true);
  });

  it('gives dates whose wall clock is that of the offset, also across a daylight-saving change of the device', () => {
    // Paris springs forward at 01:00 UTC on 31 March and falls back at 01:00 UTC on 27 October.
    const spring = getLocalTime(at('2024-03-31T00:30:00Z'), 5.5);
    // 00:30Z plus 5 h 30 min is 06:00. Only the wall clock is shifted: valueOf and toDate below
    // must still give the real instant.
    expect(spring.format('YYYY-MM-DD HH:mm')).toBe('2024-03-31 06:00');
    expect(spring.hour()).toBe(6);
    expect(spring.valueOf()).toBe(at('2024-03-31T00:30:00Z'));
    expect(spring.startOf('day').valueOf()).toBe(at('2024-03-30T18:30:00Z'));
    expect(spring.add(1, 'day').format('YYYY-MM-DD HH:mm')).toBe('2024-04-01 06:00');
    // The three hours span 01:00Z, when Paris skips an hour; the instant must still move by
    // exactly three.
    expect(spring.add(3, 'hour').valueOf()).toBe(at('2024-03-31T03:30:00Z'));
    // In minutes: 5.5 × 60.
    expect(spring.utcOffset()).toBe(330);
    expect(spring.toDate().getTime()).toBe(at('2024-03-31T00:30:00Z'));

    const autumn = getLocalTime(at('2024-10-27T00:30:00Z'), -3.5);
    expect(autumn.format('YYYY-MM-DD HH:mm')).toBe('2024-10-26 21:00');
    // 21:00 on the 26th lies before the Paris change and the end of that day after it, so the
    // device's extra hour must not leak in.
    expect(autumn.endOf('day').valueOf()).toBe(at('2024-10-27T03:29:59.999Z'));
  });
});

describe('day boundaries on the device clock', () => {
  it('follow the device zone, a short day included', () => {
    const noon = at('2024-03-31T10:00:00Z');
    const start = getStartOfDay(noon);
    const end = getEndOfDay(noon);
    expect([new Date(start).getHours(), new Date(start).getMinutes(), new Date(start).getDate()]).toEqual([0, 0, 31]);
    // The end is the day's last millisecond, so one more gives 1 April.
    expect(new Date(end + 1).getDate()).toBe(1);
    // In Paris 31 March 2024 lacks an hour and lasts 23. In a zone other than the two below the
    // length is not checked.
    const hours = (end + 1 - start) / 3600000;
    if (deviceZone === 'Europe/Paris') expect(hours).toBe(23);
    if (deviceZone === 'UTC') expect(hours).toBe(24);
    expect(getLocalTime(noon).valueOf()).toBe(noon);
  });
});

describe('formatDate and formatTime', () => {
  const afternoon = at('2024-01-05T15:05:00Z'); // a Friday

  // The clock choice alters only the time part: "L" keeps its date order, and "ddd", which has no
  // time, reads the same both ways.
  it.each([
    // function, format, 12-hour text, 24-hour text
    ['formatTime', 'LT', '3:05 PM', '15:05'],
    ['formatTime', 'LTS', '3:05:00 PM', '15:05:00'],
    ['formatTime', 'L LT', '01/05/2024 3:05 PM', '01/05/2024 15:05'],
    ['formatDate', 'dddd LT', 'Friday 3:05 PM', 'Friday 15:05'],
    ['formatDate', 'L LTS', '01/05/2024 3:05:00 PM', '01/05/2024 15:05:00'],
    ['formatDate', 'ddd LT', 'Fri 3:05 PM', 'Fri 15:05'],
    ['formatDate', 'ddd', 'Fri', 'Fri']
  ] as const)('%s "%s"', (fn, format, twelve, twentyFour) => {
    const format_ = fn === 'formatDate' ? formatDate : formatTime;
    expect(format_(afternoon, format, 0)).toBe(twelve);
    setClock24(true);
    expect(format_(afternoon, format, 0)).toBe(twentyFour);
  });

  it('reads the time at the offset, or takes a date as it is', () => {
    expect(formatTime(afternoon, 'HH:mm', 5.5)).toBe('20:35');
    expect(formatTime(afternoon, 'HH:mm', -3.5)).toBe('11:35');
    // A date from getLocalTime already carries its offset, so none is passed.
    expect(formatDate(getLocalTime(afternoon, 5.5), 'HH:mm')).toBe('20:35');
  });

  it('capitalises dates but not times', async () => {
    await applyDateLocale('fr');
    // French weekday names are lower case in dayjs; the capital comes from formatDate.
    expect(formatDate(afternoon, 'dddd', 0)).toBe('Vendredi');
    expect(formatTime(afternoon, 'dddd', 0)).toBe('vendredi');
  });

  // Zero counts as a missing time, so the epoch itself cannot be written.
  it.each([0, undefined, null, Number.NaN])('writes nothing for the time %s', (time) => {
    expect(formatDate(time)).toBe('');
    expect(formatTime(time)).toBe('');
    expect(formatDateWithoutYear(time)).toBe('');
  });
});

describe('formatDateWithoutYear', () => {
  const fifthOfJanuary = at('2024-01-05T12:00:00Z');

  // What joins the year to the date has to go with it: the comma in English, the second "de" in
  // Spanish and Portuguese. In Hungarian and Basque the year comes first, so without it the month
  // leads and takes the capital.
  it.each([
    ['en', 'll', 'Jan 5'],
    ['en', 'LL', 'January 5'],
    ['fr', 'll', '5 janv.'],
    ['de', 'll', '5. Jan.'],
    ['es', 'll', '5 de ene'],
    ['pt', 'LL', '5 de janeiro'],
    ['hu', 'LL', 'Január 5.'],
    ['ja', 'll', '1月5日'],
    ['ko', 'LL', '1월 5일'],
    ['ru', 'LL', '5 января'],
    ['eu', 'LL', 'Urtarrilaren 5a']
  ])('%s "%s"', async (locale, format, text) => {
    await applyDateLocale(locale);
    expect(formatDateWithoutYear(fifthOfJanuary, format, 0)).toBe(text);
  });

  it('drops the year of any year in English', () => {
    // Years other than that of the rows above show that the removal is not tied to one year.
    expect(formatDateWithoutYear(at('1999-01-05T12:00:00Z'), 'll', 0)).toBe('Jan 5');
    expect(formatDateWithoutYear(at('2031-12-31T12:00:00Z'), 'll', 0)).toBe('Dec 31');
  });
});

describe('date locales', () => {
  it('keeps the current locale for a language without one, and lets a later choice win', async () => {
    await applyDateLocale('de');
    await applyDateLocale('nb_NO');
    expect(dayjs.locale()).toBe('de');
    // Started but not awaited, so the choice of "en" overtakes it. Awaiting it afterwards makes
    // sure that its late end does not bring "ja" back.
    const slow = applyDateLocale('ja');
    await applyDateLocale('en');
    await slow;
    expect(dayjs.locale()).toBe('en');
    // A region without its own locale here falls back to its language.
    await applyDateLocale('pt_BR');
    expect(dayjs.locale()).toBe('pt');
  });
});
