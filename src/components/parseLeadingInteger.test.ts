/*
 * Checks which beginnings of a text count as a number; "- 4" gives null because digits must
 * directly follow the sign.
 */
import { describe, expect, it } from 'vitest';
import { parseLeadingInteger } from './parseLeadingInteger';

describe('parseLeadingInteger', () => {
  it.each([
    ['12.7', 12],
    ['  -3 km', -3],
    ['+40', 40],
    ['007', 7],
    ['', null],
    ['abc', null],
    ['.5', null],
    ['- 4', null]
  ])('%j gives %j', (text, expected) => {
    expect(parseLeadingInteger(text)).toBe(expected);
  });
});
