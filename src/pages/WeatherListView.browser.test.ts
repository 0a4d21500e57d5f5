// The weather list in a real browser, fed with hand-made main-list items: the current conditions,
// the nowcast, the hourly strip and the day rows in the light, dark and black themes (E-Ink has a
// file of its own); the strip's recycling, fades and taps; the redraw on a change of units.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { unmountAll } from '../components/harness/mountInPage';
import { FULLY_DRAWN_MARK } from '../platform/fullyDrawn';
import { unitsSettings } from '../core/display/unitsSettings';
import { globalObservable } from '../core/events/appEvents';
import { setClock24 } from '../core/i18n/dateFormatting';
import { CLOCK_24 } from '../core/i18n/localization';
import { settingsStore } from '../platform/store';
import { pause, settleHistory } from '../platform/ui/harness/dom';
import { closePopover } from '../platform/ui/popover';
import { applyTestTheme, type TestTheme } from './harness/applyTestTheme';
import { mainListFixture } from './harness/mainListFixture';
import { startWeatherViews } from './harness/startWeatherViews';
import { canvasOf, cellOfHour, eventually, fingerprint, cells, dayRows, expectWholeListDrawn, fades, firstScreenMade, header, inked, mountList, NOW, nowcast, pixel, scroller } from './harness/weatherListProbes';
import { dayLabel, hourLabel } from './weatherTextAlternatives';
import { isCurrentWeatherItem, type CurrentWeatherItem, type DailyForecastItem, type MainListItem } from './mainListItems';

beforeAll(startWeatherViews);
// Every test starts with the same kinds of data chosen, so the header and the cells have the same
// things to draw.
beforeEach(() => {
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'windBeaufort', 'moon'], [], false);
});
afterEach(async () => {
  closePopover();
  unmountAll();
  // Awaited last, so that the browser's history is at rest before the next test mounts its list.
  await settleHistory();
});

describe('the weather list', () => {
  it.each(['light', 'dark', 'black'] as TestTheme[])('draws current conditions, nowcast, strip and day rows in the %s theme', async (theme) => {
    applyTestTheme(theme);
    const items = mainListFixture({ now: NOW, hours: 48, days: 12 });
    mountList(items);
    // The day's colour bar along the right edge and the hour's condition band.
    expect(await expectWholeListDrawn(items)).toEqual({ colorBar: 255, conditionBand: 255 });
  });

  it('draws a temperature of exactly 0 like any other', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 4, days: 1 });
    const inkOfTemperature = async (temperature: number | undefined) => {
      // The helper runs twice in one test, and without this header() could find the list of the
      // first run.
      unmountAll();
      mountList([{ ...(items[0] as CurrentWeatherItem), temperature }, items[1]]);
      // Waits for ink anywhere in the header. In the run without a temperature this shows that the
      // header was drawn, so an empty strip means no temperature and not an early look.
      await eventually(() => inked(canvasOf(header())));
      const canvas = canvasOf(header())!;
      // Reads the alpha of 30 pixels in a row, x from 12 to 41 at y 24. One painted pixel is
      // enough to count as a temperature.
      return Array.from({ length: 30 }, (_, i) => pixel(canvas, 12 + i, 24)[3]).some((a) => a > 0);
    };
    // Zero is falsy in JavaScript, so drawing code that tests the temperature for truth would
    // treat it like undefined; the two runs tell these cases apart.
    expect(await inkOfTemperature(0)).toBe(true);
    // The word boundary lets "0°" match but not the end of "10°". This has to come before the next
    // run, which mounts another header.
    expect(header()!.getAttribute('aria-label')).toMatch(/\b0°/);
    expect(await inkOfTemperature(undefined)).toBe(false);
  });

  it('hides a dry nowcast, keeps its room, and does not load the chart for it', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 8, days: 1, nowcast: [0, 0, 0, 0] }));
    // The nowcast chart is made after the header, so its absence means something only once the
    // header has ink.
    await eventually(() => inked(canvasOf(header())));
    expect(nowcast()!.style.visibility).toBe('hidden');
    // Visibility leaves the box in the layout, so the rows below do not move; an element taken out
    // by display would measure 0 here.
    expect(nowcast()!.getBoundingClientRect().height).toBe(90);
    expect(canvasOf(nowcast())).toBeNull();
  });

  it('draws again in the new units, and says the hours in them', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 24, days: 2 });
    const firstHour = (items[0] as CurrentWeatherItem).hourly[0];
    mountList(items);
    // All canvases have to be drawn before their prints are taken, or the first drawing would pass
    // for the redraw.
    await eventually(() => inked(canvasOf(header())) && dayRows().every((row) => inked(canvasOf(row))) && inked(canvasOf(cellOfHour(11))));
    await pause(50);
    // the header, a day row, an hour in view and one drawn ahead, out of view
    const drawn = () => [canvasOf(header()), canvasOf(dayRows()[0]), canvasOf(cellOfHour(0)), canvasOf(cellOfHour(11))].map(fingerprint);
    // drawn looks its canvases up on each call, so the later comparison also holds if a redraw
    // puts in a new canvas.
    const before = drawn();
    const labelBefore = cellOfHour(0)!.getAttribute('aria-label');
    // The units record changes in place and "units" is announced, as the settings do it.
    const celsius = unitsSettings.temp;
    try {
      unitsSettings.temp = '°F';
      globalObservable.post({ eventName: 'units', data: unitsSettings });
      // Each of the four prints has to differ from its own earlier one, so a single canvas left in
      // the old units keeps this waiting until it fails.
      await eventually(() => drawn().every((print, i) => print !== before[i]));
      expect(cellOfHour(0)!.getAttribute('aria-label')).toBe(hourLabel(firstHour));
      // Comparing with hourLabel alone would also pass if neither text followed the units, so the
      // label must differ from the earlier one too.
      expect(cellOfHour(0)!.getAttribute('aria-label')).not.toBe(labelBefore);
    } finally {
      // The units record is shared by all tests, so it goes back to its earlier unit even after a
      // failed check.
      unitsSettings.temp = celsius;
    }
  });

  it('draws the hours again in the clock the user sets', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 24, days: 2 });
    const firstHour = (items[0] as CurrentWeatherItem).hourly[0];
    mountList(items);
    await eventually(() => inked(canvasOf(cellOfHour(0))));
    await pause(50);
    const before = fingerprint(canvasOf(cellOfHour(0)));
    // Has to be taken before the clock changes, because hourLabel formats with the clock set at
    // the time of the call.
    const labelBefore = hourLabel(firstHour);
    try {
      // The setting's own listener sets the clock of the formatting; the list has none of it here.
      setClock24(true);
      // Written after setClock24, because it is this change that makes the list draw again, and
      // the drawing then has to find the new clock in place.
      settingsStore.setBoolean(CLOCK_24, true);
      await eventually(() => fingerprint(canvasOf(cellOfHour(0))) !== before);
      expect(cellOfHour(0)!.getAttribute('aria-label')).toBe(hourLabel(firstHour));
      expect(hourLabel(firstHour)).not.toBe(labelBefore);
    } finally {
      // Both halves are undone: the clock of the formatting and the stored setting.
      setClock24(false);
      settingsStore.remove(CLOCK_24);
    }
  });

  it('reports a tap on a day row and on the condition icon with its record', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 8, days: 3 });
    const tapped: MainListItem[] = [];
    mountList(items, (item) => tapped.push(item));
    await eventually(() => dayRows().length === 3);
    dayRows()[1].click();
    // The key event is sent to the row and bubbles, so it also reaches a listener placed on an
    // ancestor.
    dayRows()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    document.querySelector<HTMLElement>('.current-weather-header .icon .weather-condition-icon')!.click();
    // The first item is the current conditions and the days follow, so day row 1 reports items[2]
    // and day row 0 reports items[1].
    expect(tapped).toEqual([items[2], items[1], items[0]]);
    expect(isCurrentWeatherItem(tapped[2])).toBe(true);
  });

  it('reports the first screen drawn once the header is drawn', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 8, days: 2 }));
    await eventually(() => performance.getEntriesByName(FULLY_DRAWN_MARK).length > 0);
    // A performance mark stays with the page after the list is gone. The second list is mounted to
    // show that drawing another header adds no second mark.
    unmountAll();
    mountList(mainListFixture({ now: NOW, hours: 8, days: 2 }));
    await eventually(() => inked(canvasOf(header())));
    await pause(50);
    expect(performance.getEntriesByName(FULLY_DRAWN_MARK)).toHaveLength(1);
  });

  it('makes the header, then its hourly view and the day rows of the first screen, the others once those are drawn, the nowcast chart after the header', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 48, days: 16 });
    // The numbers of rows the list went through, as they were made.
    const rowCounts: number[] = [];
    // An observer's callback runs after the script that changed the page, so rows added in
    // separate tasks leave separate counts.
    const observer = new MutationObserver(() => rowCounts.push(dayRows().length));
    observer.observe(document.body, { childList: true, subtree: true });
    mountList(items);
    // Each step in a task after the one before.
    expect(header()).not.toBeNull();
    // Nothing has been awaited since mountList, so no later task can have run: only the header may
    // exist yet.
    expect(cells()).toHaveLength(0);
    expect(dayRows()).toHaveLength(0);
    await firstScreenMade();
    await eventually(() => inked(canvasOf(header())));
    await eventually(() => dayRows().length === 16 && inked(canvasOf(nowcast())));
    observer.disconnect();
    // A count strictly between 0 and 16 shows that the day rows came in more than one step.
    expect(rowCounts.some((count) => count > 0 && count < 16)).toBe(true);
    // The labels are compared in order, so rows added later have to stand below those of the first
    // screen, with none left out or doubled.
    expect(dayRows().map((row) => row.getAttribute('aria-label'))).toEqual(items.slice(1).map((day) => dayLabel(day as DailyForecastItem)));
  });
});

describe('the hourly strip', () => {
  it('keeps only the cells in view and a few more, and shows the last hours at the end', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 384, days: 1 });
    mountList(items);
    // 412 wide: 7 cells in view (the last of them in part) and 2 either side
    await eventually(() => cells().length === 12);
    const hourly = (items[0] as CurrentWeatherItem).hourly;
    // The last offset lies beyond the furthest scroll position; the browser limits it to the end
    // of the strip.
    for (const offset of [3000, 9000, 18000, scroller().scrollWidth]) {
      scroller().scrollLeft = offset;
      await pause(30);
      expect(cells()).toHaveLength(12);
    }
    // Recycled cells must reach the very last hour, number 383 counted from 0, and not stop short
    // of it.
    await eventually(() => cells().some((cell) => cell.getAttribute('aria-label') === hourLabel(hourly.at(-1)!)));
    await eventually(() => cells().every((cell) => inked(canvasOf(cell))));
  });

  it('moves its cells to the hours coming in instead of making new ones', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 384, days: 1 }));
    await firstScreenMade();
    // Cells are 68 wide, so this puts hour 50 at the left edge. The later offset of 68 * 53 moves
    // the strip on by exactly three cells.
    scroller().scrollLeft = 68 * 50;
    await eventually(() => cells().length === 12 && cells().every((cell) => inked(canvasOf(cell))));
    // Holds the elements themselves, not their labels, so that the last check can tell a moved
    // cell from a new one.
    const before = new Set(cells());
    const labels = cells().map((cell) => cell.getAttribute('aria-label'));
    scroller().scrollLeft = 68 * 53;
    // A label that was not there before shows that the strip has taken up the scroll; without this
    // wait the next check would pass on unchanged cells.
    await eventually(() => cells().some((cell) => !labels.includes(cell.getAttribute('aria-label'))));
    expect(cells().every((cell) => before.has(cell))).toBe(true);
  });

  it('draws the condition icon of each hour on its cell, 40 wide, centred at 27 below its top', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 24, days: 1 }));
    await firstScreenMade();
    // The icon's middle: 34 is half of the cell's 68, and 47 is 27 plus half of the icon's 40.
    // Across the cell the icon reaches from 14 to 54, so the probe at 8 lies outside it.
    const iconCentre = () => pixel(canvasOf(cells()[0])!, 34, 47)[3];
    // Ink alone is not enough, as the cell's shade or text counts as ink too; the wait goes on
    // until the icon's middle is nearly opaque.
    await eventually(() => cells().length > 0 && inked(canvasOf(cells()[0])) && iconCentre() > 200);
    // Beside the icon, the cell shows its shade only.
    expect(pixel(canvasOf(cells()[0])!, 8, 47)[3]).toBeLessThan(40);
    // The icon is painted on the cell's canvas, so the cell needs no image element.
    expect(cells()[0].querySelector('img')).toBeNull();
  });

  it('fades its ends with the scroll and jumps back to the first hour when new hours come', async () => {
    applyTestTheme('light');
    const { view } = mountList(mainListFixture({ now: NOW, hours: 48, days: 1 }));
    await eventually(() => cells().length > 0);
    // The pair is the left fade and the right one: at the start nothing lies to the left, so only
    // the right one shows.
    expect(fades()).toEqual([0, 1]);
    scroller().scrollLeft = 30;
    // The left fade follows the distance scrolled and stands at half strength after 30 pixels.
    await eventually(() => fades()[0] === 0.5);
    scroller().scrollLeft = scroller().scrollWidth;
    await eventually(() => fades()[1] === 0);

    // Gives new items to the list already mounted, starting an hour later. The strip was at its
    // far end, so the return to 0 is the list's own doing.
    view.show(mainListFixture({ now: NOW + 3600000, hours: 48, days: 1 }));
    await eventually(() => scroller().scrollLeft === 0);
    expect(fades()).toEqual([0, 1]);
  });

  it('opens the card of a tapped hour beside it', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 12, days: 1 });
    mountList(items);
    // The cells are made in a task after the header, so the second one has to be awaited before it
    // is clicked.
    await eventually(() => cells().length > 1);
    cells()[1].click();
    await eventually(() => document.querySelector('.card') !== null);
    // The strip has not been scrolled, so the second cell stands for the second hour of the data.
    expect(document.querySelector('.card')!.textContent).toContain((items[0] as CurrentWeatherItem).hourly[1].description);
  });
});
