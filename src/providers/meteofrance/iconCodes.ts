// The service names its condition pictograms ("p3j", "p24bisn"): the first digits give the
// condition, a final "j" marks the day variant. The app works with three-digit condition codes.

const CODES: Readonly<Record<number, number>> = {
  2: 802,
  3: 804,
  4: 721,
  5: 721,
  6: 741,
  7: 741,
  8: 741,
  9: 500,
  10: 500,
  11: 500,
  12: 502,
  13: 502,
  14: 502,
  15: 504,
  16: 200,
  17: 620,
  18: 600,
  19: 615,
  20: 616,
  21: 621,
  22: 601,
  23: 602,
  24: 201,
  25: 202,
  26: 210,
  27: 211,
  28: 212,
  29: 221,
  30: 201,
  31: 731,
  32: 781,
  33: 781,
  34: 781
};

/** Clear sky: pictogram 1, and any number the table does not know. */
const CLEAR = 800;
/** A forecast without a pictogram. */
const NO_ICON = 801;

/** The condition code of a pictogram name. */
export function convertMFICon(icon: string | null | undefined): number {
  if (!icon) return NO_ICON;
  const digits = /^\D*(\d+)/.exec(String(icon));
  if (!digits) return CLEAR;
  return CODES[Number(digits[1])] ?? CLEAR;
}

/** Whether a pictogram name is of the day variant. */
export function isDayIcon(icon: string | null | undefined): boolean {
  return typeof icon === 'string' && icon.endsWith('j');
}
