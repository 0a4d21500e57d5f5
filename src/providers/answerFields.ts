// Reading the fields of parsed JSON (a service's answer, an entry read back from the store), where
// any field may be missing or of another type than documented.
import { upperFirst } from '../core/i18n/localization';
import { isRecord } from '../core/isRecord';

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number of the answer: a finite number, or a number written as text; nothing for anything else (null included). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Seconds since the epoch as milliseconds; nothing for a missing time. */
export const milliseconds = (seconds: unknown): number | undefined => (isNumber(seconds) ? seconds * 1000 : undefined);

/** A service's text with its first letter in upper case; nothing for a missing text. */
export const capitalized = (text: unknown): string | undefined => (typeof text === 'string' ? upperFirst(text) : undefined);

/** The records of a list (anything else in it is skipped); none for what is not a list. */
export function recordsOf<T>(content: unknown): T[] {
  return Array.isArray(content) ? (content.filter(isRecord) as T[]) : [];
}
