// The nearest marine spot of each place, kept a year in the settings store so that the spot search
// runs once per place. "No spot" is kept too; a search that failed is not. When the store is full,
// its quota evictor drops these entries together with the cached results.
import { settingsStore } from '../../platform/store';
import { isNumber } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { MARINE_LOCATION_PREFIX } from '../cachePrefixes';
import type { MarineSpot } from './meteoConsultAnswer';

export const MARINE_SPOT_MAX_AGE_MS = 365 * 24 * 3600 * 1000;

interface SpotCacheEntry {
  /** When it was written, ms. */
  cachedAt: number;
  /** null: the place has no spot. */
  data: MarineSpot | null;
}

function isSpotCacheEntry(value: unknown): value is SpotCacheEntry {
  return isRecord(value) && isNumber(value.cachedAt) && (value.data === null || isRecord(value.data));
}

/** Places whose coordinates agree to four decimals (about 10 m) share an entry. */
export function marineSpotCacheKey(lat: number, lon: number): string {
  return `${MARINE_LOCATION_PREFIX}${lat.toFixed(4)}_${lon.toFixed(4)}`;
}

/**
 * The kept finding of a place: `{ spot }` (null when it has none), or nothing when there is none
 * younger than a year. An expired entry is removed; an unreadable one counts as none.
 */
export function readMarineSpotCache(lat: number, lon: number, now = Date.now()): { spot: MarineSpot | null } | undefined {
  const key = marineSpotCacheKey(lat, lon);
  const entry = settingsStore.getJSON<SpotCacheEntry | undefined>(key, undefined, isSpotCacheEntry);
  if (!entry) return undefined;
  if (now - entry.cachedAt > MARINE_SPOT_MAX_AGE_MS) {
    settingsStore.remove(key);
    return undefined;
  }
  return { spot: entry.data };
}

/** Keeps a finding; a write the store refuses is dropped (the search is then made again next time). */
export function writeMarineSpotCache(lat: number, lon: number, spot: MarineSpot | null, now = Date.now()): void {
  try {
    settingsStore.setJSON(marineSpotCacheKey(lat, lon), { cachedAt: now, data: spot } satisfies SpotCacheEntry);
  } catch {
    // Storage full even after the caches made room: the finding is only not kept.
  }
}
