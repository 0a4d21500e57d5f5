/*
 * Pins the rounding, the display text and the value and unit pair that stored metric values turn
 * into. Each table row of the formatter first writes the two switches the conversions consult,
 * then formats one value. The display unit comes before the stored unit in each call, both as the
 * literal texts of the unit vocabulary. The direct conversion cases write no switches and run on a
 * store that has just been cleared.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settingsStore } from '../../platform/store';
import { convertValueToUnit, formatValueToUnit, roundHalfUp, type FormatOptions } from './valueFormatting';
import { initUnitsSettings } from '../display/unitsSettings';

interface Settings {
  decimals?: boolean;
  cmToMm?: boolean;
}

/**
 * Both switches are written for each row, so an empty settings object means whole-degree
 * temperatures and small centimetre amounts shown in mm.
 */
function applySettings({ decimals = false, cmToMm = true }: Settings) {
  settingsStore.setBoolean('metric_temp_decimal', decimals);
  settingsStore.setBoolean('metric_cm_to_mm', cmToMm);
}

// Runs once, ahead of the first clearing, so the rows count on the unit settings picking up what
// is written to the store afterwards.
beforeAll(initUnitsSettings);
// Keeps a switch written by one row from reaching the next test.
beforeEach(() => settingsStore.edit().clear().apply());

describe('roundHalfUp', () => {
  it.each([
    [2.5, 1, 3],
    [-2.5, 1, -2],
    [-2.6, 1, -3],
    [0.25, 0.1, 0.3],
    [-0.25, 0.1, -0.2],
    [12.345, 0.01, 12.35],
    [2.25, 0.5, 2.5],
    [2.24, 0.5, 2],
    [12, 5, 10]
  ])('%d to %d gives %d', (value, precision, expected) => {
    // The comparison is exact, which works because the rounded number is divided by the factor:
    // 0.25 becomes 2.5, then 3, and 3 / 10 is exactly the literal 0.3, while 3 * 0.1 would be
    // 0.30000000000000004.
    expect(roundHalfUp(value, precision)).toBe(expected);
  });
});

describe('formatValueToUnit', () => {
  // Columns after the name: stored value, display unit, stored unit, options, switches, expected
  // text. Two-step rounding explains the temperatures: 21.4 goes to 21.5 and then 22, while 2.24
  // goes to 2 and stays there. Centimetre display changes over at different amounts: rain stays in
  // mm below 100 mm, so 45 is "45 mm" and 123 is "12.3 cm", but snow turns to cm from 10 mm, so 25
  // is "2.5 cm". An absent value still gets its joiner and unit; only when those are empty too is
  // the prefix left out.
  it.each<[string, unknown, string, string, FormatOptions, Settings, string]>([
    // temperatures: to the half degree first, then to the whole degree (halves up)
    ['whole degrees', 20.2, '°', '°', {}, {}, '20°'],
    ['a half reached first', 21.4, '°', '°', {}, {}, '22°'],
    ['just under a quarter', 2.24, '°', '°', {}, {}, '2°'],
    ['a quarter', 2.25, '°', '°', {}, {}, '3°'],
    ['negative half goes up', -2.7, '°', '°', {}, {}, '-2°'],
    ['negative past the half', -2.8, '°', '°', {}, {}, '-3°'],
    ['with decimals', 21.4, '°', '°', {}, { decimals: true }, '21.4°'],
    ['with decimals, negative half', -2.25, '°', '°', {}, { decimals: true }, '-2.2°'],
    ['Fahrenheit keeps the degree sign alone', 21.3, '°F', '°', {}, {}, '71°'],
    ['Fahrenheit with decimals', 21.3, '°F', '°', {}, { decimals: true }, '70.3°'],
    ['temperatures are rounded even when asked not to', 21.4, '°', '°', { round: false }, {}, '22°'],
    // rain in mm
    ['tenths of mm', 0.25, 'mm', 'mm', {}, {}, '0.3 mm'],
    ['inches', 12.34, 'in', 'mm', {}, {}, '0.49 in'],
    ['cm display, small amount stays in mm', 45, 'cm', 'mm', {}, {}, '45 mm'],
    ['cm display, large amount', 123, 'cm', 'mm', {}, {}, '12.3 cm'],
    ['cm display, forced unit', 45, 'cm', 'mm', { forceUnit: true }, {}, '4.5 cm'],
    ['cm display without the mm switch', 45, 'cm', 'mm', {}, { cmToMm: false }, '4.5 cm'],
    ['mm unrounded', 0.25, 'mm', 'mm', { round: false }, {}, '0.25 mm'],
    // snow amounts: same scale as mm, shown in cm from 1 cm up
    ['snow under 1 cm in mm', 6, 'cm', 'cm', {}, {}, '6 mm'],
    ['snow under 1 cm without the mm switch', 6, 'cm', 'cm', {}, { cmToMm: false }, '0.6 cm'],
    ['snow in inches', 6, 'in', 'cm', {}, {}, '0.24 in'],
    ['snow from 1 cm', 25, 'cm', 'cm', {}, {}, '2.5 cm'],
    ['snow in mm', 25, 'mm', 'cm', {}, {}, '25 mm'],
    // distances
    ['metres', 250, 'm', 'm', {}, {}, '250 m'],
    ['feet', 250, 'ft', 'm', {}, {}, '820 ft'],
    ['kilometres', 250, 'km', 'm', {}, {}, '0.3 km'],
    ['miles', 10000, 'mi', 'm', {}, {}, '6.2 mi'],
    ['distances are rounded even when asked not to', 250.4, 'm', 'm', { round: false }, {}, '250 m'],
    // speeds
    ['km/h', 30, 'km/h', 'km/h', {}, {}, '30 km/h'],
    ['mph', 30, 'mph', 'km/h', {}, {}, '19 mph'],
    ['m/s', 30, 'm/s', 'km/h', {}, {}, '8 m/s'],
    ['knots', 30, 'kn', 'km/h', {}, {}, '16 kn'],
    ['ft/s', 30, 'ft/s', 'km/h', {}, {}, '27 ft/s'],
    // pressure
    ['hPa', 1013.25, 'hPa', 'hPa', {}, {}, '1013 hPa'],
    ['inches of mercury', 1013.25, 'InchHg', 'hPa', {}, {}, '30 InchHg'],
    // unitless and percentages
    ['UV index: blank and empty unit', 5.4, '', '', {}, {}, '5 '],
    ['percent', 33.5, '%', '%', {}, {}, '34 %'],
    ['percent unrounded', 33.33, '%', '%', { round: false }, {}, '33.33 %'],
    // absent and unusable values
    ['absent value keeps joiner and unit', undefined, 'mm', 'mm', {}, {}, ' mm'],
    ['null value', null, '°', '°', {}, {}, '°'],
    ['not a number', Number.NaN, 'mm', 'mm', {}, {}, ' mm'],
    // options
    ['own joiner and prefix', 12, '%', '%', { join: '', prefix: '~' }, {}, '~12%'],
    ['unit scaled for HTML labels', 12, 'km/h', 'km/h', { unitScale: 2 }, {}, '12 <small><small>km/h</small></small>'],
    ['no prefix on an empty text', undefined, '', '', { join: '', prefix: '~' }, {}, '']
  ])('%s', (_name, value, toUnit, fromUnit, options, settings, expected) => {
    // Must come before the formatting call, because the conversions read the switches while they
    // run.
    applySettings(settings);
    expect(formatValueToUnit(value, toUnit, fromUnit, options)).toBe(expected);
  });
});

describe('convertValueToUnit', () => {
  it('gives the number and the unit text shown', () => {
    // 21.3 °C is 70.34 °F, which goes to 70.5 and then to 71; the unit returned is the bare degree
    // sign, not the one asked for.
    expect(convertValueToUnit(21.3, '°F', '°')).toEqual([71, '°']);
    expect(convertValueToUnit(123, 'cm', 'mm')).toEqual([12.3, 'cm']);
    // With no value there is no conversion, so the requested unit comes back as given.
    expect(convertValueToUnit(undefined, 'mph', 'km/h')).toEqual([undefined, 'mph']);
  });

  it('writes dates as the short date and time, without a unit', () => {
    // The stored unit "date" is handled before the check for numbers, and the display unit is
    // ignored. Month 2 is March, since Date.UTC counts months from 0.
    const [text, unit] = convertValueToUnit(Date.UTC(2024, 2, 12, 10, 5), '', 'date');
    // The pattern leaves the day and month order, the hour and the AM/PM mark open, as they vary
    // with language and time zone.
    expect(text).toMatch(/^\d{2}\/\d{2}\/2024 \d{1,2}:\d{2}( [AP]M)?$/);
    expect(unit).toBe('');
  });

  it('keeps the computed value when not rounding, where rounding is not forced', () => {
    // Rain in inches is rounded only on request, so the raw product 12.34 * 0.03937008 comes
    // through.
    expect(convertValueToUnit(12.34, 'in', 'mm', { round: false })[0]).toBeCloseTo(0.48582679, 8);
    // Speeds ignore the option: 30 * 0.6213712 is 18.64 and still becomes 19.
    expect(convertValueToUnit(30, 'mph', 'km/h', { round: false })).toEqual([19, 'mph']);
  });
});
