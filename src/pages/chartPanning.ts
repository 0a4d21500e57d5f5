// How the hourly chart pans. The chart draws a surface wider than its view, the visible hours in
// the middle and a margin more on each side; a pan moves the surface under the view (the
// compositor's work, nothing is drawn) and the chart draws again only when the surface runs out
// or the finger lifts. Ranges are in hours since the first row.

export interface HourRange {
  min: number;
  max: number;
}

/**
 * The margin on each side, as a share of the view's width: a finger moves this far before the
 * chart draws again, and the wider it is the more each drawing costs.
 */
export const SURFACE_MARGIN = 0.5;

/** The hours drawn for a visible window: the margin's share of its width more on each side. */
export function surfaceRange(window: HourRange): HourRange {
  const margin = (window.max - window.min) * SURFACE_MARGIN;
  return { min: window.min - margin, max: window.max + margin };
}

/** The visible window of a drawn surface: its middle, without the margins. */
export function windowOfSurface(surface: HourRange): HourRange {
  const margin = ((surface.max - surface.min) * SURFACE_MARGIN) / (1 + 2 * SURFACE_MARGIN);
  return { min: surface.min + margin, max: surface.max - margin };
}

/**
 * A window kept inside the chart's hours: no narrower than `minWidth` (nor wider than all the
 * hours), moved back inside where it passes an end.
 */
export function clampWindow(window: HourRange, full: HourRange, minWidth: number): HourRange {
  const fullWidth = full.max - full.min;
  const width = Math.min(Math.max(window.max - window.min, Math.min(minWidth, fullWidth)), fullWidth);
  const center = (window.min + window.max) / 2;
  const min = Math.min(Math.max(center - width / 2, full.min), full.max - width);
  return { min, max: min + width };
}

/** A drag moves the chart once it has gone 50 from where it began. */
const PAN_MIN_DISTANCE = 50;
/** A drag that goes this far up or down before it moves the chart belongs to the page's scrolling. */
const PAN_FAIL_VERTICAL = 40;

/** What a drag that has moved (dx, dy) from its start is: still undecided, a pan, or the page's. */
export function panDecision(dx: number, dy: number): 'undecided' | 'pan' | 'fail' {
  if (Math.abs(dy) > PAN_FAIL_VERTICAL) return 'fail';
  return Math.hypot(dx, dy) >= PAN_MIN_DISTANCE ? 'pan' : 'undecided';
}
