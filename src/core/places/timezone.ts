// The time zone of a place and its UTC offset now. A place keeps its zone once it has one; only the
// offset is worked out again, from the browser's time-zone database. A place without a zone is
// looked up in the shipped polygons (the polygons and their index code are loaded on the first such
// lookup), then on the web service.
import { CustomError } from '../net/errors';
import { translate } from '../i18n/localization';
import { request } from '../net/request';
import type { TimezoneFeatureCollection } from './timezoneIndex';
import type { WeatherLocation } from './weatherLocation';
import { loadOnDemand } from '../../platform/loadOnDemand';
import { serviceUrl } from '../../platform/services';

export interface TimezoneInfo {
  /** IANA zone id. */
  timezone: string;
  /** Hours. */
  timezoneOffset: number;
}

const TIMEZONE_FILE = 'timezone/timezonedb.json';

// One formatter per zone; null for a zone the browser does not know.
const offsetFormats = new Map<string, Intl.DateTimeFormat | null>();

function offsetFormat(zone: string): Intl.DateTimeFormat | null {
  let format = offsetFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    } catch {
      format = null;
    }
    offsetFormats.set(zone, format);
  }
  return format;
}

/**
 * The UTC offset of a zone at an instant, in hours, daylight saving time included (5.5 for
 * Asia/Kolkata). A zone the browser does not know counts as UTC: 0.
 */
export function getTimezoneOffset(zone: string, instant: number = Date.now()): number {
  const format = offsetFormat(zone);
  if (!format) return 0;
  // "GMT+05:30", "GMT-03:00", or "GMT" alone for UTC itself.
  const name = format.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const match = /^GMT([+-])(\d{1,2})(?::?(\d{2}))?/.exec(name);
  if (!match) return 0;
  const hours = Number(match[2]) + Number(match[3] ?? 0) / 60;
  return match[1] === '-' ? -hours : hours;
}

/** The polygon index, fetched and built once; a failed load is tried again on the next lookup. */
const loadTimezoneIndex = loadOnDemand(async () => {
  const [{ TimezoneIndex }, response] = await Promise.all([import('./timezoneIndex'), fetch(`${import.meta.env.BASE_URL}${TIMEZONE_FILE}`)]);
  if (!response.ok) throw new Error(`${TIMEZONE_FILE}: HTTP ${response.status}`);
  return new TimezoneIndex((await response.json()) as TimezoneFeatureCollection);
});

/** The zone of the polygon holding the place; undefined at sea or when the file cannot be read. */
async function findZone(location: WeatherLocation): Promise<string | undefined> {
  try {
    return (await loadTimezoneIndex()).find(location.coord.lon, location.coord.lat);
  } catch (error) {
    console.error('time-zone polygons could not be loaded', error);
    return undefined;
  }
}

/**
 * The zone and current offset of a place; the place itself is not changed. Fails only when the
 * place has to be looked up on the web service and that fails.
 */
export async function getTimezone(location: WeatherLocation): Promise<TimezoneInfo> {
  const stored = typeof location.timezone === 'string' && location.timezone ? location.timezone : undefined;
  const zone = stored ?? (await findZone(location));
  if (zone) return { timezone: zone, timezoneOffset: getTimezoneOffset(zone) };
  return getTimezoneFromWeb(location);
}

interface TimezoneAnswer {
  timeZone?: unknown;
  currentUtcOffset?: { seconds?: unknown };
}

/** The zone and current offset from the web service alone; the offset is in whole hours, rounded down. */
export async function getTimezoneFromWeb(location: WeatherLocation): Promise<TimezoneInfo> {
  // The proxy adds the User-Agent the service asks for, as for reverse geocoding.
  const { content } = await request<TimezoneAnswer>({
    url: serviceUrl('timezone', '/api/TimeZone/coordinate'),
    queryParams: { latitude: location.coord.lat, longitude: location.coord.lon }
  });
  const timezone = content?.timeZone;
  const seconds = content?.currentUtcOffset?.seconds;
  if (typeof timezone !== 'string' || !timezone || typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    throw new CustomError({ message: translate('timezone_not_found') }, 'TimezoneError');
  }
  return { timezone, timezoneOffset: Math.floor(seconds / 3600) };
}
