// Turns a stored weather value (always metric) into the value and the text shown in the user's
// unit. Which display unit applies comes from `unitsSettings`; the stored-unit label says what the
// value is held in.
import { metricCmToMm, metricTempDecimal } from '../display/unitsSettings';
import { formatDate } from '../i18n/localization';
import { UNITS } from './units';

export interface ConversionOptions {
  /** Round to the unit's precision (default true); temperatures, distances, pressures and speeds always are. */
  round?: boolean;
  /** Keep centimetres even under 1 cm (default false). */
  forceUnit?: boolean;
  /** Round to the nearest half before the final rounding; temperatures set it themselves. */
  roundedTo05?: boolean;
}

export interface FormatOptions extends ConversionOptions {
  /** Text between value and unit; by default none before the degree sign, else one blank. */
  join?: string;
  /** Text put in front of a non-empty result. */
  prefix?: string;
  /** How many times the unit is wrapped in <small>…</small>, for labels that show HTML. */
  unitScale?: number;
}

/** A value as shown (a number, or a text for dates; undefined when absent) and its unit text. */
export type ConvertedValue = [value: number | string | undefined, unit: string];

/**
 * Rounds to the nearest multiple of `precision`, halves going up towards positive infinity
 * (2.5 gives 3, -2.5 gives -2). The value is scaled by 1/precision, rounded and scaled back, so
 * a precision of 0.1 keeps one decimal.
 */
export function roundHalfUp(value: number, precision = 1): number {
  const factor = 1 / precision;
  // Math.round already sends halves towards +∞.
  return Math.round(value * factor) / factor;
}

/** A number in its shortest form, "." as decimal separator, whatever the language (12.3, 5, 0.25). */
export function formatNumber(value: number): string {
  return String(value);
}

interface Conversion {
  value: number;
  unit: string;
  precision: number;
  forceRound: boolean;
}

const byRound = (value: number, unit: string, precision: number): Conversion => ({ value, unit, precision, forceRound: false });
const forced = (value: number, unit: string, precision: number): Conversion => ({ value, unit, precision, forceRound: true });

// Millimetres of rain or snow; "cm"-labelled values are on this scale too.
function fromMillimetres(value: number, toUnit: string, forceUnit: boolean): Conversion {
  switch (toUnit) {
    case UNITS.Inch:
      return byRound(value * 0.03937008, UNITS.Inch, 0.01);
    case UNITS.CM:
      return value < 100 && metricCmToMm() && !forceUnit ? byRound(value, UNITS.MM, 0.1) : byRound(value / 10, UNITS.CM, 0.01);
    default:
      return byRound(value, UNITS.MM, 0.1);
  }
}

// Snow amounts: stored like millimetres, shown as centimetres from 1 cm up.
function fromSnowAmount(value: number, toUnit: string, forceUnit: boolean): Conversion {
  if (toUnit === UNITS.MM || toUnit === UNITS.Inch) return fromMillimetres(value, toUnit, forceUnit);
  const cm = value / 10;
  if (cm >= 1) return byRound(cm, UNITS.CM, 0.1);
  return metricCmToMm() && !forceUnit ? byRound(value, UNITS.MM, 0.1) : byRound(cm, UNITS.CM, 0.01);
}

function fromMetres(value: number, toUnit: string): Conversion {
  switch (toUnit) {
    case UNITS.Feet:
      return forced(value * 3.28084, UNITS.Feet, 1);
    case UNITS.Inch:
      return forced(value * 39.3701, UNITS.Inch, 1);
    case UNITS.Miles:
      return forced(value * 0.000621371, UNITS.Miles, 0.1);
    case UNITS.Kilometers:
      return forced(value / 1000, UNITS.Kilometers, 0.1);
    default:
      return forced(value, UNITS.Meters, 1);
  }
}

function fromHectopascals(value: number, toUnit: string): Conversion {
  switch (toUnit) {
    case UNITS.kPa:
      return forced(value / 10, UNITS.kPa, 1);
    case UNITS.MMHg:
      return forced(value * 0.750061561303, UNITS.MMHg, 1);
    case UNITS.InchHg:
      return forced(value * 0.0295299830714, UNITS.InchHg, 1);
    default:
      return forced(value, UNITS.PressureHpa, 1);
  }
}

function fromKilometresPerHour(value: number, toUnit: string): Conversion {
  switch (toUnit) {
    case UNITS.MPH:
      return forced(value * 0.6213712, UNITS.MPH, 1);
    case UNITS.FPH:
      return forced(value * 3280.84, UNITS.FPH, 1);
    case UNITS.FPS:
      return forced((value * 3280.84) / 3600, UNITS.FPS, 1);
    case UNITS.SpeedM:
      return forced(value * 1000, UNITS.SpeedM, 1);
    case UNITS.SpeedMS:
      return forced(value / 3.6, UNITS.SpeedMS, 1);
    case UNITS.Knot:
      return forced(value / 1.852, UNITS.Knot, 1);
    default:
      return forced(value, UNITS.SpeedKm, 1);
  }
}

/**
 * [display value, unit text] of a stored value. A display unit that the stored unit has no rule
 * for shows the value as stored. Absent and non-finite values give [undefined, display unit].
 */
export function convertValueToUnit(
  value: unknown,
  toUnit: string,
  fromUnit: string,
  options: ConversionOptions = {}
): ConvertedValue {
  if (value === undefined || value === null) return [undefined, toUnit];
  if (fromUnit === UNITS.Date) return [formatDate(value as Parameters<typeof formatDate>[0], 'L LT'), ''];
  if (typeof value !== 'number' || !Number.isFinite(value)) return [undefined, toUnit];

  const forceUnit = options.forceUnit ?? false;
  let roundedTo05 = options.roundedTo05 ?? false;
  let conversion: Conversion;
  switch (fromUnit) {
    case UNITS.Celcius:
      // The degree sign alone, in Fahrenheit too. Without decimals a temperature goes to the
      // nearest half first, then to a whole degree.
      conversion = forced(toUnit === UNITS.Fahrenheit ? (value * 9) / 5 + 32 : value, UNITS.Celcius, metricTempDecimal() ? 0.1 : 1);
      roundedTo05 = !metricTempDecimal();
      break;
    case UNITS.MM:
      conversion = fromMillimetres(value, toUnit, forceUnit);
      break;
    case UNITS.CM:
      conversion = fromSnowAmount(value, toUnit, forceUnit);
      break;
    case UNITS.Meters:
      conversion = fromMetres(value, toUnit);
      break;
    case UNITS.PressureHpa:
      conversion = fromHectopascals(value, toUnit);
      break;
    case UNITS.SpeedKm:
      conversion = fromKilometresPerHour(value, toUnit);
      break;
    default:
      conversion = byRound(value, toUnit, 1);
  }

  let result = conversion.value;
  if (roundedTo05) result = roundHalfUp(result, 0.5);
  if (conversion.forceRound || (options.round ?? true)) result = roundHalfUp(result, conversion.precision);
  return [result, conversion.unit];
}

/** The display text of a stored value: value, joiner and unit ("20°", "12.3 cm", "5 " for a UV index). */
export function formatValueToUnit(value: unknown, toUnit: string, fromUnit: string, options: FormatOptions = {}): string {
  let [shown, unit] = convertValueToUnit(value, toUnit, fromUnit, options);
  const join = options.join ?? (unit === UNITS.Celcius ? '' : ' ');
  for (let i = 0; i < (options.unitScale ?? 0); i++) unit = `<small>${unit}</small>`;
  const valueText = shown === undefined ? '' : typeof shown === 'number' ? formatNumber(shown) : shown;
  const text = valueText + join + unit;
  return options.prefix && text ? options.prefix + text : text;
}
