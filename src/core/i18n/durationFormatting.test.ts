/*
 * Checks that duration wording rounds and follows the library-wide date locale, which each test
 * may switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDateLocale } from './dateLocales';
import { humanizeDuration } from './durationFormatting';

// Returning the promise makes the runner wait until English is back.
afterEach(() => applyDateLocale('en'));

describe('humanizeDuration', () => {
  it('says a duration in rounded words of the date locale in use', async () => {
    expect(humanizeDuration(16 * 3600000 + 20 * 60000)).toBe('16 hours');
    await applyDateLocale('fr');
    expect(humanizeDuration(16 * 3600000)).toBe('16 heures');
    // Minutes are counted only up to 44, so 45 already reads as one hour.
    expect(humanizeDuration(45 * 60000)).toBe('une heure');
  });
});
