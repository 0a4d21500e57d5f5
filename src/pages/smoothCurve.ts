// The smoothed curve the hourly views draw through the scaled values of an hour and its
// neighbours: one point per hour, one column apart, the hour's own point at the column's centre.

/**
 * The hour's curve points, padded so that its own point is the fourth: the first hours repeat
 * their first point in front (a flat run to the left); an hour with fewer than two later points
 * repeats its last one (a flat run to the right).
 */
export function paddedCurvePoints(points: readonly number[], index: number): number[] {
  if (points.length === 0) return [];
  if (index < 3) return [...Array<number>(3 - index).fill(points[0]), ...points];
  const padded = [...points];
  while (padded.length < 6) padded.push(padded[padded.length - 1]);
  return padded;
}

export interface Point {
  x: number;
  y: number;
}

export interface CubicSegment {
  cp1: Point;
  cp2: Point;
  to: Point;
}

const CURVE_TENSION = 0.2;

/**
 * The smoothed curve through the points: from point 0, one cubic segment to each next point, its
 * control points a fifth of the neighbours' chord from either end (indices clamped at the ends).
 */
export function curveSegments(points: readonly Point[]): CubicSegment[] {
  const at = (i: number) => points[Math.min(Math.max(i, 0), points.length - 1)];
  const segments: CubicSegment[] = [];
  for (let i = 1; i < points.length; i++) {
    const [before, from, to, after] = [at(i - 2), at(i - 1), at(i), at(i + 1)];
    segments.push({
      cp1: { x: from.x + CURVE_TENSION * (to.x - before.x), y: from.y + CURVE_TENSION * (to.y - before.y) },
      cp2: { x: to.x - CURVE_TENSION * (after.x - from.x), y: to.y - CURVE_TENSION * (after.y - from.y) },
      to
    });
  }
  return segments;
}

/** A column's curve points: one column width apart, the fourth at the column's centre, at y(p). */
export function columnCurvePoints(padded: readonly number[], width: number, y: (p: number) => number): Point[] {
  return padded.map((p, k) => ({ x: (k - 2.5) * width, y: y(p) }));
}
