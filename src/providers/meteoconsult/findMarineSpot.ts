// The marine spot of a place: the nearest spot of the service's search, when it lies within 10 km
// and offers swell or tides. Each finding, a spot or none, is kept a year (see marineSpotCache.ts).
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { readNumber } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { readMarineSpotCache, writeMarineSpotCache } from './marineSpotCache';
import type { MarineSpot } from './meteoConsultAnswer';
import { searchMarineSpots } from './meteoConsultApi';

const EARTH_RADIUS_KM = 6371;
/** Beyond this the sea state of the spot says little about the place's. */
export const MAX_SPOT_DISTANCE_KM = 10;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km between two points given in degrees (haversine). */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

// The flags come as booleans or as 0/1, possibly written as texts.
function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const number = readNumber(value);
  return number !== undefined && number !== 0;
}

/** The spot of a search answer for a place, or null when the answer offers none that serves it. */
function spotOf(contenu: unknown[], lat: number, lon: number): MarineSpot | null {
  const first = contenu[0];
  if (!isRecord(first)) return null;
  const spotLat = readNumber(first.lat);
  const spotLon = readNumber(first.lon);
  if (spotLat === undefined || spotLon === undefined || haversineDistance(lat, lon, spotLat, spotLon) > MAX_SPOT_DISTANCE_KM) return null;
  if (!isFlagSet(first.presence_houle) && !isFlagSet(first.presence_maree) && !isFlagSet(first.presence_coef_maree)) return null;
  return first as MarineSpot;
}

/**
 * The spot of a place, or nothing. A kept finding is used as it is (also "no spot"); otherwise the
 * service is searched and what it answered is kept. A search that fails, or whose answer is not the
 * service's record, keeps nothing: the next call searches again.
 */
export async function findMarineSpot(location: WeatherLocation): Promise<MarineSpot | undefined> {
  const { lat, lon } = location.coord;
  const kept = readMarineSpotCache(lat, lon);
  if (kept) return kept.spot ?? undefined;

  let answer: unknown;
  try {
    answer = (await searchMarineSpots(lat, lon)).content;
  } catch {
    return undefined;
  }
  if (!isRecord(answer)) return undefined;
  const contenu = answer.contenu ?? [];
  if (!Array.isArray(contenu)) return undefined;
  const spot = contenu.length ? spotOf(contenu, lat, lon) : null;
  writeMarineSpotCache(lat, lon, spot);
  return spot ?? undefined;
}
