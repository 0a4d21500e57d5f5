// @ts-check
// Figures of the main list, with every user-enabled kind on. From a stored 16-day, 384-hour forecast
// to what the first screen draws: `prepareItems` and the data-kind descriptors (`getAllIconsData`)
// of every record it returns and of the hours the strip shows on a 412 px wide screen (the views
// describe a row or an hour cell when they draw it); then the same with every hour described, and
// the descriptors alone over the whole forecast. Run by `npm run bench`; prints, does not judge.
import { createServer } from 'vite';
import { quantile } from './quantile.mjs';

const RUNS = 60;
const HOUR = 3600000;
const BUDGET_MS = 5;
// Hour cells are 68 px wide: a 412 px screen shows 7 of them.
const FIRST_SCREEN_HOURS = Math.ceil(412 / 68);

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { initWeatherDataManager, weatherDataManager } = await server.ssrLoadModule('/src/components/dataKinds/weatherDataManager.ts');
  const { COMMON_DATA_PROPS } = await server.ssrLoadModule('/src/core/weather/dataKinds.ts');
  const { weatherDataIconColors, WeatherItemKind } = await server.ssrLoadModule('/src/core/weather/weatherItemDecoration.ts');
  const { prepareItems } = await server.ssrLoadModule('/src/pages/prepareItems.ts');

  const place = { coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
  const start = Date.UTC(2024, 0, 14, 23);
  const now = start + 11 * HOUR + 20 * 60000;
  /** @param {number} i */
  const item = (i) => ({
    time: start + i * HOUR,
    isDay: i % 24 > 6 && i % 24 < 19,
    iconId: 500 + (i % 4),
    temperature: -5 + (i % 30),
    apparentTemperature: -8 + (i % 30),
    windSpeed: 5 + (i % 60),
    windGust: 20 + (i % 90),
    windBearing: (i * 17) % 360,
    cloudCover: i % 101,
    relativeHumidity: 40 + (i % 60),
    dewpoint: -3 + (i % 10),
    sealevelPressure: 1000 + (i % 30),
    uvIndex: i % 9,
    precipProbability: (i * 7) % 101,
    precipAccumulation: (i % 5) * 0.7,
    rain: (i % 5) * 0.5,
    snowfall: (i % 3) * 0.4,
    iso: 1500 + (i % 40) * 20,
    rainSnowLimit: 1200 + (i % 40) * 20,
    aqi: 10 + (i % 80),
    aqiColor: '#f9cc33',
    seaTemperature: 14,
    waveHeight: 1.2,
    waveHeightMax: 2.1,
    swellHeight: 0.8
  });
  // The hours start at the current one, so all 384 are in the list.
  const hourly = Array.from({ length: 384 }, (_, i) => {
    const hour = item(i + 11);
    return weatherDataIconColors(hour, WeatherItemKind.HOURLY, place.coord, hour.rain, hour.snowfall);
  });
  const daily = Array.from({ length: 16 }, (_, d) => {
    const day = { ...item(d * 24), temperatureMin: -2, temperatureMax: 9, apparentTemperatureMin: -5, apparentTemperatureMax: 7 };
    return weatherDataIconColors(day, WeatherItemKind.DAILY, place.coord, day.rain, day.snowfall);
  });
  const forecast = { time: now - 5 * 60000, currently: { ...hourly[0], time: now - 60000 }, hourly, daily: { data: daily }, minutely: { data: [] }, alerts: [] };
  initWeatherDataManager();
  weatherDataManager.updateCurrentWeatherData([...COMMON_DATA_PROPS], [], false);

  /** @param {() => number} work */
  const measure = (work) => {
    let count = 0;
    // Warm-up, so the figures are those of optimised code.
    for (let i = 0; i < 10; i++) count = work();
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      count = work();
      times.push(performance.now() - t0);
    }
    return { count, median: quantile(times, 0.5), best: Math.min(...times) };
  };

  const descriptorsOnly = measure(() => {
    let count = 0;
    for (const h of hourly) count += weatherDataManager.getAllIconsData({ item: h, type: 'hourly' }).length;
    for (const d of daily) count += weatherDataManager.getAllIconsData({ item: d, type: 'daily' }).length;
    return count;
  });
  /** @param {number} hourCount */
  const list = (hourCount) => () => {
    const [current, ...days] = prepareItems(place, forecast, undefined, now);
    let count = weatherDataManager.getAllIconsData({ item: current, type: 'currently' }).length;
    for (const h of current.hourly.slice(0, hourCount)) count += weatherDataManager.getAllIconsData({ item: h, type: 'hourly' }).length;
    for (const d of days) count += weatherDataManager.getAllIconsData({ item: d, type: 'daily' }).length;
    return count;
  };
  const firstScreen = measure(list(FIRST_SCREEN_HOURS));
  const everyHour = measure(list(Infinity));
  const figures = (/** @type {{ count: number, median: number, best: number }} */ f) =>
    `(${f.count} descriptors): median ${f.median.toFixed(2)} ms, best ${f.best.toFixed(2)} ms of ${RUNS} runs (budget ${BUDGET_MS} ms, ratio ${(f.median / BUDGET_MS).toFixed(2)})`;
  const kinds = `${COMMON_DATA_PROPS.length} kinds enabled`;
  console.log(`main list to its first screen, prepareItems + descriptors of the current row, ${FIRST_SCREEN_HOURS} hours and 15 day rows, ${kinds} ${figures(firstScreen)}`);
  console.log(`main list with every hour described, prepareItems + descriptors of the current row, 384 hours and 15 day rows ${figures(everyHour)}`);
  console.log(`getAllIconsData alone, 384 hours + 16 days (${descriptorsOnly.count} descriptors): median ${descriptorsOnly.median.toFixed(2)} ms, best ${descriptorsOnly.best.toFixed(2)} ms of ${RUNS} runs`);
} finally {
  await server.close();
}
