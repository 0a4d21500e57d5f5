// Dates at a place's UTC offset, and their texts in the current date locale.
//
// A time taken "at an offset" is shown with the wall clock of a place whose UTC offset is that many
// hours (fractions allowed: 5.5, -3.5). The library's own utcOffset() builds such dates from the
// device's local clock, which puts them an hour off whenever the device's daylight-saving state
// differs between the two instants; so an offset date here is a UTC date moved by the offset, whose
// valueOf() still gives the true instant. Without an offset, dates follow the device's time zone.
import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { whenIdle } from '../../platform/whenIdle';

const HOUR = 3600000;
const DAY = 24 * HOUR;

type OffsetFields = { $d: Date; $x: { $fixedOffset?: number } };
const fixedOffsetOf = (date: unknown) => (date as OffsetFields).$x?.$fixedOffset;

// Offset dates keep their offset (minutes) in $x, which the library hands on to every date it
// derives (startOf, add, clone…); only the instant and the offset read back need correcting.
const fixedOffset: PluginFunc = (_option, Dayjs) => {
  const proto = Dayjs.prototype;
  const { valueOf, toDate, utcOffset } = proto;
  proto.valueOf = function (this: Dayjs) {
    const offset = fixedOffsetOf(this);
    return offset === undefined ? valueOf.call(this) : (this as unknown as OffsetFields).$d.valueOf() - offset * 60000;
  };
  // toDate('s') is the library's own call when it moves a date to the start or end of a unit: it
  // wants the moved clock, not the instant.
  proto.toDate = function (this: Dayjs, type?: unknown) {
    if (fixedOffsetOf(this) === undefined) return (toDate as (t?: unknown) => Date).call(this, type);
    return new Date(type === 's' ? (this as unknown as OffsetFields).$d.getTime() : this.valueOf());
  };
  proto.utcOffset = function (this: Dayjs, ...args: unknown[]) {
    const offset = fixedOffsetOf(this);
    if (offset !== undefined && args[0] === undefined) return offset;
    return (utcOffset as (...a: unknown[]) => unknown).apply(this, args);
  } as Dayjs['utcOffset'];
};

dayjs.extend(utc);
dayjs.extend(fixedOffset);
dayjs.extend(localizedFormat);

export type DateInput = number | Dayjs;

/** Whether time formatting uses the 24-hour clock; set by localisation from the setting clock_24. */
export let clock24 = false;
let pendingClock24: (() => boolean) | null = null;

/**
 * Sets the clock, or how to work it out: the device's preference is asked of Intl, whose first use
 * costs a noticeable part of start-up on a slow phone, so it is worked out when first needed or once
 * the browser is idle.
 */
export function setClock24(value: boolean | (() => boolean)): void {
  if (typeof value === 'boolean') {
    pendingClock24 = null;
    clock24 = value;
    return;
  }
  pendingClock24 = value;
  whenIdle(() => void isClock24());
}

/** The clock in force, worked out now when it was still pending. */
export function isClock24(): boolean {
  if (pendingClock24) {
    clock24 = pendingClock24();
    pendingClock24 = null;
  }
  return clock24;
}

const hasOffset = (offset: number | null | undefined): offset is number => typeof offset === 'number' && Number.isFinite(offset);

/** A date of time (ms) with the wall clock of UTC offset `offset` (hours); the device's clock without one. */
export function getLocalTime(time: number = Date.now(), offset?: number | null): Dayjs {
  if (!hasOffset(offset)) return dayjs(time);
  const date = dayjs.utc(time + offset * HOUR);
  (date as unknown as OffsetFields).$x.$fixedOffset = offset * 60;
  return date;
}

/** The first millisecond of the calendar day that holds time, at the offset (device clock without one). */
export function getStartOfDay(time: DateInput, offset?: number | null): number {
  const ms = Number(time);
  if (!hasOffset(offset)) return new Date(ms).setHours(0, 0, 0, 0);
  const shift = offset * HOUR;
  return Math.floor((ms + shift) / DAY) * DAY - shift;
}

/** The last millisecond of the calendar day that holds time, at the offset (device clock without one). */
export function getEndOfDay(time: DateInput, offset?: number | null): number {
  const ms = Number(time);
  if (!hasOffset(offset)) return new Date(ms).setHours(23, 59, 59, 999);
  return getStartOfDay(ms, offset) + DAY - 1;
}

export function isSameDay(time1: DateInput, time2: DateInput, offset?: number | null): boolean {
  return getStartOfDay(time1, offset) === getStartOfDay(time2, offset);
}

function toDate(time: DateInput | null | undefined, offset?: number | null): Dayjs | undefined {
  if (time === null || time === undefined) return undefined;
  if (typeof time === 'number') return time === 0 || !Number.isFinite(time) ? undefined : getLocalTime(time, offset);
  return time.isValid() ? time : undefined;
}

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase(dayjs.locale()) + text.slice(1);
}

/** The format with the locale's time tokens written on the 24-hour clock where it is in force. */
function clockPattern(format: string): string {
  return isClock24() ? format.replaceAll('LTS', 'HH:mm:ss').replaceAll('LT', 'HH:mm') : format;
}

/** The text of a date in a library format, first letter in upper case; "" without a date. */
export function formatDate(time: DateInput | null | undefined, format = 'dddd LT', offset?: number | null): string {
  const date = toDate(time, offset);
  return date ? capitalize(date.format(clockPattern(format))) : '';
}

/** The text of a time in a library format ("LT" by default), as the locale writes it; "" without a time. */
export function formatTime(time: DateInput | null | undefined, format = 'LT', offset?: number | null): string {
  const date = toDate(time, offset);
  return date ? date.format(clockPattern(format)) : '';
}

// A year token with the separators around it. Some locales bind words to the year, which must go
// with it: a particle before it ("[de] YYYY"), or a year word or sign after it ("YYYY[ko]",
// "YYYY年", "YYYY년", "YYYY г.").
const YEAR_IN_PATTERN = /(?:\s+\[[^\]]*\])?[\s,./-]*(?:YYYY|YY|yyyy|yy)(?:\[[^\]]*\]|年|년|\s+[гр]\.)?[\s,./-]*/;

/** A date without its year, in the locale's long date form ("Jan 5" for "ll" in English); "" without a date. */
export function formatDateWithoutYear(time: DateInput | null | undefined, format = 'll', offset?: number | null): string {
  const date = toDate(time, offset);
  if (!date) return '';
  const formats = dayjs.Ls[date.locale()]?.formats as Record<string, string> | undefined;
  if (formats) {
    let pattern = formats.LL ?? 'MMMM D, YYYY';
    if (format === 'll') pattern = pattern.replaceAll('MMMM', 'MMM').replaceAll('DD', 'D');
    return capitalize(date.format(pattern.replace(YEAR_IN_PATTERN, ' ').trim()));
  }
  const text = capitalize(date.format(format));
  const year = String(date.year()).padStart(4, '0');
  return text.replace(new RegExp(`[\\s,./-]*${year}[\\s,./-]*`), ' ').trim();
}
