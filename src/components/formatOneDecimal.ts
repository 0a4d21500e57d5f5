// The current-value text of the slider rows: always one decimal ("2.0", "0.5").
import { roundHalfUp } from '../core/weather/valueFormatting';

/** value with exactly one decimal, rounded as the app rounds (halves upward: 0.25 gives "0.3"). */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = roundHalfUp(value, 0.1) || 0;
  return Number.isInteger(rounded) ? `${rounded}.0` : String(rounded);
}
