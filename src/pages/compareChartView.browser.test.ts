/*
 * Runs the comparison chart view in a browser, on a canvas in a box of fixed size, and reads back
 * its time labels and visible range. Each test mounts a view, shows it a generated result and
 * compares what the view reports. Mounted views are kept in a shared list, from which the cleanup
 * after each test destroys them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { WeatherItem } from '../core/weather/weatherData';
import { CompareChartView } from './compareChartView';
import type { CompareResult } from './compareLoader';
import type { CompareChartType, CompareForecast } from './compareModels';
import { applyTestTheme } from './harness/applyTestTheme';
import { startWeatherViews } from './harness/startWeatherViews';

const HOUR = 3600000;
// 00:00 in Paris in winter (UTC+1), Monday 4 January 2027.
const MIDNIGHT = Date.UTC(2027, 0, 3, 23);
const LOOK = { onSurface: '#000', onSurfaceVariant: '#444444', primary: '#6750a4', fontScale: 1 };
const views: CompareChartView[] = [];

beforeAll(async () => {
  await page.viewport(412, 915);
  startWeatherViews();
  applyTestTheme('light');
});
afterEach(() => {
  // Taking the views out with splice empties the list, so the next cleanup does not destroy them
  // again.
  views.splice(0).forEach((view) => view.destroy());
  document.body.replaceChildren();
});

function mount(fontScale = 1): CompareChartView {
  const box = document.body.appendChild(document.createElement('div'));
  // The expected zoom is worked out from this 412 px width, which the layout's screenWidth
  // repeats.
  box.style.cssText = 'position: relative; width: 412px; height: 412px';
  const view = new CompareChartView(box.appendChild(document.createElement('canvas')), { ...LOOK, fontScale });
  views.push(view);
  return view;
}

function result(chartType: CompareChartType, forecast: CompareForecast, id: string, count: number): CompareResult {
  const period = forecast === 'daily' ? 24 * HOUR : HOUR;
  // The value is stored under the compared kind's own key; it cycles through 0 to 4, raised by k
  // so that the sources differ.
  const items = (k: number): WeatherItem[] => Array.from({ length: count }, (_, i) => ({ time: MIDNIGHT + i * period, [id]: i % 5 + k }));
  return {
    id,
    type: chartType,
    chartType,
    forecast,
    timestamp: 1,
    hidden: [],
    weatherData: [0, 1, 2].map((k) => ({
      model: { id: `source${k}`, name: `Source ${k}`, color: `hsl(${k * 120}, 70%, 40%)` },
      weatherData: { time: 0, currently: {}, hourly: forecast === 'hourly' ? items(k) : [], daily: { data: forecast === 'daily' ? items(k) : [] } }
    }))
  };
}

const layout = { forced: false, landscape: false, screenWidth: 412 };

describe('comparison chart view', () => {
  it('labels the days of a daily bar chart with their dates, every other day where they would run together', () => {
    const view = mount();
    view.show(result('barchart', 'daily', 'precipAccumulation', 7), layout, 1, MIDNIGHT);
    expect(view.timeLabels.slice(0, 3)).toEqual([
      { x: 0, label: '04/01' },
      { x: 24, label: '05/01' },
      { x: 48, label: '06/01' }
    ]);
    // Sixteen days span -12 to 372, or 384 hours: spread over 412 px, a day gets about 26 px,
    // against about 59 px for the seven days above.
    view.show(result('barchart', 'daily', 'precipAccumulation', 16), layout, 1, MIDNIGHT);
    expect(view.timeLabels.slice(0, 2)).toEqual([
      { x: 0, label: '04/01' },
      { x: 48, label: '06/01' }
    ]);
  });

  it('zooms a long hourly result to about ten pixels an hour, and thins its labels with large text', () => {
    const view = mount();
    view.show(result('linechart', 'hourly', 'temperature', 168), layout, 1, MIDNIGHT);
    const { min, max } = view.visibleRange;
    // The full range is 167 hours plus 1.5 on each side, 170 in all; divided by a zoom of 1680 /
    // 412, about 4.08, it leaves about 41.7 hours in view.
    expect(max - min).toBeCloseTo(170 / ((10 * 168) / 412), 1);
    expect(view.timeLabels.slice(0, 3)).toEqual([
      { x: 0, label: ['Mon', '04/01'] },
      { x: 4, label: '04' },
      { x: 8, label: '08' }
    ]);
    const large = mount(2);
    large.show(result('linechart', 'hourly', 'temperature', 168), { ...layout, forced: true }, 1, MIDNIGHT);
    const shown = large.timeLabels.map((label) => label.x);
    // Every label a whole number of hours after midnight, far enough apart not to run into each other.
    expect(shown.length).toBeGreaterThan(3);
    // shown[i] is the label before x, because slice(1) shifts the index by one. The count above
    // matters here: with fewer than two labels the minimum would be Infinity and pass.
    expect(Math.min(...shown.slice(1).map((x, i) => x - shown[i]))).toBeGreaterThan(4);
  });
});
