// The header's hourly view in each mode of hourly_view_mode: the strip, the table and the chart,
// and the header's height for the table. The mode is a store of this file alone: the tests leave
// the stored setting alone, as the settings store is shared with the test files running beside them.
import { get } from 'svelte/store';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Chart } from 'chart.js';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { unmountAll } from '../components/harness/mountInPage';
import { scaledItemWidth } from '../core/display/fontScale';
import { hourlyMainData } from '../core/display/displaySettings';
import { applyTestTheme } from './harness/applyTestTheme';
import { mainListFixture } from './harness/mainListFixture';
import { startWeatherViews } from './harness/startWeatherViews';
import { hourlyViewModeStore } from './harness/hourlyViewModeMock';
import { eventually, firstScreenMade, mountList, NOW } from './harness/weatherListProbes';
import { hourlyTableHeight } from './hourlyTableItems';

// Vitest hoists this call above the imports, so the view already reads the replaced settings when
// it loads. The factory imports its helper itself because the file's own imports are not ready at
// that point.
vi.mock('../core/display/displaySettings', async (importOriginal) => (await import('./harness/hourlyViewModeMock')).displaySettingsWithViewMode(importOriginal));

beforeAll(() => {
  startWeatherViews();
  applyTestTheme('light');
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover'], [], false);
});
// Unmounts before resetting the mode, so no mounted list redraws for the reset. The first test
// sets no mode before it mounts and counts on the classic one.
afterEach(() => {
  unmountAll();
  hourlyViewModeStore.set('classic');
});

/**
 * Looked up again on each call, so a check after a mode change never reads an element kept from
 * before it.
 */
const headerRow = () => document.querySelector<HTMLElement>('.current-weather-header')!;

describe('the header’s hourly view', () => {
  it('is the strip in the classic mode, the table in the windy mode, the chart in the chart mode', async () => {
    mountList(mainListFixture({ now: NOW, hours: 48, days: 3 }));
    await firstScreenMade();
    await eventually(() => headerRow()?.querySelector('.hourly-strip') !== null);

    hourlyViewModeStore.set('windy');
    // The mode changes under a list that stays mounted. Waiting for a column, not just the table,
    // means there is content before the strip is checked to be gone.
    await eventually(() => headerRow().querySelector('.hourly-table .hourly-table-column') !== null);
    expect(headerRow().querySelector('.hourly-strip')).toBeNull();

    hourlyViewModeStore.set('chart');
    await eventually(() => headerRow().querySelector('.hourly-forecast-chart canvas') !== null);
    expect(headerRow().querySelector('.hourly-table')).toBeNull();
  });

  it('gives the chart the first 72 hours, without value axes or the current-time line', async () => {
    hourlyViewModeStore.set('chart');
    // 100 hours are more than the chart takes, so a length of 72 below proves the cut; 48 hours
    // could not.
    mountList(mainListFixture({ now: NOW, hours: 100, days: 5 }));
    await firstScreenMade();
    // Chart.getChart gives undefined for a canvas that carries no chart, so this finds the first
    // one that does.
    const chart = () => [...headerRow().querySelectorAll<HTMLCanvasElement>('.hourly-forecast-chart canvas')].map((canvas) => Chart.getChart(canvas)).find((found) => found !== undefined);
    await eventually(() => chart() !== undefined);
    const temperature = chart()!.data.datasets.find((dataset) => dataset.label === 'temperature');
    expect(temperature!.data).toHaveLength(72);
    expect(chart()!.options.plugins?.annotation?.annotations).toEqual({});
    // The child combinator takes only canvases directly inside the chart's element: exactly two
    // are expected, both with no width.
    const axes = [...headerRow().querySelectorAll<HTMLCanvasElement>('.hourly-forecast-chart > canvas')];
    expect(axes.map((canvas) => canvas.style.width)).toEqual(['0px', '0px']);
  });

  it('leaves the table its own height under the top of the header', async () => {
    hourlyViewModeStore.set('windy');
    mountList(mainListFixture({ now: NOW, hours: 48, days: 3 }));
    await firstScreenMade();
    await eventually(() => headerRow()?.querySelector('.hourly-table') !== null);
    // The header must hold its top part, one scaled item width, plus the table's computed height.
    const needed = get(scaledItemWidth) + hourlyTableHeight(get(hourlyMainData), 1);
    expect(headerRow().getBoundingClientRect().height).toBeGreaterThanOrEqual(needed);
    // The table may measure up to one pixel less than computed; the header above gets no such
    // allowance.
    expect(headerRow().querySelector<HTMLElement>('.hourly-table')!.getBoundingClientRect().height).toBeGreaterThanOrEqual(hourlyTableHeight(get(hourlyMainData), 1) - 1);
  });
});
