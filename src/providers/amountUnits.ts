// Precipitation and snow amounts are kept in millimetres (snow on the same scale as rain; displays
// divide by 10 to show centimetres). Services declare the unit of each amount, and a snowfall in
// centimetres must be scaled, not read as millimetres.
import { isNumber } from './answerFields';

// Millimetres per unit, by the unit names the services write.
const MILLIMETRES: Readonly<Record<string, number>> = {
  mm: 1,
  cm: 10,
  m: 1000,
  inch: 25.4,
  in: 25.4
};

/** Millimetres per unit; nothing for a unit we cannot convert. */
export function millimetresPer(unit: string): number | undefined {
  return Object.hasOwn(MILLIMETRES, unit) ? MILLIMETRES[unit] : undefined;
}

/** The amount in millimetres; nothing for a missing value or a unit we cannot convert. */
export function toMillimetres(value: unknown, unit: string): number | undefined {
  const factor = millimetresPer(unit);
  return isNumber(value) && factor !== undefined ? value * factor : undefined;
}
