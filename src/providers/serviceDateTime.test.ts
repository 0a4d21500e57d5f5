/*
 * Checks that date-time texts of the services become epoch milliseconds independent of the
 * device's zone, and that other values give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceDateTime } from './serviceDateTime';

describe('service date-time texts', () => {
  it.each([
    ['an offset followed by "Z"', '2024-05-02T14:03:27+02:00Z', '2024-05-02T12:03:27Z'],
    ['an offset', '2024-05-02T14:03:27+02:00', '2024-05-02T12:03:27Z'],
    ['a negative half-hour offset without colon', '2024-05-02T14:03:27-0330', '2024-05-02T17:33:27Z'],
    ['UTC', '2024-05-02T14:03:27Z', '2024-05-02T14:03:27Z'],
    ['no offset, read as UTC whatever the device zone', '2024-05-02 14:00:00', '2024-05-02T14:00:00Z'],
    ['no seconds', '2024-05-02T14:00', '2024-05-02T14:00:00Z'],
    ['fractions of a second', '2024-05-02T14:00:00.25Z', '2024-05-02T14:00:00.250Z'],
    ['a date alone, its midnight', '2024-05-02', '2024-05-02T00:00:00Z']
  ])('reads %s', (_name, text, expected) => {
    // For "-0330" the offset is -(3 * 60 + 30) = -210 minutes; subtracting it moves 14:03:27 on to
    // 17:33:27 UTC.
    expect(parseServiceDateTime(text)).toBe(Date.parse(expected));
  });

  // The epoch number is refused too: the parser takes strings only.
  it.each([['tomorrow'], [''], ['02/05/2024 14:00'], [1714651200000], [null], [undefined]])('reads nothing from %j', (value) => {
    expect(parseServiceDateTime(value)).toBeUndefined();
  });
});
