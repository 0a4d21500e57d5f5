// The mountain massifs of the avalanche bulletins: the shipped polygons, the massif that holds a
// place, which places are offered a bulletin at all, and the rows of the massif list.
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { currentLanguage, languageTag } from '../core/i18n/localization';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { isInFrance } from '../core/weather/colorScales';
import { isRecord } from '../core/isRecord';
import type { OptionItem } from '../components/optionItem';

export const MASSIFS_FILE = 'assets/meteofrance/massifs.geojson';

/** The zone a place must have to be offered the bulletin (with a position in France's box). */
const BULLETIN_ZONE = 'Europe/Paris';

type Ring = [number, number][];

export interface MassifProperties {
  /** The bulletins' own number of the massif, sent as it is with the download. */
  code: number | string;
  title: string;
  /** The department, as the bulletins name it. */
  Departemen: string;
  /** The range: "Alpes du Nord", "Alpes du Sud", "Corse", "Pyrénées". */
  mountain: string;
}

export interface MassifFeature {
  type: 'Feature';
  properties: MassifProperties;
  geometry: { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };
}

export interface MassifFeatureCollection {
  type: 'FeatureCollection';
  features: MassifFeature[];
}

function isMassifFeature(value: unknown): value is MassifFeature {
  if (!isRecord(value) || !isRecord(value.properties) || !isRecord(value.geometry)) return false;
  const { code, title } = value.properties;
  const { type, coordinates } = value.geometry;
  return (
    (typeof code === 'number' || typeof code === 'string') &&
    typeof title === 'string' &&
    (type === 'Polygon' || type === 'MultiPolygon') &&
    Array.isArray(coordinates)
  );
}

/** The massifs of a parsed file; features without a code, a title or a polygon are left out. */
export function readMassifs(content: unknown): MassifFeatureCollection {
  const features = isRecord(content) && Array.isArray(content.features) ? content.features.filter(isMassifFeature) : [];
  return { type: 'FeatureCollection', features };
}

/**
 * The point-in-polygon lookup over the massifs. There are a few dozen coarse polygons: testing each
 * in turn is as fast as any tree over them.
 */
export class MassifIndex {
  constructor(private readonly collection: MassifFeatureCollection) {}

  /** The massif holding the point (degrees); where outlines touch, the first in the file. */
  find(lon: number, lat: number): MassifProperties | undefined {
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
    return this.collection.features.find((feature) => booleanPointInPolygon([lon, lat], feature.geometry))?.properties;
  }
}

let loading: Promise<{ massifs: MassifFeatureCollection; index: MassifIndex }> | undefined;

function load() {
  loading ??= (async () => {
    const response = await fetch(`${import.meta.env.BASE_URL}${MASSIFS_FILE}`);
    if (!response.ok) throw new Error(`${MASSIFS_FILE}: HTTP ${response.status}`);
    const massifs = readMassifs(await response.json());
    return { massifs, index: new MassifIndex(massifs) };
  })().catch((error: unknown) => {
    // Tried again at the next use: a failed load must not leave the bulletin unreachable.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The massifs, read from the shipped file once, on first use. */
export async function loadMassifs(): Promise<MassifFeatureCollection> {
  return (await load()).massifs;
}

/** The massif holding the place, or undefined. */
export async function findMassif(location: Pick<WeatherLocation, 'coord'>): Promise<MassifProperties | undefined> {
  return (await load()).index.find(location.coord.lon, location.coord.lat);
}

/** Whether the menus offer the place's bulletin: it lies in France's box and has the zone Europe/Paris. */
export function offersAvalancheBulletin(location: WeatherLocation | null | undefined): boolean {
  return location?.timezone === BULLETIN_ZONE && isInFrance(location);
}

export interface MassifOption extends OptionItem {
  data: MassifProperties['code'];
}

/** One row per massif: its title, "department (range)" under it; ordered by title as the language sorts. */
export function massifOptions(massifs: MassifFeatureCollection, language: string = currentLanguage || 'en'): MassifOption[] {
  const collator = new Intl.Collator(languageTag(language));
  return massifs.features
    .map(({ properties }) => ({
      title: properties.title,
      subtitle: `${properties.Departemen} (${properties.mountain})`,
      data: properties.code
    }))
    .sort((a, b) => collator.compare(a.title, b.title));
}
