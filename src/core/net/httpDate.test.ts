/*
 * Checks parseHttpDate on the three accepted date forms, on text that is no date, and on the
 * century given to two-digit years.
 */
import { describe, expect, it } from 'vitest';
import { parseHttpDate } from './httpDate';

const NOV_6_1994 = Date.UTC(1994, 10, 6, 8, 49, 37);

describe('parseHttpDate', () => {
  it.each<[string, number | undefined]>([
    ['Sun, 06 Nov 1994 08:49:37 GMT', NOV_6_1994],
    ['Sunday, 06-Nov-94 08:49:37 GMT', NOV_6_1994],
    ['Sun Nov  6 08:49:37 1994', NOV_6_1994],
    ['sun, 6 nov 1994 08:49:37 GMT', NOV_6_1994],
    ['Thu, 31 Feb 2024 10:00:00 GMT', undefined],
    ['Sun, 06 Nov 1994 25:49:37 GMT', undefined],
    ['yesterday', undefined],
    ['', undefined]
  ])('%s', (text, expected) => {
    // The fixed "now" keeps the two-digit case stable: 94 is first read as 2094, beyond 2025 + 50,
    // so it becomes 1994.
    expect(parseHttpDate(text, Date.UTC(2025, 0, 1))).toBe(expected);
  });

  it('reads a two-digit year more than 50 years ahead as the last such year past', () => {
    // 2080 lies past 2075 and drops to 1980, while 2030 stays.
    expect(new Date(parseHttpDate('Monday, 01-Jan-80 00:00:00 GMT', Date.UTC(2025, 0, 1))!).getUTCFullYear()).toBe(1980);
    expect(new Date(parseHttpDate('Monday, 01-Jan-30 00:00:00 GMT', Date.UTC(2025, 0, 1))!).getUTCFullYear()).toBe(2030);
  });
});
