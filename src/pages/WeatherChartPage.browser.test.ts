/*
 * Opens the chart page inside a mounted home frame and checks its legend, chart size, offline
 * notice and the forecast of a favourite. The page is reached either by navigating the frame with
 * a ready forecast or through openWeatherChartPage, which finds the forecast in the cache. What is
 * drawn is read from the chart library's own record of the canvas. Enabled kinds, connection type
 * and the fullscreen setting are shared state, set or put back around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { propTitle } from '../components/dataKinds/weatherProps';
import { screenWidthDips } from '../core/display/screenSize';
import { networkService } from '../core/net/networkService';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import type { Frame } from '../platform/ui/frame.svelte';
import { pause, settleHistory } from '../platform/ui/harness/dom';
import { mountHomeFrame } from '../platform/ui/harness/mountHomeFrame';
import { waitFor } from '../platform/ui/harness/waitFor';
import { storeCachedResult } from '../providers/weatherCache';
import { NAVIGATE_PERIOD_MS } from '../core/navigation/navigation';
import { Chart } from 'chart.js';
import { formatTime } from '../core/i18n/localization';
import { hourlyFixture } from './harness/hourlyFixture';
import { applyTestTheme } from './harness/applyTestTheme';
import { startWeatherViews } from './harness/startWeatherViews';
import { ChartPageSettings, openWeatherChartPage } from './weatherChartPage';
import WeatherChartPage from './WeatherChartPage.svelte';

const HOUR = 3600000;
/**
 * On a full hour, so that the fixture's entries and the axis labels fall on whole hours.
 */
const START = Math.floor(Date.now() / HOUR) * HOUR;
const HERE: WeatherLocation = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 2 };
/**
 * Nine hours ahead of UTC against two for the other place, so a label made with the wrong offset
 * shows. The provider matches the one the forecast is stored under in the last test.
 */
const FAVOURITE: WeatherLocation = { name: 'Tokyo', coord: { lat: 35.68, lon: 139.69 }, timezone: 'Asia/Tokyo', timezoneOffset: 9, isFavorite: true, provider: 'openmeteo' };

/**
 * Just the hourly part is filled; the empty lists give the other parts of the type a value without
 * data.
 */
function forecast(start: number, hours: number): WeatherData & { hourly: ReturnType<typeof hourlyFixture> } {
  return { time: Date.now(), currently: {}, hourly: hourlyFixture({ start, hours }), daily: { data: [] }, minutely: { data: [] }, alerts: [] };
}

let frame: Frame;
let remove: () => void;

beforeAll(async () => {
  await page.viewport(412, 915);
  startWeatherViews();
  applyTestTheme('light');
});
beforeEach(async () => {
  // These three enabled kinds come first in the expected legend, followed by the four of the chart
  // itself, less windSpeed, which is already there: six cells.
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover'], [], false);
  ({ frame, remove } = await mountHomeFrame([]));
  // A phone's screen under the page.
  document.querySelector<HTMLElement>('.frame')!.parentElement!.style.height = '800px';
});
afterEach(async () => {
  // Takes the page down before the settings it reads are put back, so it does not react to the
  // clean-up.
  remove();
  // Leaves every following test offline at its start, which the two offline tests count on without
  // setting it themselves.
  networkService.connectionType = 'none';
  settingsStore.remove(ChartPageSettings.charts_portrait_fullscreen);
  // Lets the browser history come to rest, so that a pending step back does not reach the next
  // test's page.
  await settleHistory();
});

const pageRoot = () => document.querySelector<HTMLElement>('#comparesingle');
const chartView = () => pageRoot()?.querySelector<HTMLElement>('.hourly-forecast-chart') ?? null;

async function openPage(props: Record<string, unknown>) {
  // Without animation the page is in place sooner; the wait then covers the time until its root
  // element exists.
  await frame.navigate({ page: WeatherChartPage, props, animated: false });
  await waitFor(() => pageRoot() !== null, 10000);
}

/** The page's chart, as the chart library keeps it by its canvas. */
function shownChart() {
  const canvases = [...(chartView()?.querySelectorAll('canvas') ?? [])];
  // getChart gives undefined for a canvas that holds no chart, so the first canvas with one is
  // taken.
  return canvases.map((canvas) => Chart.getChart(canvas)).find((chart) => chart !== undefined);
}
/** Whether the data sets of a kind are shown. */
const shown = (kind: string) => {
  const chart = shownChart()!;
  // A kind may be drawn by several data sets under one label; it counts as shown if at least one
  // of them is visible.
  return chart.data.datasets.some((dataset, index) => dataset.label === kind && chart.isDatasetVisible(index));
};

const legendCells = () => [...(pageRoot()?.querySelectorAll<HTMLButtonElement>('.chart-legend-cell') ?? [])];
/**
 * Found by its accessible name, which is the kind's title. The assertion of a value means a
 * missing cell fails at its first use.
 */
const legendCell = (kind: string) => legendCells().find((cell) => cell.getAttribute('aria-label') === propTitle(kind))!;

describe('WeatherChartPage', () => {
  it('shows wind, precipitation and cloud where enabled, then wind, direction, icons and temperature, as a square chart in portrait', async () => {
    await openPage({ weatherLocation: HERE, weatherData: forecast(START, 72) });
    // The chart library is loaded with the first chart.
    await waitFor(() => legendCells().length === 6, 10000);
    // Compares order as well as content. windSpeed appears once, although it is both an enabled
    // kind and one of the chart's own.
    expect(legendCells().map((cell) => cell.getAttribute('aria-label'))).toEqual(['windSpeed', 'precipAccumulation', 'cloudCover', 'windBearing', 'iconId', 'temperature'].map(propTitle));
    // As high as the screen is wide, which makes the square.
    expect(chartView()!.clientHeight).toBe(screenWidthDips);
    expect(pageRoot()!.textContent).toContain('Grenoble');
    expect(pageRoot()!.textContent).toContain('Hourly');
  });

  it('gives the chart all the room with charts_portrait_fullscreen on', async () => {
    // Stored before the page opens, so the layout is right from its first measurement; afterEach
    // removes it again.
    settingsStore.setBoolean(ChartPageSettings.charts_portrait_fullscreen, true);
    await openPage({ weatherLocation: HERE, weatherData: forecast(START, 24) });
    await waitFor(() => chartView()!.clientHeight > screenWidthDips);
  });

  it('hides a data set with a tap on its legend cell and shows it with the next', async () => {
    await openPage({ weatherLocation: HERE, weatherData: forecast(START, 72) });
    await waitFor(() => legendCells().length === 6, 10000);
    // The legend has to be unfolded before its cells can be seen, and the next line waits for
    // that.
    pageRoot()!.querySelector<HTMLButtonElement>('.actionBarButton[aria-expanded]')!.click();
    await waitFor(() => legendCell('temperature').checkVisibility());
    legendCell('temperature').click();
    await waitFor(() => legendCell('temperature').getAttribute('aria-pressed') === 'false');
    expect(shown('temperature')).toBe(false);
    // A second kind is checked too, so that hiding the whole chart would not pass for hiding one
    // set.
    expect(shown('windSpeed')).toBe(true);
    legendCell('temperature').click();
    await waitFor(() => legendCell('temperature').getAttribute('aria-pressed') === 'true');
    expect(shown('temperature')).toBe(true);
  });

  it('says there is no network only while offline without a forecast', async () => {
    await openPage({ weatherLocation: HERE });
    // No forecast is given and the connection is 'none': both are needed for the notice.
    expect(pageRoot()!.textContent).toContain('NO NETWORK');
    expect(chartView()).toBeNull();
    // Coming online is enough to replace the notice by the chart view, without reopening the page.
    networkService.connectionType = 'wifi';
    await waitFor(() => chartView() !== null);
    expect(pageRoot()!.textContent).not.toContain('NO NETWORK');
  });

  it('shows a given forecast offline', async () => {
    // The counterpart of the test above: equally offline, but with data, so the notice must stay
    // away.
    await openPage({ weatherLocation: HERE, weatherData: forecast(START, 24) });
    await waitFor(() => chartView() !== null && legendCells().length > 0, 10000);
    expect(pageRoot()!.textContent).not.toContain('NO NETWORK');
  });

  it('opens for a favourite with that favourite’s own forecast, read at its offset', async () => {
    // Begins five hours earlier and has 30 entries, which tells it apart from the 72-hour or
    // 24-hour forecasts used elsewhere.
    const own = forecast(START - 5 * HOUR, 30);
    // Stored under the provider and model of the favourite, so that the page can find it without a
    // request.
    storeCachedResult('main', 'openmeteo', FAVOURITE, own, { model: FAVOURITE.omModel });
    // Two navigations within this period count as one double tap, and the frame has just been
    // mounted.
    await pause(NAVIGATE_PERIOD_MS);
    await openWeatherChartPage(FAVOURITE);
    await waitFor(() => pageRoot() !== null && legendCells().length > 0, 10000);
    const chart = shownChart()!;
    expect(chart.data.datasets.find((dataset) => dataset.label === 'temperature')!.data).toHaveLength(30);
    // The hours are labelled in Tokyo's time, whatever the device's zone.
    const labelled = chart.scales.x.ticks.filter((tick) => tick.label);
    // Keeps the loop below from passing because there was nothing to check.
    expect(labelled.length).toBeGreaterThan(3);
    for (const tick of labelled) {
      // A tick's value is in hours after the first entry. The extra six seconds keep a value a
      // hair under a full hour, such as 6.9999, from being formatted as the hour before.
      const time = own.hourly[0].time! + tick.value * HOUR + 6000;
      const label = Array.isArray(tick.label) ? tick.label.join('\n') : tick.label;
      // At midnight in Tokyo the label has two lines, weekday and date, where other hours show
      // their two digits.
      expect(label).toBe(formatTime(time, 'HH', 9) === '00' ? `${formatTime(time, 'ddd', 9)}\n${formatTime(time, 'DD/MM', 9)}` : formatTime(time, 'HH', 9));
    }
    expect(pageRoot()!.textContent).toContain('Tokyo');
  });
});
