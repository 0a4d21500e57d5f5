// Date-time texts of the services that write them out instead of giving epoch numbers.
//
// Date.parse is not used: it reads a text without an offset in the device's zone, and it refuses
// the form with both an offset and a final "Z" ("2024-05-02T14:03:27+02:00Z") that one service both
// expects and writes.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?Z?$/;

function offsetMinutes(text: string | undefined): number {
  if (!text || text === 'Z') return 0;
  const sign = text[0] === '-' ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * The instant (ms) of an ISO-like date-time text ("T" or a blank between date and time, seconds and
 * offset optional, a date alone meaning its midnight); a text without an offset is UTC. Nothing for
 * anything else.
 */
export function parseServiceDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', millis = '0', offset] = match;
  const utc = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds), Number(millis.padEnd(3, '0')));
  const time = utc - offsetMinutes(offset) * 60000;
  return Number.isFinite(time) ? time : undefined;
}
