/*
 * Checks in a real browser that the day page's code can be fetched ahead without opening the page,
 * and that two quick taps open it once. The first test must run while that code is still
 * unfetched, so it stands before the one that opens the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../core/i18n/localization';
import { settingsStore } from '../platform/store';
import { mountHomeFrame } from '../platform/ui/harness/mountHomeFrame';
import { waitFor } from '../platform/ui/harness/waitFor';
import { dayPageProps } from './harness/dayPageFixture';
import type { MainListItem } from './mainListItems';
import { openDailyPage, prefetchDailyPage } from './openDailyPage';

let remove: (() => void) | undefined;
afterEach(() => {
  // Undefined after the first test, which mounts nothing.
  remove?.();
  settingsStore.remove('show_current_day_daily');
});

describe('openDailyPage', () => {
  it('fetches the day page\'s code ahead, after the next frame once the browser is idle, without opening it', async () => {
    // The browser lists a resource entry for the page's module once it has been fetched.
    const fetched = () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/DailyDetailPage.svelte'));
    expect(fetched()).toBe(false);
    prefetchDailyPage();
    expect(fetched()).toBe(false);
    await waitFor(fetched, 10000);
    expect(document.querySelector('.daily-page')).toBeNull();
  });

  it('pushes the day page of today\'s row for a tap on the current conditions, once for a double tap', async () => {
    await initLocalization();
    ({ remove } = await mountHomeFrame([]));
    settingsStore.setBoolean('show_current_day_daily', true);
    const { items, getDailyPageProps } = dayPageProps();
    const asked: MainListItem[] = [];
    const source = { items, getDailyPageProps: (item: MainListItem) => (asked.push(item), getDailyPageProps(item)) };

    // Both calls fall within the 500 ms period, so the second returns before asking for props. The
    // first tap, on items[0], is answered with items[1], today's row.
    await Promise.all([openDailyPage(items[0], source), openDailyPage(items[2], source)]);
    await waitFor(() => document.querySelector('.daily-page') !== null);
    expect(asked).toEqual([items[1]]);
    expect(document.querySelectorAll('.daily-page')).toHaveLength(1);
    expect(document.querySelector('.daily-page')!.textContent).toContain('Brest');
  });
});
