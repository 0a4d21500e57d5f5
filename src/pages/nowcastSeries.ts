// The points of the nowcast chart: the steps from now on, one per 10-minute unit counted from the
// unit that holds now, so that the axis reads 0m, 10m, 20m … whatever the service's step.
import type { MinutelyItem } from '../core/weather/weatherData';

export const NOWCAST_UNIT = 600000;
const MAX_LABELS = 7;

export interface NowcastSeries {
  points: { x: number; y: number }[];
  /** Whether any step has precipitation: the chart shows only then. */
  visible: boolean;
  /** The forced number of axis labels. */
  labelCount: number;
}

export function nowcastSeries(minutely: readonly MinutelyItem[] | undefined, now: number): NowcastSeries {
  const none: NowcastSeries = { points: [], visible: false, labelCount: 0 };
  if (!minutely?.length) return none;
  const found = minutely.findIndex((step) => step.time >= now);
  const start = found >= 0 ? found : minutely.length - 1;
  const base = Math.floor(now / NOWCAST_UNIT);
  const points: { x: number; y: number }[] = [];
  for (const step of minutely.slice(start)) {
    const x = Math.floor(step.time / NOWCAST_UNIT - base);
    // Of steps in the same unit the first stands for it.
    if (points.length && points[points.length - 1].x >= x) continue;
    points.push({ x, y: step.intensity });
  }
  if (!points.length) return none;
  // The curve starts from dry ground at the unit before the first step.
  if (points[0].x > 0) points.unshift({ x: points[0].x - 1, y: 0 });
  const lastX = points[points.length - 1].x;
  return { points, visible: points.some((p) => p.y > 0), labelCount: Math.max(0, Math.min(MAX_LABELS, lastX + 1)) };
}
