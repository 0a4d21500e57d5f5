// The hourly forecast chart alone, on a page of its own, for the benchmark: 72 hours of hand-made
// hours (src/pages/harness/hourlyFixture.ts) on a chart as wide as the screen and 400 high, as the
// chart page shows it in portrait. `window.hourlyChartBench` times the first draw of a new chart
// and records the work of each frame of a pan.
import { hourlyFixture } from '../../../src/pages/harness/hourlyFixture';
import { applyTestTheme } from '../../../src/pages/harness/applyTestTheme';
import { startWeatherViews } from '../../../src/pages/harness/startWeatherViews';
import { HourlyChartView } from '../../../src/pages/hourlyChartView';
import { screenWidthDips } from '../../../src/core/display/screenSize';

startWeatherViews();
applyTestTheme('light');

const HOUR = 3600000;
const hourly = hourlyFixture({ start: Math.floor(Date.now() / HOUR) * HOUR, hours: 73 });
const props = {
  dataToShow: ['precipAccumulation', 'windSpeed', 'cloudCover', 'windBearing', 'iconId', 'temperature'],
  temperatureLineWidth: 3,
  barWidth: 0.8,
  fixedBarScale: false,
  rightAxisSuggestedMaximum: 10,
  showCurrentTimeLimitLine: true
};
const look = { colors: { onSurface: '#1E1B16', onSurfaceVariant: '#4D4639' }, fontScale: 1, eInk: false, dateFormat: 'DD/MM' };

// The work of a pan frame: everything the page does for one move of the finger, from the first
// listener of the move to the last (the chart draws, when it does, inside its own listener). The
// surface's move itself is the compositor's.
let moveStart = 0;
const panFrames: number[] = [];
window.addEventListener('pointermove', () => (moveStart = performance.now()), true);
window.addEventListener('pointermove', () => panFrames.push(performance.now() - moveStart));

let view: HourlyChartView | undefined;

Object.assign(window, {
  hourlyChartBench: {
    /** ms to set up a new chart and draw its 72 hours (the icons draw later, once loaded). */
    firstDraw(): number {
      view?.destroy();
      const target = document.getElementById('app')!;
      target.replaceChildren();
      const container = target.appendChild(document.createElement('div'));
      container.style.cssText = 'position: relative; width: 100vw; height: 400px';
      const started = performance.now();
      view = new HourlyChartView(container, look);
      view.rebuild(hourly, props, { landscape: false, screenWidth: screenWidthDips });
      return performance.now() - started;
    },
    /** The pan frames recorded since the last call. */
    takePanFrames(): number[] {
      return panFrames.splice(0);
    },
    visibleRange(): [number, number] {
      const { min, max } = view!.visibleRange;
      return [min, max];
    }
  }
});
