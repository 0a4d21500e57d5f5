// The model comparison's load and chart alone, on a page of its own, for the benchmark: the
// comparison loader of the page asks the Open-Meteo provider for each model (answered by the
// fixture server whose address the bench puts in the query) through the result cache, and the
// chart view draws the result on a chart as wide as the screen, as the page shows it in portrait.
// `window.compareModelsBench.run(models)` loads and draws once and reports the timings.
import { screenWidthDips } from '../../../src/core/display/screenSize';
import { initNetworkService, networkService } from '../../../src/core/net/networkService';
import { CompareChartView } from '../../../src/pages/compareChartView';
import { ComparisonLoader } from '../../../src/pages/compareLoader';
import { buildModelRows } from '../../../src/pages/compareModels';
import { applyTestTheme } from '../../../src/pages/harness/applyTestTheme';
import { startWeatherViews } from '../../../src/pages/harness/startWeatherViews';
import { getWeatherWithCache } from '../../../src/providers/weatherCache';

const fixtures = new URLSearchParams(location.search).get('fixtures') ?? '';
globalThis.__NUBIVO_SERVICE_OVERRIDES__ = { openmeteo: `${fixtures}/openmeteo` };

startWeatherViews();
initNetworkService();
networkService.start();
applyTestTheme('light');

const PLACE = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
let runs = 0;
const rows = buildModelRows(false);
const look = { onSurface: '#1E1B16', onSurfaceVariant: '#4D4639', primary: '#6750a4', fontScale: 1 };
let view: CompareChartView | undefined;

Object.assign(window, {
  compareModelsBench: {
    /**
     * One comparison of the models, with nothing cached: when each request went out and when its
     * answer was in (ms since the load began, from the browser's resource timings), the most
     * requests out at once, and the time from the last answer to the chart drawn.
     */
    async run(models: string[]) {
      // Nothing kept from the runs before, neither results nor answers: each run asks for a place of its own.
      localStorage.clear();
      performance.clearResourceTimings();
      const place = { ...PLACE, coord: { lat: PLACE.coord.lat + 0.001 * ++runs, lon: PLACE.coord.lon } };
      view?.destroy();
      const target = document.getElementById('app')!;
      target.replaceChildren();
      const box = target.appendChild(document.createElement('div'));
      box.style.cssText = `position: relative; width: 100vw; height: ${screenWidthDips}px`;
      view = new CompareChartView(box.appendChild(document.createElement('canvas')), look);
      const loader = new ComparisonLoader(
        { getWeather: getWeatherWithCache, isConnected: () => true, showSnack: () => {}, showError: (error) => console.error(error), translate: (key) => key, now: Date.now },
        () => {}
      );
      const started = performance.now();
      const result = await loader.load({ location: place, selection: models.map((model) => `openmeteo:${model}`), rows, choice: { id: 'temperature', type: 'linechart', forecast: 'hourly' } });
      view.show(result!, { forced: false, landscape: false, screenWidth: screenWidthDips });
      const drawn = performance.now();
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/openmeteo/v1/forecast'))
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({ sent: entry.requestStart - started, answered: entry.responseEnd - started }));
      const lastAnswer = Math.max(...requests.map((request) => request.answered));
      const inFlight = Math.max(...requests.map((request) => requests.filter((other) => other.sent <= request.sent && other.answered > request.sent).length));
      return { sources: result!.weatherData.length, hours: result!.weatherData[0]?.weatherData.hourly?.length ?? 0, requests, inFlight, afterLastAnswer: drawn - started - lastAnswer };
    }
  }
});
