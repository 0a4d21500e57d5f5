/*
 * Mounts the hourly chart in a real page, drives it with touch input and checks what it reports
 * and what it paints. Each test hands hourly data to mountChart, which waits for the chart to be
 * ready and returns its view, the live props and helpers that read the current scales. Positions
 * along the chart are hours counted from the first one, so the same number names a place to touch,
 * a bound of the visible range and a highlighted hour. The portrait viewport is set once for all
 * tests, so a test that turns the screen has to turn it back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { screenWidthDips } from '../core/display/screenSize';
import { formatTime } from '../core/i18n/localization';
import { closePopover } from '../platform/ui/popover';
import { waitFor } from '../platform/ui/harness/waitFor';
import type { ChartLegendEntry } from './chartLegend';
import { hourlyFixture } from './harness/hourlyFixture';
import { applyTestTheme } from './harness/applyTestTheme';
import { startWeatherViews } from './harness/startWeatherViews';
import { liveProps } from './harness/liveProps.svelte';
import { gesture, tap } from './harness/touchInput';
import HourlyForecastChart from './HourlyForecastChart.svelte';
import type { ChartHour } from './hourlyChartRules';
import type { HourlyChartView } from './hourlyChartView';

const HOUR = 3600000;
/**
 * The current time cut down to the full hour: at 14:37 UTC this is 14:00 UTC, so START + 3 hours
 * lies exactly on an hour of the data.
 */
const START = Math.floor(Date.now() / HOUR) * HOUR;

beforeAll(async () => {
  await page.viewport(412, 915);
  startWeatherViews();
  applyTestTheme('light');
});
afterEach(() => {
  // The card is looked up in the whole document, so one left open here would be found by the next
  // test.
  closePopover();
  unmountAll();
});

/**
 * Gives back functions rather than numbers for everything that depends on the zoom or the pan, so
 * a test reads the state after its gesture and not the one at mounting. The values in extra are
 * spread last and win over the defaults.
 */
async function mountChart(hourly: ChartHour[], extra: Record<string, unknown> = {}, width: number | undefined = 412) {
  // These props go both ways: the chart writes legends, maxDatalength, chartInitialized and
  // getChart, and a test that assigns props.hourly makes the mounted chart rebuild.
  const props = liveProps({
    hourly,
    dataToShow: ['precipAccumulation', 'windSpeed', 'windBearing', 'iconId', 'temperature'],
    style: 'height: 400px',
    legends: [] as ChartLegendEntry[],
    maxDatalength: 0,
    chartInitialized: false,
    getChart: undefined as (() => HourlyChartView | undefined) | undefined,
    ...extra
  });
  const { target } = mountInPage(HourlyForecastChart, props, width);
  // The legend fills only when there are hours to draw, so mounting with an empty list would run
  // into the ten seconds. Once this has passed, the non-null assertions below hold.
  await waitFor(() => props.chartInitialized && props.getChart?.() !== undefined && props.legends.length > 0, 10000);
  const view = props.getChart!()!;
  const canvas = view.chart.canvas;
  const x = () => view.chart.scales.x;
  /** A point of the canvas, in page pixels, at an hour's x and a height over the canvas top. */
  const at = (hours: number, top = 200) => {
    const rect = canvas.getBoundingClientRect();
    // getPixelForValue counts from the canvas's left edge, so the canvas's place in the viewport
    // is added. A point is good only until the next pan or zoom.
    return { x: rect.left + x().getPixelForValue(hours), y: rect.top + top };
  };
  const shown = () => view.visibleRange;
  const visible = () => shown().max - shown().min;
  return { props, target, view, canvas, at, shown, visible };
}

const card = () => document.querySelector<HTMLElement>('.card');

describe('HourlyForecastChart', () => {
  it('starts zoomed to about ten units an hour in portrait and publishes its span and legend', async () => {
    const { props, visible, shown } = await mountChart(hourlyFixture({ start: START, hours: 73 }));
    // The 73 hours are numbered 0 to 72, so the span is one less than their count.
    expect(props.maxDatalength).toBe(72);
    expect(props.legends.map((entry) => [entry.id, entry.enabled])).toEqual([
      ['precipAccumulation', true],
      ['windSpeed', true],
      ['windBearing', true],
      ['iconId', true],
      ['temperature', true]
    ]);
    // 10 × 72 / the screen's width (about 1.8): the whole axis of 75 hours over about 42 visible.
    expect(visible()).toBeCloseTo(75 / ((10 * 72) / screenWidthDips), 5);
    // The axis has 1.5 hours of margin at each end, from -1.5 to 73.5, which makes the 75 hours
    // above. The view starts at its left end.
    expect(shown().min).toBe(-1.5);
  });

  it.each([
    ['at the first hour', 0],
    ['an hour before the first hour (a day page)', 1]
  ])('keeps the day label of a midnight %s whole inside the chart', async (_, hoursAfter) => {
    // The place is 2 hours ahead of UTC: the midnight's label is the day's two lines.
    const midnight = Math.floor(Date.now() / (24 * HOUR)) * 24 * HOUR - 2 * HOUR;
    // With hoursAfter 1 the data starts at 01:00 and the midnight lies at -1 on the axis, in the
    // margin before the first hour, where its label is most easily cut off.
    const { view, canvas } = await mountChart(hourlyFixture({ start: midnight + hoursAfter * HOUR, hours: 73 }));
    const first = view.chart.scales.x.getLabelItems()[0];
    expect(Array.isArray(first.label)).toBe(true);
    const ctx = canvas.getContext('2d')!;
    // measureText uses the context's current font, so the label's own font has to be set before
    // its lines are measured.
    ctx.font = first.font.string;
    const width = Math.max(...(first.label as string[]).map((line) => ctx.measureText(line).width));
    const left = canvas.getBoundingClientRect().left + first.options.translation![0] - width / 2;
    expect(left).toBeGreaterThanOrEqual(canvas.parentElement!.parentElement!.getBoundingClientRect().left - 0.5);
  });

  it('pans along the hours with a horizontal drag, and leaves a drag that goes up first to the page', async () => {
    const { shown, at } = await mountChart(hourlyFixture({ start: START, hours: 73 }));
    const before = shown().min;
    // The finger goes from hour 30 back to hour 10, which draws later hours into view and raises
    // the minimum. The full way would be 20 hours; more than 10 is enough here.
    await gesture([at(30)], [at(10)]);
    await waitFor(() => shown().min > before + 10);
    const panned = shown().min;

    // Straight up by 80 with a little sideways: not a pan.
    const from = at(20, 250);
    await gesture([from], [{ x: from.x - 20, y: from.y - 80 }]);
    expect(shown().min).toBeCloseTo(panned, 5);
  });

  it('zooms along the hours between two fingers moving apart', async () => {
    const { at, visible } = await mountChart(hourlyFixture({ start: START, hours: 73 }));
    const before = visible();
    // The fingers start 5 hours apart and end 25 apart. A fivefold spread could shrink the range
    // to a fifth; the check asks only for less than 0.7 of it.
    await gesture([at(15), at(20)], [at(5), at(30)], 12);
    await waitFor(() => visible() < before * 0.7);
  });

  it('highlights a tapped hour and shows it in one detail card that follows the next taps', async () => {
    const hourly = hourlyFixture({ start: START, hours: 73 });
    const { view, at } = await mountChart(hourly);
    await tap(at(5));
    // The card is loaded with its first use.
    await waitFor(() => card() !== null, 10000);
    expect(view.highlightedX).toBe(5);
    const shown = card()!;
    expect(shown.textContent).toContain(formatTime(hourly[5].time, 'LT', hourly[5].timezoneOffset));

    await tap(at(12));
    // The card is already open, so its presence proves nothing; the wait is for the second hour's
    // time in its text.
    await waitFor(() => card()!.textContent!.includes(formatTime(hourly[12].time, 'LT', hourly[12].timezoneOffset)));
    // toBe compares identity: the open card was filled anew, not replaced by another element.
    expect(card()).toBe(shown);
    expect(view.highlightedX).toBe(12);
  });

  it('shows every hour once turned to landscape, where a drag moves the highlight instead of panning', async () => {
    const { view, shown, at } = await mountChart(hourlyFixture({ start: START, hours: 73 }), {}, undefined);
    try {
      // Sets a highlight first, so that the null awaited after the turn shows it was cleared.
      await tap(at(3));
      await page.viewport(915, 412);
      await waitFor(() => shown().max === 73.5 && view.highlightedX === null);
      closePopover();
      await gesture([at(10)], [at(40)]);
      // The range still starts at -1.5 after a drag over 30 hours, and the highlight ends at the
      // hour where the finger did.
      expect(shown().min).toBe(-1.5);
      expect(view.highlightedX).toBe(40);
    } finally {
      // Runs even when a check fails, since the tests after this one count on the portrait size
      // from beforeAll.
      await page.viewport(412, 915);
    }
  });

  it('highlights the hour of startTime after each rebuild', async () => {
    const hourly = hourlyFixture({ start: START, hours: 24 });
    const { props, view } = await mountChart(hourly, { startTime: START + 3 * HOUR + 10 * 60000 });
    await waitFor(() => view.highlightedX === 3);
    // The data now begins an hour earlier, so the same startTime moves from 3 h 10 min to 4 h 10
    // min after the first hour, and the highlight from 3 to 4.
    props.hourly = hourlyFixture({ start: START - HOUR, hours: 24 });
    await waitFor(() => view.highlightedX === 4);
  });

  it('empties its chart and its legend when the hours go', async () => {
    const { props, view } = await mountChart(hourlyFixture({ start: START, hours: 24 }));
    props.hourly = [];
    await waitFor(() => props.legends.length === 0);
    expect(view.chart.data.datasets).toHaveLength(0);
    expect(props.maxDatalength).toBe(0);
  });

  it('hides and shows a kind: the bars it draws itself as the lines of the library', async () => {
    const hourly = hourlyFixture({ start: START, hours: 73, withoutSnow: true });
    const { view, canvas } = await mountChart(hourly);
    // Picks an hour whose bar reaches well above the 0.3 probed below and which stands clear of
    // the left edge. The fixture has to contain one: with -1 from findIndex, alphaAt would throw.
    const wet = view.entries.findIndex((entry) => (entry.precipAccumulation ?? 0) >= 1 && entry.deltaHours > 2 && (entry.precipProbability ?? 0) > 50);
    // Inside that hour's bar, a little above the axis, where the chart has it now.
    const alphaAt = () => {
      const px = view.chart.scales.x.getPixelForValue(view.entries[wet].deltaHours + 0.2);
      const py = view.chart.scales.y1.getPixelForValue(0.3);
      // The scales answer in CSS pixels, while getImageData reads the canvas's own pixels. At a
      // ratio of 2, the point 100 is read at 200.
      const ratio = canvas.width / canvas.clientWidth;
      return canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data[3];
    };
    await waitFor(() => alphaAt() > 0);

    view.setDataSetVisible('precipAccumulation', false);
    expect(view.isDataSetVisible('precipAccumulation')).toBe(false);
    // Nothing is awaited between hiding the bars and reading the pixel, so setDataSetVisible has
    // to repaint before it returns.
    expect(alphaAt()).toBe(0);
    view.setDataSetVisible('temperature', false);
    const temperature = view.chart.data.datasets.findIndex((dataset) => dataset.label === 'temperature');
    expect(view.chart.isDatasetVisible(temperature)).toBe(false);

    view.setDataSetVisible('precipAccumulation', true);
    view.setDataSetVisible('temperature', true);
    expect(alphaAt()).toBeGreaterThan(0);
    expect(view.chart.isDatasetVisible(temperature)).toBe(true);
  });
});
