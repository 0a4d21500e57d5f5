/*
 * Mounts the day page with fixture props and checks it in two ways. The first test reads the block
 * heights and titles of one full day. The second sends made-up pointer events and records which
 * list item the page asks new props for, then checks that the blocks follow the day. The setting
 * for listing today is stored before mounting and removed after each test, so that no case sees
 * another's value.
 */
import { flushSync } from 'svelte';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { initLocalization } from '../core/i18n/localization';
import { settingsStore } from '../platform/store';
import { waitFor } from '../platform/ui/harness/waitFor';
import DailyDetailPage from './DailyDetailPage.svelte';
import type { MainListItem } from './mainListItems';
import { dayPageProps } from './harness/dayPageFixture';

beforeAll(async () => {
  await initLocalization();
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover'], [], false);
});
afterEach(() => {
  unmountAll();
  settingsStore.remove('show_current_day_daily');
});

/**
 * Reads the inline height, not the measured one. A missing block gives undefined, which fails the
 * comparison instead of throwing.
 */
const heightOf = (target: HTMLElement, selector: string) => target.querySelector<HTMLElement>(selector)?.style.height;
const titles = (target: HTMLElement) => [...target.querySelectorAll('.block-title')].map((title) => title.textContent);

/**
 * A negative dx is a swipe to the left. The press goes to the element but the release goes to
 * window, with the same pointerId. flushSync then applies Svelte's pending updates, so the caller
 * can check the DOM at once.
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
    expect(titles(target)).toEqual(['Tides', 'Astronomy']);
    // the record the main page shares keeps its "interval"
    expect(Object.keys(props.item.pollutants!)).toContain('interval');
    // the charts load with the page
    await waitFor(() => target.querySelectorAll('canvas').length >= 8);
    expect(target.querySelector('.hourly')).toBeNull();
  });

  // Columns after the title: the setting, where the swipe starts, its distance in pixels, and the
  // index of the item asked for. An undefined index means that the page must ask for nothing.
  it.each([
    ['today not listed: a right swipe goes back to the current conditions', false, 'header', 100, 0],
    ['today listed: a right swipe on today does nothing', true, 'header', 100, undefined],
    ['a left swipe moves to the next day', false, 'header', -100, 2],
    ['a left swipe on the action bar moves to the next day', true, 'action bar', -100, 2]
  ] as const)('%s', (_, showCurrentDayDaily, on, dx, index) => {
    settingsStore.setBoolean('show_current_day_daily', showCurrentDayDaily);
    const props = dayPageProps();
    const asked: MainListItem[] = [];
    // Records the item and then hands over to the fixture's own function, so the page still gets
    // real props and moves on.
    const getDailyPageProps = (item: MainListItem) => (asked.push(item), props.getDailyPageProps(item));
    const { target } = mountInPage(DailyDetailPage, { ...props, getDailyPageProps }, 412);
    // Kept to compare by identity after the swipe: an equal but newly built chart element would
    // fail the last check.
    const tidesBefore = target.querySelector('.tides-chart');
    swipeOn(target.querySelector(on === 'header' ? '.header' : '.daily-page > :first-child')!, dx);
    // Comparing the whole list also proves that one swipe asks only once.
    expect(asked).toEqual(index === undefined ? [] : [props.items[index]]);
    // the blocks follow the day shown: the last day has no "last 24 hours"; the tides chart is kept
    expect(target.querySelector('.last24') !== null).toBe(index !== 2);
    expect(target.querySelector('.tides-chart')).toBe(tidesBefore);
  });
});
