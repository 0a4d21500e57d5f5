// @ts-check
// Figures of the display descriptors: `getAllIconsData` over a 16-day forecast of 384 hours with
// every user-enabled kind on. Run by `npm run bench`; prints, does not judge.
import { createServer } from 'vite';

const RUNS = 60;
const HOUR = 3600000;

/**
 * Middleware mode opens no port of its own: the server is here only so that ssrLoadModule can
 * transform and run the TypeScript sources in Node.
 */
const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  // Destructuring copies the export as it stands now, before initWeatherDataManager runs below, so
  // the benchmark keeps using this same object afterwards.
  const { initWeatherDataManager, weatherDataManager } = await server.ssrLoadModule('/src/components/dataKinds/weatherDataManager.ts');
  const { COMMON_DATA_PROPS } = await server.ssrLoadModule('/src/core/weather/dataKinds.ts');
  const { weatherDataIconColors, WeatherItemKind } = await server.ssrLoadModule('/src/core/weather/weatherItemDecoration.ts');

  const coord = { lat: 45.19, lon: 5.72 };
  const start = Date.UTC(2024, 0, 15);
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
  // Each item(i) call builds a fresh object with equal values; hour 7, for instance, passes rain 1
  // and snowfall 0.4.
  const hourly = Array.from({ length: 384 }, (_, i) => weatherDataIconColors(item(i), WeatherItemKind.HOURLY, coord, item(i).rain, item(i).snowfall));
  // Day d reuses the values of hour d * 24, a multiple of 24, so every day has isDay false, iconId
  // 500 and snowfall 0.
  const daily = Array.from({ length: 16 }, (_, d) => {
    const day = { ...item(d * 24), temperatureMin: -2, temperatureMax: 9, apparentTemperatureMin: -5, apparentTemperatureMax: 7 };
    return weatherDataIconColors(day, WeatherItemKind.DAILY, coord, day.rain, day.snowfall);
  });
  initWeatherDataManager();
  weatherDataManager.updateCurrentWeatherData([...COMMON_DATA_PROPS], [], false);

  // The records are decorated beforehand, so a timed pass covers only the descriptor calls and the
  // sum of their lengths.
  const build = () => {
    let count = 0;
    for (const h of hourly) count += weatherDataManager.getAllIconsData({ item: h, type: 'hourly' }).length;
    for (const d of daily) count += weatherDataManager.getAllIconsData({ item: d, type: 'daily' }).length;
    return count;
  };
  let descriptors = 0;
  // Warm-up, so the figures are those of optimised code.
  for (let i = 0; i < 10; i++) descriptors = build();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    descriptors = build();
    times.push(performance.now() - t0);
  }
  // The numeric comparator matters: the default sort compares as text and would put 10.2 before
  // 9.8.
  times.sort((a, b) => a - b);
  // With 60 runs this is index 30, the upper of the two middle values, not their average.
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `getAllIconsData, 384 hours + 16 days, ${COMMON_DATA_PROPS.length} kinds enabled (${descriptors} descriptors): median ${median.toFixed(2)} ms, best ${times[0].toFixed(2)} ms of ${RUNS} runs (list-build budget 5 ms, ratio ${(median / 5).toFixed(2)})`
  );
} finally {
  // Runs even when a module fails to load, so the server's open handles do not keep the process
  // alive.
  await server.close();
}
