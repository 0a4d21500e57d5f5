/*
 * Checks how warning answers become alerts, for departments and overseas territories, without any
 * request. The converters turn an answer into alerts, and `finishAlerts` then merges them, drops
 * those that have ended and sorts them by severity, so each stage is tested apart and then
 * together. The alerts converted at the top of a group are shared by its tests, which must leave
 * them unchanged. A last group reads recorded answers from a folder beside the project and is
 * skipped where that folder does not exist.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import j0 from '../../../tests/fixtures/meteofrance/warningJ0.handmade.json';
import j1 from '../../../tests/fixtures/meteofrance/warningJ1.handmade.json';
import dictionary from '../../../tests/fixtures/meteofrance/warningDictionary.handmade.json';
import overseas from '../../../tests/fixtures/meteofrance/warningOverseas.handmade.json';
import { WeatherAlertSeverity } from '../../core/weather/colorScales';
import type { WeatherAlert } from '../../core/weather/weatherData';
import type { DepartmentWarningAnswer, OverseasWarningAnswer } from './meteoFranceAnswer';
import { convertDepartmentWarnings, convertOverseasWarnings, finishAlerts, mergeOverlappingAlerts } from './warningConversion';
import { warningLabels } from './warningLabels';
import { cleanText } from './warningTexts';

/**
 * Days and hours of July 2024 in UTC; months count from 0.
 */
const at = (day: number, hour: number) => Date.UTC(2024, 6, day, hour);
const NOW = at(1, 10) + 20 * 60000;
const labels = warningLabels();

describe('metropolitan warnings', () => {
  const alerts = convertDepartmentWarnings(j0 as DepartmentWarningAnswer, labels);

  it('makes the bulletin from the general texts, then one alert per period above green', () => {
    // The wind warning ended at 08:00, before NOW, and is still listed: the conversion takes no
    // current time, and dropping ended alerts is left to `finishAlerts`.
    expect(alerts.map(({ event, severity, color, start, end }) => ({ event, severity, color, start, end }))).toEqual([
      { event: 'Bulletin de vigilance météorologique', severity: WeatherAlertSeverity.EXTREME, color: null, start: at(1, 6), end: at(1, 22) },
      { event: 'Thunderstorms - Be extra vigilant', severity: WeatherAlertSeverity.SEVERE, color: '#ffb82b', start: at(1, 14), end: at(1, 22) },
      { event: 'Wind - Be vigilant', severity: WeatherAlertSeverity.MODERATE, color: '#cbd600', start: at(1, 4), end: at(1, 8) },
      { event: 'Heat wave - Be vigilant', severity: WeatherAlertSeverity.MODERATE, color: '#cbd600', start: at(1, 10), end: at(1, 22) }
    ]);
  });

  it('writes the descriptions as plain text with their titles', () => {
    expect(alerts[0].description).toBe('Situation générale:\nOrages Des orages\nlocalement forts\nen soirée.');
    expect(alerts[1].description).toBe(
      'Situation générale:\nIsère Orages forts Grêle possible.\nRafales.\n\nPossible consequences:\nChutes de branches.\nCaves inondées.\n\nBehavioral tips:\nAbritez-vous.'
    );
    expect(alerts[2].description).toBe('');
    expect(alerts[3].description).toBe("Fortes chaleurs l'après-midi.");
  });

  it('gives no bulletin when the answer has no general text', () => {
    expect(convertDepartmentWarnings(j1 as DepartmentWarningAnswer, labels).map((alert) => alert.event)).toEqual(['Thunderstorms - Be extra vigilant']);
  });

  it('merges today and tomorrow, drops what has ended and puts the most severe first', () => {
    // Today's thunderstorm period ends at 22:00, exactly where tomorrow's starts, so the two
    // become one alert from 14:00 to 04:00 on 2 July.
    const both = [...alerts, ...convertDepartmentWarnings(j1 as DepartmentWarningAnswer, labels)];
    const finished = finishAlerts(both, NOW);
    expect(finished.map(({ event, start, end }) => [event, start, end])).toEqual([
      ['Bulletin de vigilance météorologique', at(1, 6), at(1, 22)],
      ['Thunderstorms - Be extra vigilant', at(1, 14), at(2, 4)],
      ['Heat wave - Be vigilant', at(1, 10), at(1, 22)]
    ]);
    expect(finished[1].description).toBe(alerts[1].description);
  });

  it('drops an alert ending right now', () => {
    const alert: WeatherAlert = { event: 'Wind - Be vigilant', start: NOW - 1000, end: NOW, description: '', severity: WeatherAlertSeverity.MODERATE };
    expect(finishAlerts([alert, { ...alert, end: NOW + 1 }], NOW)).toHaveLength(1);
  });
});

describe('mergeOverlappingAlerts', () => {
  const alert = (event: string, start: number, end: number, description = ''): WeatherAlert => ({ event, start, end, description, severity: WeatherAlertSeverity.MODERATE });

  // Periods are joined when they touch or overlap: 5 to 10 and 0 to 7 give 0 to 10, the smaller
  // start and the larger end. A gap of a single unit, 10 to 11, keeps them apart. In both merging
  // cases the description kept is the longer one.
  it.each<[string, WeatherAlert[], Array<[string, number, number, string]>]>([
    ['touching periods of one event become one', [alert('A', 0, 10, 'short'), alert('A', 10, 20, 'longer one')], [['A', 0, 20, 'longer one']]],
    ['an overlap keeps the first alert and widens it', [alert('A', 5, 10, 'first'), alert('A', 0, 7, 'x')], [['A', 0, 10, 'first']]],
    ['separate periods stay apart', [alert('A', 0, 10), alert('A', 11, 20)], [['A', 0, 10, ''], ['A', 11, 20, '']]],
    ['other events stay apart', [alert('A', 0, 10), alert('B', 5, 20)], [['A', 0, 10, ''], ['B', 5, 20, '']]]
  ])('%s', (_name, alerts, expected) => {
    // Merging widens periods, so the copies prove that this happens on new objects and the alerts
    // passed in stay as they were.
    const copies = structuredClone(alerts);
    expect(mergeOverlappingAlerts(alerts).map(({ event, start, end, description }) => [event, start, end, description])).toEqual(expected);
    expect(alerts).toEqual(copies);
  });
});

describe('overseas warnings', () => {
  const alerts = convertOverseasWarnings(overseas as OverseasWarningAnswer, dictionary, labels);

  it('names phenomena and colours from the dictionary, severities by colour name', () => {
    expect(alerts.map(({ event, severity, color, start, end }) => ({ event, severity, color, start, end }))).toEqual([
      { event: 'Weather bulletin', severity: WeatherAlertSeverity.EXTREME, color: null, start: at(1, 6), end: at(2, 6) },
      { event: 'Vagues-submersion - VIGILANCE ORANGE', severity: WeatherAlertSeverity.SEVERE, color: '#ffb82b', start: at(1, 8), end: at(2, 8) },
      { event: 'Vent - Jaune', severity: WeatherAlertSeverity.MODERATE, color: '#cbd600', start: at(1, 8), end: at(1, 20) },
      // A colour name the app cannot place: the dictionary's own colour.
      { event: 'Miscellaneous - Alerte cyclonique', severity: WeatherAlertSeverity.UNKNOWN, color: '#8B00FF', start: at(1, 12), end: at(2, 12) }
    ]);
    expect(alerts[0].description).toBe("Situation\nForte houle d'ouest.\nVents soutenus\nsur le littoral.");
    expect(alerts[1].description).toBe('Submersion\ndes zones basses.');
  });

  it('takes the severity of the colour name whatever its level says', () => {
    // The dictionary below has colours only, so the phenomenon takes its name from the labels
    // (Wind), while the colour name ORANGE gives both the second half of the event and the
    // severity.
    const answer: OverseasWarningAnswer = { timelaps: [{ phenomenon_id: 1, timelaps_items: [{ color_id: 2, begin_time: 0, end_time: 10 }] }] };
    const [alert] = convertOverseasWarnings(answer, { colors: [{ id: 2, name: 'ORANGE', hexaCode: '#123456' }] }, labels);
    expect(alert).toMatchObject({ severity: WeatherAlertSeverity.SEVERE, event: 'Wind - ORANGE' });
  });

  it('falls back on the labels without a dictionary, and keeps a colour that is not one out of the alert', () => {
    const answer: OverseasWarningAnswer = { timelaps: [{ phenomenon_id: 9, timelaps_items: [{ color_id: 5, begin_time: 0, end_time: 10 }] }] };
    expect(convertOverseasWarnings(answer, undefined, labels)).toMatchObject([{ event: 'Coastal flooding - No particular vigilance', severity: WeatherAlertSeverity.UNKNOWN, color: null }]);
    // The `hexaCode` here is more than a colour value, unlike the `#8B00FF` accepted above, and
    // must come out as null instead of being passed on.
    const [odd] = convertOverseasWarnings(answer, { colors: [{ id: 5, name: 'gris', hexaCode: 'red;background:url(x)' }] }, labels);
    expect(odd.color).toBeNull();
  });
});

// Line breaks are recognised in any letter case, with or without slash and spaces, and the ends
// are trimmed. Other tags stay in as text, so the result is plain text and must not be used as
// HTML.
it.each([
  ['Two<BR />words', 'Two\nwords'],
  [' a<br>b<br/>c<Br  /> ', 'a\nb\nc'],
  ['<b>bold</b>', '<b>bold</b>']
])('cleanText(%j)', (text, expected) => {
  expect(cleanText(text)).toBe(expected);
});

/**
 * A relative path given to `node:fs` is resolved from the working directory of the test run, not
 * from the folder of this test.
 */
const REAL = '../shared/fixtures-real/meteo-france';
const readReal = (name: string): OverseasWarningAnswer => JSON.parse(readFileSync(`${REAL}/${name}`, 'utf8'));

describe.skipIf(!existsSync(REAL))('recorded warning answers (skipped without ../shared/fixtures-real)', () => {
  // 31 October 2021, 06:00 UTC. The alert expected below runs from 05:00 to 15:00 UTC that day, so
  // it is in progress at this time and is not dropped as ended.
  const before = Date.UTC(2021, 9, 31, 6);

  it('finds nothing to warn of on an all-green map', () => {
    expect(finishAlerts(convertOverseasWarnings(readReal('warning_full_13.json'), undefined, labels), before)).toEqual([]);
  });

  it('ends a period without an end where the next one starts', () => {
    const alerts = finishAlerts(convertOverseasWarnings(readReal('warning_full_1310.json'), undefined, labels), before);
    expect(alerts).toEqual([
      { event: 'Coastal flooding - Be vigilant', start: 1635656400000, end: 1635692400000, description: '', severity: WeatherAlertSeverity.MODERATE, color: '#cbd600' }
    ]);
  });
});
