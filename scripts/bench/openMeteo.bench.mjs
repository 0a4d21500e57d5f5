// @ts-check
// Figures of the Open-Meteo conversion: a 16-day, 384-hour forecast answer with best match and a
// second model mixed (every field suffixed twice), normalised into the app's records, against
// JSON.parse of the same body. Run by `npm run bench`; prints, does not judge. The answer is made
// up here, in the service's shape.
import { createServer } from 'vite';
import { quantile } from './quantile.mjs';

const RUNS = 200;
// Runs before the measured ones, so that both sides are timed once compiled.
const WARM_UP = 50;
const MODELS = ['best_match', 'icon_seamless'];
const HOURS = 384;
// past_days=1 adds yesterday to the days.
const DAYS = 17;
const STEPS = 4;
const START = 1718402400;

/** @param {number} length @param {(i: number) => number | null} value */
const series = (length, value) => Array.from({ length }, (_, i) => value(i));

/** @param {number} length @param {Record<string, (i: number) => number | null>} fields @param {number} step */
function section(length, fields, step) {
  /** @type {Record<string, Array<number | null>>} */
  const out = { time: series(length, (i) => START + i * step) };
  for (const [name, value] of Object.entries(fields)) {
    for (const [m, model] of MODELS.entries()) {
      // The second model stops after two days; best match carries on.
      out[`${name}_${model}`] = series(length, (i) => (m === 1 && i * step > 2 * 86400 ? null : value(i + m)));
    }
  }
  return out;
}

const hourly = section(
  HOURS,
  {
    precipitation_probability: (i) => (i * 7) % 101,
    precipitation: (i) => (i % 5) * 0.4,
    rain: (i) => (i % 5) * 0.3,
    showers: (i) => (i % 3) * 0.1,
    snow_depth: (i) => (i % 10) * 0.01,
    snowfall: (i) => (i % 4) * 0.2,
    weather_code: (i) => [0, 1, 2, 3, 61, 63, 71, 95][i % 8],
    is_day: (i) => (i % 24 > 6 && i % 24 < 20 ? 1 : 0),
    uv_index: (i) => i % 9,
    windspeed_10m: (i) => 5 + (i % 40),
    winddirection_10m: (i) => (i * 17) % 360,
    windgusts_10m: (i) => 10 + (i % 70),
    cloudcover: (i) => i % 101,
    dew_point_2m: (i) => -3 + (i % 10),
    freezinglevel_height: (i) => 1500 + (i % 40) * 20,
    pressure_msl: (i) => 1000 + (i % 30),
    relative_humidity_2m: (i) => 40 + (i % 60),
    apparent_temperature: (i) => -8 + (i % 30),
    temperature_2m: (i) => -5 + (i % 30)
  },
  3600
);
const daily = section(
  DAYS,
  {
    weather_code: (i) => [3, 61, 2, 1][i % 4],
    uv_index_max: (i) => 2 + (i % 7) + 0.3,
    precipitation_sum: (i) => i % 6,
    precipitation_probability_max: (i) => (i * 13) % 101,
    rain_sum: (i) => i % 5,
    snowfall_sum: (i) => (i % 3) * 0.5,
    showers_sum: (i) => i % 2,
    apparent_temperature_max: (i) => 5 + (i % 9),
    apparent_temperature_min: (i) => -5 + (i % 7),
    temperature_2m_max: (i) => 8 + (i % 9),
    temperature_2m_min: (i) => -2 + (i % 7),
    windspeed_10m_max: (i) => 10 + (i % 30) + 0.4,
    winddirection_10m_dominant: (i) => (i * 31) % 360,
    relative_humidity_2m_mean: (i) => 50 + (i % 40),
    windgusts_10m_max: (i) => 30 + (i % 50) + 0.6
  },
  86400
);
const minutely = section(STEPS, { precipitation: (i) => i * 0.4 }, 900);
/** @param {Record<string, unknown>} s */
const unitsOf = (s) => Object.fromEntries(Object.keys(s).map((name) => [name, name.startsWith('snowfall') ? 'cm' : name.startsWith('snow_depth') ? 'm' : 'mm']));
const body = JSON.stringify({
  latitude: 45.19,
  longitude: 5.72,
  utc_offset_seconds: 7200,
  timezone: 'Europe/Paris',
  current: { time: START, interval: 900, ...Object.fromEntries(MODELS.flatMap((m) => [[`temperature_2m_${m}`, 12], [`weather_code_${m}`, 3], [`is_day_${m}`, 1]])) },
  minutely_15_units: unitsOf(minutely),
  minutely_15: minutely,
  hourly_units: unitsOf(hourly),
  hourly,
  daily_units: unitsOf(daily),
  daily
});

/** @param {() => unknown} run */
function median(run) {
  for (let i = 0; i < WARM_UP; i++) run();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return quantile(times, 0.5);
}

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { convertForecast } = await server.ssrLoadModule('/src/providers/openmeteo/forecastConversion.ts');
  const context = { model: MODELS[1], feelsLike: false, coord: { lat: 45.19, lon: 5.72 }, now: Date.now() };
  const parse = median(() => JSON.parse(body));
  // Each run converts a fresh parse, as a real answer would be; the parse time is taken off.
  const parsed = Array.from({ length: RUNS + WARM_UP }, () => JSON.parse(body));
  let next = 0;
  const convert = median(() => convertForecast(parsed[next++ % parsed.length], context));
  const sample = convertForecast(JSON.parse(body), context);
  console.log(
    `Open-Meteo conversion, ${sample.hourly.length} hours + ${sample.daily.data.length} days, 2 models mixed (${(body.length / 1024).toFixed(0)} KB): ` +
      `median ${convert.toFixed(2)} ms against JSON.parse ${parse.toFixed(2)} ms of ${RUNS} runs (budget 3× the parse, ratio ${(convert / parse).toFixed(2)})`
  );
} finally {
  await server.close();
}
