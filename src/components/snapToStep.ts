// The step rule of the sliders that snap their values (the resettable row, the multi-slider lines).

/** Decimal places of a number as written in its shortest form ("0.25" has 2, "1e-7" has 7). */
function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, Math.min(20, fraction - Number(exponent)));
}

/**
 * value moved to the nearest step from min (halves going up) and kept within min..max. The result
 * carries no more decimals than min and step do, so 0.3 in steps of 0.1 stays 0.3 and not the
 * 0.30000000000000004 of binary arithmetic. A value that is not a finite number, or a step that is
 * missing or not positive, comes back unchanged.
 */
export function snapToStep(value: number, min?: number | null, max?: number | null, step?: number | null): number;
export function snapToStep<T>(value: T, min?: number | null, max?: number | null, step?: number | null): T | number;
export function snapToStep(value: unknown, min?: number | null, max?: number | null, step?: number | null): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value) || typeof step !== 'number' || !(step > 0)) return value;
  const low = typeof min === 'number' && Number.isFinite(min) ? min : 0;
  // The quotient of two decimals carries binary noise (0.35 / 0.1 is 3.4999999999999996): taken
  // to 12 significant digits first, a half stays a half and goes up.
  const steps = Math.round(Number(((value - low) / step).toPrecision(12)));
  const factor = 10 ** Math.max(decimalsOf(low), decimalsOf(step));
  let snapped = Math.round((low + steps * step) * factor) / factor;
  if (typeof max === 'number' && snapped > max) snapped = max;
  if (snapped < low) snapped = low;
  return snapped;
}
