// A point-in-polygon index over the time-zone polygons (GeoJSON, [longitude, latitude] pairs).
// A bounding-box tree narrows a point to the few polygons whose box holds it; the exact test then
// respects holes (enclaves of another zone).
import Flatbush from 'flatbush';
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';

type Ring = [number, number][];
type PolygonCoordinates = Ring[];

export interface TimezoneFeature {
  type: 'Feature';
  properties: { tzid: string };
  geometry: { type: 'Polygon'; coordinates: PolygonCoordinates } | { type: 'MultiPolygon'; coordinates: PolygonCoordinates[] };
}

export interface TimezoneFeatureCollection {
  type: 'FeatureCollection';
  features: TimezoneFeature[];
}

interface IndexedPolygon {
  tzid: string;
  geometry: { type: 'Polygon'; coordinates: PolygonCoordinates };
}

function polygonsOf(feature: TimezoneFeature): PolygonCoordinates[] {
  const geometry = feature?.geometry;
  if (geometry?.type === 'Polygon') return [geometry.coordinates];
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

export class TimezoneIndex {
  private readonly polygons: IndexedPolygon[] = [];
  private readonly tree: Flatbush | undefined;

  constructor(collection: TimezoneFeatureCollection) {
    const boxes: [number, number, number, number][] = [];
    for (const feature of collection.features ?? []) {
      const tzid = feature?.properties?.tzid;
      if (typeof tzid !== 'string' || !tzid) continue;
      for (const coordinates of polygonsOf(feature)) {
        const outer = coordinates?.[0];
        if (!Array.isArray(outer) || outer.length < 4) continue;
        let minX = Infinity;
        let minY = Infinity;
        let maxX = -Infinity;
        let maxY = -Infinity;
        for (const [x, y] of outer) {
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
          if (y < minY) minY = y;
          if (y > maxY) maxY = y;
        }
        boxes.push([minX, minY, maxX, maxY]);
        this.polygons.push({ tzid, geometry: { type: 'Polygon', coordinates } });
      }
    }
    if (!boxes.length) return;
    this.tree = new Flatbush(boxes.length);
    for (const box of boxes) this.tree.add(...box);
    this.tree.finish();
  }

  /**
   * The zone whose polygon holds the point; undefined at sea and outside every zone. Where zones
   * overlap (disputed areas), the first in the file wins.
   */
  find(lon: number, lat: number): string | undefined {
    if (!this.tree || !Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
    const candidates = this.tree.search(lon, lat, lon, lat).sort((a, b) => a - b);
    for (const i of candidates) {
      const polygon = this.polygons[i];
      if (booleanPointInPolygon([lon, lat], polygon.geometry)) return polygon.tzid;
    }
    return undefined;
  }
}
