// Names of the vigilance phenomena and levels, and the severity each level or colour name stands for.
import { WeatherAlertSeverity } from '../../core/weather/colorScales';
import { translateCapitalized } from '../../core/i18n/localization';

const PHENOMENON_KEYS: Readonly<Record<string, string>> = {
  '1': 'wind',
  '2': 'rain_flood',
  '3': 'thunderstorms',
  '4': 'flood',
  '5': 'snow_ice',
  '6': 'heat_wave',
  '7': 'extreme_cold',
  '8': 'avalanche',
  '9': 'coastal_flooding'
};

const LEVEL_KEYS: Readonly<Record<number, string>> = {
  4: 'absolute_vigilance',
  3: 'be_extra_vigilant',
  2: 'be_vigilant'
};

const LEVEL_SEVERITIES: Readonly<Record<number, WeatherAlertSeverity>> = {
  4: WeatherAlertSeverity.EXTREME,
  3: WeatherAlertSeverity.SEVERE,
  2: WeatherAlertSeverity.MODERATE,
  1: WeatherAlertSeverity.MINOR
};

/** The name of a phenomenon id (in its text form). */
export function getWarningType(phenomenonId: string): string {
  return translateCapitalized(Object.hasOwn(PHENOMENON_KEYS, phenomenonId) ? PHENOMENON_KEYS[phenomenonId] : 'divers');
}

/** The advice of a vigilance level (1 green to 4 red). */
export function getWarningText(level: number): string {
  return translateCapitalized(Object.hasOwn(LEVEL_KEYS, level) ? LEVEL_KEYS[level] : 'no_particular_vigilance');
}

export function severityForLevel(level: unknown): WeatherAlertSeverity {
  return typeof level === 'number' && Object.hasOwn(LEVEL_SEVERITIES, level) ? LEVEL_SEVERITIES[level] : WeatherAlertSeverity.UNKNOWN;
}

// The overseas dictionaries name their colours in French, with words around the colour
// ("Vigilance orange", "ROUGE"); tested in this order.
const COLOR_NAME_SEVERITIES: ReadonlyArray<[words: readonly string[], severity: WeatherAlertSeverity]> = [
  [['rouge', 'violet'], WeatherAlertSeverity.EXTREME],
  [['orange'], WeatherAlertSeverity.SEVERE],
  [['jaune', 'blanc'], WeatherAlertSeverity.MODERATE],
  [['vert', 'bleu'], WeatherAlertSeverity.MINOR]
];

export function severityForColorName(name: unknown): WeatherAlertSeverity {
  const lower = String(name ?? '').toLowerCase();
  return COLOR_NAME_SEVERITIES.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? WeatherAlertSeverity.UNKNOWN;
}

export interface WarningLabels {
  phenomenon: (phenomenonId: string) => string;
  level: (level: number) => string;
  consequencesTitle: string;
  adviceTitle: string;
  bulletinTitle: string;
}

/** The labels in the current language. */
export function warningLabels(): WarningLabels {
  return {
    phenomenon: getWarningType,
    level: getWarningText,
    consequencesTitle: translateCapitalized('possible_consequences'),
    adviceTitle: translateCapitalized('behavioral_tips'),
    bulletinTitle: translateCapitalized('weather_bulletin')
  };
}
