// Which picture of each icon set stands for each weather condition code (OpenWeather's numbering:
// 2xx thunderstorm, 3xx drizzle, 5xx rain, 6xx snow, 7xx atmosphere, 800 clear, 80x clouds).
//
// A row: [code, what the code means, the icon (one for day and night) or [day icon, night icon],
// where the file goes]. A day/night pair gives the files "<code>d" and "<code>n", a single icon the
// file "<code>". Codes a pack has no row for are drawn through the app's fallback table (801 as
// 800, 803 as 802, ...), so only the codes below get files of their own.

export const BOTH = 'images and lottie';
export const IMAGES_ONLY = 'images';
export const LOTTIE_ONLY = 'lottie';

/** Meteocons names (without the style suffix: the fill style adds "-fill"). */
export const METEOCONS_CODES = [
  [200, 'thunderstorm with light rain', ['thunderstorms-day', 'thunderstorms-night'], BOTH],
  [201, 'thunderstorm with rain', 'thunderstorms', BOTH],
  [202, 'thunderstorm with heavy rain', ['thunderstorms-day-extreme', 'thunderstorms-night-extreme'], BOTH],
  [210, 'light thunderstorm', ['thunderstorms-day', 'thunderstorms-night'], BOTH],
  [211, 'thunderstorm', ['thunderstorms-day-overcast', 'thunderstorms-night-overcast'], BOTH],
  [212, 'heavy thunderstorm', 'thunderstorms-extreme', BOTH],
  [221, 'ragged thunderstorm', ['thunderstorms-day-overcast', 'thunderstorms-night-overcast'], BOTH],
  [300, 'light drizzle', ['partly-cloudy-day-drizzle', 'partly-cloudy-night-drizzle'], BOTH],
  [310, 'light drizzle rain', 'drizzle', BOTH],
  [321, 'shower drizzle', 'overcast-drizzle', BOTH],
  [500, 'light rain', ['partly-cloudy-day-rain', 'partly-cloudy-night-rain'], BOTH],
  [502, 'heavy rain', ['overcast-day-rain', 'overcast-night-rain'], BOTH],
  [503, 'very heavy rain', 'extreme-rain', IMAGES_ONLY],
  [504, 'extreme rain', ['extreme-day-rain', 'extreme-night-rain'], BOTH],
  [520, 'light shower rain', 'rain', BOTH],
  [522, 'heavy shower rain', 'extreme-rain', LOTTIE_ONLY],
  [600, 'light snow', ['partly-cloudy-day-snow', 'partly-cloudy-night-snow'], BOTH],
  [601, 'snow', ['overcast-day-snow', 'overcast-night-snow'], BOTH],
  [602, 'heavy snow', 'extreme-snow', BOTH],
  [611, 'sleet', ['partly-cloudy-day-sleet', 'partly-cloudy-night-sleet'], BOTH],
  [613, 'shower sleet', 'sleet', BOTH],
  [616, 'rain and snow', ['overcast-day-sleet', 'overcast-night-sleet'], BOTH],
  [620, 'light shower snow', 'snow', IMAGES_ONLY],
  [621, 'shower snow', 'overcast-snow', IMAGES_ONLY],
  [701, 'mist', 'mist', BOTH],
  [711, 'smoke', 'smoke', BOTH],
  [721, 'haze', ['haze-day', 'haze-night'], BOTH],
  [731, 'sand and dust whirls', ['dust-day', 'dust-night'], BOTH],
  [741, 'fog', ['fog-day', 'fog-night'], BOTH],
  [761, 'dust', 'dust', BOTH],
  [771, 'squalls', 'wind', BOTH],
  [781, 'tornado', 'tornado', BOTH],
  [800, 'clear sky', ['clear-day', 'clear-night'], BOTH],
  [802, 'scattered clouds', ['partly-cloudy-day', 'partly-cloudy-night'], BOTH],
  [804, 'overcast clouds', 'overcast', BOTH]
];

/**
 * Weather Icons class names (as in the set's stylesheet, "wi-day-sunny"), the colour each glyph is
 * painted in (the app's weather colours), and its motion in the animated pack: "spin" (a slow
 * turn, for the rays of the sun), "rock" (a small swing), "drift" (clouds moving to and fro),
 * "breeze" (a faster drift, for wind and fog).
 */
export const WEATHER_ICONS_CODES = [
  [200, 'thunderstorm with light rain', { icon: 'wi-storm-showers', color: '#929292', motion: 'drift' }, BOTH],
  [210, 'light thunderstorm', { icon: 'wi-thunderstorm', color: '#929292', motion: 'drift' }, IMAGES_ONLY],
  [211, 'thunderstorm', { icon: 'wi-thunderstorm', color: '#929292', motion: 'drift' }, LOTTIE_ONLY],
  [500, 'light rain', [{ icon: 'wi-day-rain', color: '#4681C3', motion: 'drift' }, { icon: 'wi-night-alt-rain', color: '#4681C3', motion: 'drift' }], BOTH],
  [600, 'light snow', [{ icon: 'wi-day-snow', color: '#43b4e0', motion: 'drift' }, { icon: 'wi-night-alt-snow', color: '#43b4e0', motion: 'drift' }], BOTH],
  [602, 'heavy snow', { icon: 'wi-snow', color: '#43b4e0', motion: 'drift' }, BOTH],
  [701, 'mist', { icon: 'wi-fog', color: '#929292', motion: 'breeze' }, BOTH],
  [771, 'squalls', { icon: 'wi-strong-wind', color: '#aaaaaa', motion: 'breeze' }, BOTH],
  [800, 'clear sky', [{ icon: 'wi-day-sunny', color: '#FFC930', motion: 'spin' }, { icon: 'wi-night-clear', color: '#845987', motion: 'rock' }], BOTH],
  [802, 'scattered clouds', [{ icon: 'wi-day-cloudy', color: '#929292', motion: 'drift' }, { icon: 'wi-night-alt-cloudy', color: '#929292', motion: 'drift' }], BOTH]
];

/** The files of a table for one folder ("images" or "lottie"): [{ file, icon }] in code order. */
export function filesOf(table, folder) {
  const files = [];
  for (const [code, , icon, where] of table) {
    if (where !== BOTH && where !== (folder === 'images' ? IMAGES_ONLY : LOTTIE_ONLY)) continue;
    if (Array.isArray(icon)) files.push({ file: `${code}d`, icon: icon[0] }, { file: `${code}n`, icon: icon[1] });
    else files.push({ file: String(code), icon });
  }
  return files;
}
