/*
 * Checks which of three records a tap opens.
 */
import { describe, expect, it } from 'vitest';
import type { MainListItem } from './mainListItems';
import { dailyPageRecord } from './openDailyPage';

describe('the record a tap opens', () => {
  // Records are told apart by identity and position alone, so a bare `time` is enough, and `toBe`
  // demands the very same object.
  const items = [{ time: 1 }, { time: 2 }, { time: 3 }] as MainListItem[];
  it.each([
    ['the current conditions, today listed: today\'s row', 0, true, 1],
    ['the current conditions, today not listed: themselves', 0, false, 0],
    ['a day row, today listed: itself', 2, true, 2]
  ])('%s', (_, tapped, showCurrentDayDaily, opened) => {
    expect(dailyPageRecord(items[tapped], items, showCurrentDayDaily)).toBe(items[opened]);
  });
});
