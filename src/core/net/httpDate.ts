// The HTTP date of a "Date" header. Servers must send the fixed form ("Sun, 06 Nov 1994 08:49:37
// GMT") but receivers must also accept the two obsolete ones (RFC 850 and asctime), all in UTC.
// Date.parse is not used: it reads the asctime form in the device's own zone.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const IMF_FIXDATE = /^[a-z]{3}, (\d{1,2}) ([a-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/i;
const RFC850_DATE = /^[a-z]+, (\d{2})-([a-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/i;
const ASCTIME_DATE = /^[a-z]{3} ([a-z]{3}) (\d{1,2}) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/i;

function utc(year: number, monthName: string, day: number, hour: number, minute: number, second: number): number | undefined {
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return undefined;
  const time = Date.UTC(year, month, day, hour, minute, Math.min(second, 59));
  // 31 Feb would roll over into March: not a date.
  return new Date(time).getUTCDate() === day ? time : undefined;
}

/** Milliseconds since the epoch of an HTTP date, or undefined when the text is not one. */
export function parseHttpDate(text: string | null | undefined, now = Date.now()): number | undefined {
  if (!text) return undefined;
  // asctime pads one-digit days with a blank ("Nov  6"): runs of blanks count as one.
  const value = text.trim().replace(/\s+/g, ' ');
  let m = IMF_FIXDATE.exec(value);
  if (m) return utc(+m[3], m[2], +m[1], +m[4], +m[5], +m[6]);
  m = RFC850_DATE.exec(value);
  if (m) {
    // A two-digit year more than 50 years ahead is the last such year in the past.
    const thisYear = new Date(now).getUTCFullYear();
    let year = Math.floor(thisYear / 100) * 100 + +m[3];
    if (year > thisYear + 50) year -= 100;
    return utc(year, m[2], +m[1], +m[4], +m[5], +m[6]);
  }
  m = ASCTIME_DATE.exec(value);
  if (m) return utc(+m[6], m[1], +m[2], +m[3], +m[4], +m[5]);
  return undefined;
}
