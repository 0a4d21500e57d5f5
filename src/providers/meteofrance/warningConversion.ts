// Vigilance answers to alerts: the general bulletin and one alert per phenomenon period at level 2
// (yellow) or above.
import { alertSeverityColor, sortAlerts, WeatherAlertSeverity } from '../../core/weather/colorScales';
import { isNumber, milliseconds } from '../answerFields';
import type { WeatherAlert } from '../../core/weather/weatherData';
import type { DepartmentWarningAnswer, OverseasWarningAnswer, Timelaps, TimelapsItem, WarningDictionary } from './meteoFranceAnswer';
import { severityForColorName, severityForLevel, type WarningLabels } from './warningLabels';
import { cleanText, consequenceText, phenomenonDescription } from './warningTexts';

interface Period {
  level: number;
  start: number;
  end: number | undefined;
}

/**
 * The periods of a phenomenon at level 2 or above. Answers may give each period its start only:
 * it then lasts until the next period starts, the last one until the answer's validity ends.
 */
function alertPeriods(timelaps: Timelaps, validityEnd: unknown): Period[] {
  const items = (timelaps.timelaps_items ?? []).filter((item): item is TimelapsItem & { begin_time: number } => !!item && isNumber(item.begin_time));
  const periods: Period[] = [];
  items.forEach((item, index) => {
    if (!isNumber(item.color_id) || item.color_id <= 1) return;
    const end = isNumber(item.end_time) ? item.end_time : index + 1 < items.length ? items[index + 1].begin_time : validityEnd;
    periods.push({ level: item.color_id, start: item.begin_time * 1000, end: milliseconds(end) });
  });
  return periods;
}

const timelapsOf = (answer: { timelaps?: Timelaps[] | null }) => (answer.timelaps ?? []).filter((entry): entry is Timelaps => !!entry);
const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/** The alerts of one day of a metropolitan department: its bulletin first, then its phenomena. */
export function convertDepartmentWarnings(answer: DepartmentWarningAnswer, labels: WarningLabels): WeatherAlert[] {
  const alerts: WeatherAlert[] = [];
  if (answer.text) {
    const description = phenomenonDescription(answer, null, labels);
    if (description) {
      alerts.push({
        start: milliseconds(answer.update_time),
        end: milliseconds(answer.end_validity_time),
        event: answer.text.bloc_title || labels.bulletinTitle,
        description,
        severity: WeatherAlertSeverity.EXTREME,
        color: null
      });
    }
  }
  for (const timelaps of timelapsOf(answer)) {
    const id = idText(timelaps.phenomenon_id);
    for (const period of alertPeriods(timelaps, answer.end_validity_time)) {
      const severity = severityForLevel(period.level);
      alerts.push({
        start: period.start,
        end: period.end,
        event: `${labels.phenomenon(id)} - ${labels.level(period.level)}`,
        description: phenomenonDescription(answer, id, labels),
        severity,
        color: alertSeverityColor(severity)
      });
    }
  }
  return alerts;
}

const HEX_COLOR = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour of the dictionary, if it is one: it ends up in the alert card's style. */
function dictionaryColor(code: unknown): string | null {
  if (typeof code !== 'string' || !HEX_COLOR.test(code)) return null;
  return code.startsWith('#') ? code : '#' + code;
}

function overseasBulletin(answer: OverseasWarningAnswer, labels: WarningLabels): WeatherAlert | undefined {
  const blocks = answer.text?.text_bloc_item;
  if (!Array.isArray(blocks) || !blocks.length || !isNumber(answer.color_max) || answer.color_max <= 1) return undefined;
  const texts = blocks
    .map((block) => {
      const lines = Array.isArray(block?.text) ? block.text.filter((line) => typeof line === 'string').join('\n') : '';
      return [block?.title, lines].filter((part) => typeof part === 'string' && part !== '').join('\n');
    })
    .filter((text) => text !== '');
  const description = cleanText(texts.join('\n\n'));
  if (!description) return undefined;
  return {
    start: milliseconds(answer.text?.begin_time),
    end: milliseconds(answer.text?.end_time ?? answer.end_validity_time),
    event: labels.bulletinTitle,
    description,
    severity: WeatherAlertSeverity.EXTREME,
    color: null
  };
}

/** The alerts of an overseas domain: its bulletin first, then its phenomena, named by its dictionary. */
export function convertOverseasWarnings(answer: OverseasWarningAnswer, dictionary: WarningDictionary | undefined, labels: WarningLabels): WeatherAlert[] {
  const alerts: WeatherAlert[] = [];
  const bulletin = overseasBulletin(answer, labels);
  if (bulletin) alerts.push(bulletin);
  const phenomena = (dictionary?.phenomenons ?? []).filter((entry) => !!entry);
  const colors = (dictionary?.colors ?? []).filter((entry) => !!entry);
  for (const timelaps of timelapsOf(answer)) {
    const id = idText(timelaps.phenomenon_id);
    const named = phenomena.find((entry) => idText(entry.id) === id)?.name;
    const name = typeof named === 'string' && named ? named : labels.phenomenon(id);
    for (const period of alertPeriods(timelaps, answer.end_validity_time)) {
      const color = colors.find((entry) => idText(entry.id) === String(period.level));
      const severity = color ? severityForColorName(color.name) : severityForLevel(period.level);
      alerts.push({
        start: period.start,
        end: period.end,
        event: `${name} - ${typeof color?.name === 'string' ? color.name : labels.level(period.level)}`,
        description: consequenceText(answer.consequences, id),
        severity,
        color: alertSeverityColor(severity) ?? dictionaryColor(color?.hexaCode)
      });
    }
  }
  return alerts;
}

type Dated = WeatherAlert & { start: number; end: number };
const isDated = (alert: WeatherAlert): alert is Dated => isNumber(alert.start) && isNumber(alert.end);
const overlaps = (a: Dated, b: Dated) => a.start <= b.end && a.end >= b.start;

/**
 * Joins the alerts of one event whose periods overlap or touch (today's and tomorrow's answers
 * repeat the periods that span midnight): the first of them widens to cover both and keeps the
 * longer description. The alerts given are not changed.
 */
export function mergeOverlappingAlerts(alerts: readonly WeatherAlert[]): WeatherAlert[] {
  const kept: WeatherAlert[] = [];
  for (const alert of alerts) {
    // An alert without a start or an end cannot be placed against another one.
    const same = isDated(alert) ? kept.find((other): other is Dated => other.event === alert.event && isDated(other) && overlaps(alert, other)) : undefined;
    if (!same || !isDated(alert)) {
      kept.push({ ...alert });
      continue;
    }
    same.start = Math.min(same.start, alert.start);
    same.end = Math.max(same.end, alert.end);
    if ((alert.description?.length ?? 0) > (same.description?.length ?? 0)) same.description = alert.description;
  }
  return kept;
}

/** Merged, without those that have ended, most severe first. */
export function finishAlerts(alerts: readonly WeatherAlert[], now: number): WeatherAlert[] {
  return sortAlerts(mergeOverlappingAlerts(alerts).filter((alert) => isNumber(alert.end) && alert.end > now));
}
