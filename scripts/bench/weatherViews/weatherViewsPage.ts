// The weather views alone, on a page of their own, for the benchmark: 16 days and 384 hours of
// hand-made items (src/pages/harness/mainListFixture.ts) in the theme and at the font scale of the
// query (?theme=eink&fontscale=2&hours=384), as the whole weather list or, with ?view=strip, the
// hourly strip alone at the height it has in the list. `window.weatherViewsBench` times a redraw.
// The settings are written before the app's modules load and start, as at a start of the app.
import type { TestTheme } from '../../../src/pages/harness/applyTestTheme';

const query = new URLSearchParams(location.search);
const theme = (query.get('theme') ?? 'light') as TestTheme;
localStorage.setItem('nubivo:color_theme', theme === 'eink' ? 's:eink' : 's:default');
localStorage.setItem('nubivo:fontscale', `n:${Number(query.get('fontscale') ?? 1)}`);

const [{ flushSync, mount }, { globalObservable }, { readThemeFlags }, { unitsSettings }, { startWeatherViews }, { applyTestTheme }, { mainListFixture }, { default: WeatherListHarness }, { default: HourlyStrip }] = await Promise.all([
  import('svelte'),
  import('../../../src/core/events/appEvents'),
  import('../../../src/core/theme/themeSettings'),
  import('../../../src/core/display/unitsSettings'),
  import('../../../src/pages/harness/startWeatherViews'),
  import('../../../src/pages/harness/applyTestTheme'),
  import('../../../src/pages/harness/mainListFixture'),
  import('../../../src/pages/harness/WeatherListHarness.svelte'),
  import('../../../src/pages/HourlyStrip.svelte')
]);
// The E-Ink flag as the app's start reads it, then what the views need started.
readThemeFlags();
startWeatherViews();
applyTestTheme(theme);

const items = mainListFixture({ now: Date.now(), hours: Number(query.get('hours') ?? 384), days: 16 });
const target = document.getElementById('app')!;
if (query.get('view') === 'strip') {
  // The strip's height under the header on a 915 high screen at font scale 1.
  const hourly = 'hourly' in items[0] ? items[0].hourly : [];
  mount(HourlyStrip, { target, props: { items: hourly, style: 'height: 233px' } });
} else {
  mount(WeatherListHarness, { target, props: { items, width: innerWidth, height: innerHeight } });
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

Object.assign(window, {
  weatherViewsBench: {
    /**
     * ms of work for a "units" event: the views' update, then their drawing in the next frame's
     * callbacks, which run before this one's (the wait for the frame itself is left out).
     */
    async redraw(): Promise<number> {
      await nextFrame();
      const start = performance.now();
      globalObservable.post({ eventName: 'units', data: unitsSettings });
      flushSync();
      const update = performance.now() - start;
      const drawing = await new Promise<number>((resolve) => requestAnimationFrame((frameStart) => resolve(performance.now() - frameStart)));
      return update + drawing;
    }
  }
});
