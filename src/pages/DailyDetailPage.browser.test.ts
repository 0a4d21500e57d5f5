/*
 * Mounts the daily detail page in a real browser at 412 pixels wide and checks what it lays out:
 * the heights of its blocks, the day a swipe moves to, and the three views of the day's hours.
 * Page props come from fixtures, while the view mode and the "show_current_day_daily" setting are
 * stores that a test sets before it mounts the page. Those stores, the popover and the mounted
 * pages outlive a single test, so each test ends by putting them back.
 */
import { flushSync } from 'svelte';
import { get } from 'svelte/store';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { hourlyMainData } from '../core/display/displaySettings';
import { initLocalization, formatTime } from '../core/i18n/localization';
import { settingsStore } from '../platform/store';
import { closePopover } from '../platform/ui/popover';
import { waitFor } from '../platform/ui/harness/waitFor';
import DailyDetailPage from './DailyDetailPage.svelte';
import { dailyPageProps } from './dailyPageProps';
import type { DailyPageProps, MainListItem } from './mainListItems';
import { dayPageProps, LOCATION } from './harness/dayPageFixture';
import { mainListFixture } from './harness/mainListFixture';
import { startWeatherViews } from './harness/startWeatherViews';
import { hourlyViewModeStore } from './harness/hourlyViewModeMock';
import { hourlyTableHeight } from './hourlyTableItems';

// The hourly view mode is a store of this file alone: the stored setting is shared with the test
// files running beside this one.
vi.mock('../core/display/displaySettings', async (importOriginal) => (await import('./harness/hourlyViewModeMock')).displaySettingsWithViewMode(importOriginal));

beforeAll(async () => {
  startWeatherViews();
  await initLocalization();
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover'], [], false);
});
// The popover is closed here as well as the page unmounted, because cards are looked up in the
// whole document and one left open would be found by the next test. The setting is removed, not
// set to false, so the next test starts with nothing stored.
afterEach(() => {
  closePopover();
  unmountAll();
  hourlyViewModeStore.set('classic');
  settingsStore.remove('show_current_day_daily');
});

/**
 * Reads the inline height the page sets, not the laid-out one. A missing block gives undefined, so
 * comparing with a pixel text also proves that the block is there.
 */
const heightOf = (target: HTMLElement, selector: string) => target.querySelector<HTMLElement>(selector)?.style.height;
const titles = (target: HTMLElement) => [...target.querySelectorAll('.block-title')].map((title) => title.textContent);

/**
 * A swipe is only its two ends: down in the middle of the element, 20 pixels below its top, and up
 * dx pixels further along. The release is dispatched on window, so only listeners on window hear
 * it. The flush applies the resulting state changes, so callers can check the DOM without waiting.
 */
function swipeOn(element: Element, dx: number) {
  const box = element.getBoundingClientRect();
  const at = { clientX: box.left + box.width / 2, clientY: box.top + 20, pointerId: 1, bubbles: true };
  element.dispatchEvent(new PointerEvent('pointerdown', at));
  window.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: at.clientX + dx }));
  flushSync();
}

describe('DailyDetailPage', () => {
  it('shows every block of a day with tides and air quality, at the heights of its entries', async () => {
    const props = dayPageProps();
    const { target } = mountInPage(DailyDetailPage, { ...props }, 412);
    expect(target.querySelector('.actionBarTitle, .title')?.textContent ?? target.textContent).toContain('Brest');
    // yesterday's rain with a title; rain and snow to come under it
    expect(heightOf(target, '.last24')).toBe('75px');
    expect(heightOf(target, '.next24')).toBe('105px');
    // three pollutants once "interval" is left out (two rows), two pollens
    expect(heightOf(target, '.pollutants')).toBe('135px');
    expect(heightOf(target, '.pollens')).toBe('95px');
    // the astronomy block, under the first screen, follows once that screen has been drawn
    expect(titles(target)).toEqual(['Tides']);
    await waitFor(() => titles(target).length === 2);
    expect(titles(target)).toEqual(['Tides', 'Astronomy']);
    // the record the main page shares keeps its "interval"
    expect(Object.keys(props.item.pollutants!)).toContain('interval');
    // the charts load with the page
    await waitFor(() => target.querySelectorAll('canvas').length >= 8);
    expect(target.querySelector('.hourly')).toBeNull();
  });

  // Each case gives the setting, the element swiped, the distance (positive is to the right) and
  // the index in props.items of the day that must be asked for; undefined means that no day is.
  // The page opens on items[1], so 0 is the entry before it and 2 the one after.
  it.each([
    ['today not listed: a right swipe goes back to the current conditions', false, 'header', 100, 0],
    ['today listed: a right swipe on today does nothing', true, 'header', 100, undefined],
    ['a left swipe moves to the next day', false, 'header', -100, 2],
    ['a left swipe on the action bar moves to the next day', true, 'action bar', -100, 2]
  ] as const)('%s', (_, showCurrentDayDaily, on, dx, index) => {
    settingsStore.setBoolean('show_current_day_daily', showCurrentDayDaily);
    const props = dayPageProps();
    const asked: MainListItem[] = [];
    // Notes each item the page asks for, then hands over to the fixture's own builder so that the
    // page really moves to that day.
    const getDailyPageProps = (item: MainListItem) => (asked.push(item), props.getDailyPageProps(item));
    const { target } = mountInPage(DailyDetailPage, { ...props, getDailyPageProps }, 412);
    const tidesBefore = target.querySelector('.tides-chart');
    swipeOn(target.querySelector(on === 'header' ? '.header' : '.daily-page > :first-child')!, dx);
    expect(asked).toEqual(index === undefined ? [] : [props.items[index]]);
    // the blocks follow the day shown: the last day has no "last 24 hours"; the tides chart is kept
    expect(target.querySelector('.last24') !== null).toBe(index !== 2);
    // Compares the element itself: a chart rebuilt with the same content would fail.
    expect(target.querySelector('.tides-chart')).toBe(tidesBefore);
  });

  // The heights are functions because the cases are listed before beforeAll runs; the table's
  // height has to be read from the store when it is compared.
  it.each([
    ['classic', '.hourly-strip', (): number => 250],
    ['windy', '.hourly-table', (): number => hourlyTableHeight(get(hourlyMainData), 1)],
    ['chart', '.hourly-forecast-chart', (): number => 250]
  ] as const)('shows the day\'s hours in the %s view at its height; the chart starts at the present hour today only', async (viewMode, view, height) => {
    hourlyViewModeStore.set(viewMode);
    // The place's clock at about noon, so that today has hours left whenever the test runs.
    const now = Date.now();
    // At 20:15 UTC the offset is -8 and at 03:15 it is 9; both give 12:15 at the place.
    const offset = 12 - new Date(now).getUTCHours();
    const items = mainListFixture({ now, hours: 48, days: 3, timezoneOffset: offset });
    // Passes itself on as the builder, so the props of any other day come from the same list.
    const build = (item: MainListItem): DailyPageProps => dailyPageProps(item, items, LOCATION, build);
    const card = () => document.querySelector<HTMLElement>('.card');
    const hourlyOf = (target: HTMLElement) => target.querySelector<HTMLElement>(`.hourly${view}`);

    for (const [index, today] of [[0, true], [1, false]] as const) {
      const props = build(items[index]);
      const { target } = mountInPage(DailyDetailPage, { ...props }, 412);
      await waitFor(() => hourlyOf(target) !== null && hourlyOf(target)!.querySelector('canvas') !== null, 10000);
      expect(hourlyOf(target)!.getBoundingClientRect().height).toBe(height());
      if (viewMode !== 'chart') continue;
      if (today) {
        const hours = props.item.hourly;
        // The comparison is strict, so of two hours equally far from now the earlier one in the
        // list is kept.
        const nearest = hours.reduce((best, hour) => (Math.abs(hour.time! - now) < Math.abs(best.time! - now) ? hour : best));
        await waitFor(() => card()?.textContent?.includes(formatTime(nearest.time, 'LT', offset)) === true, 10000);
      } else {
        // The chart of another day has drawn its hours and highlights none of them.
        await waitFor(() => target.querySelectorAll('.hourly canvas').length > 1, 10000);
        // A card that must not appear cannot be waited for, so a late one gets 300 ms to show up
        // before the check.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(card()).toBeNull();
      }
      // Both days run inside one test, before afterEach can clean up: today's card, left open,
      // would fail the check that the next day has none.
      closePopover();
      unmountAll();
    }
  });
});
