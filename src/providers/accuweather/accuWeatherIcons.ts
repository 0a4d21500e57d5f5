// The service's icon numbers as the app's condition codes. Day and night icons of the same sky map
// to the same code: the item's `isDay` tells them apart.

const ICON_CODES: Readonly<Record<number, number>> = {
  1: 800,
  2: 800,
  3: 801,
  4: 802,
  5: 802,
  6: 803,
  7: 804,
  8: 804,
  11: 701,
  12: 500,
  13: 500,
  14: 500,
  15: 200,
  16: 200,
  17: 200,
  18: 501,
  19: 600,
  20: 600,
  21: 600,
  22: 601,
  23: 601,
  24: 612,
  25: 611,
  26: 511,
  29: 616,
  30: 503,
  31: 903,
  32: 905,
  33: 800,
  34: 800,
  35: 801,
  36: 802,
  37: 701,
  38: 803,
  39: 520,
  40: 520,
  41: 211,
  42: 211,
  43: 600,
  44: 601
};

/** Clear sky: what an icon number the table does not know stands for. */
const DEFAULT_CODE = 800;

export function accuWeatherIconId(icon: unknown): number {
  return typeof icon === 'number' && Object.hasOwn(ICON_CODES, icon) ? ICON_CODES[icon] : DEFAULT_CODE;
}
