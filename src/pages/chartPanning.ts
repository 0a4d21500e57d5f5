// How the hourly chart pans. The chart draws a surface wider than its view, the visible hours in
// the middle and a margin more on each side; a pan moves the surface under the view (the
// compositor's work, nothing is drawn) and the chart draws again only when the surface runs out
// or the finger lifts. Ranges are in hours since the first row. The comparison chart's drags are
// told apart and listened to as the hourly chart's are (settleGesture, listenToDrags).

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

/** A finger's drag on a chart: where it went down (then where its move began) and the window then. */
export interface ChartGesture<Move extends string = 'pan'> {
  pointerId: number;
  x: number;
  y: number;
  state: 'undecided' | 'fail' | Move;
  from: HourRange;
}

/**
 * Settles an undecided gesture by `decision`. True once it moves the chart: the move starts at the
 * pointer's place of now, from `window`, without a jump, and `element` captures the pointer.
 */
export function settleGesture<Move extends string>(gesture: ChartGesture<Move>, decision: ChartGesture<Move>['state'], event: PointerEvent, window: HourRange, element: Element): boolean {
  if (decision === 'undecided') return false;
  gesture.state = decision;
  if (decision === 'fail') return false;
  gesture.x = event.clientX;
  gesture.from = { ...window };
  try {
    element.setPointerCapture(event.pointerId);
  } catch {
    // The pointer went away meanwhile; the drag still follows the events that come.
  }
  return true;
}

/**
 * Listens on `element` to the pointers of a chart's drags, and to its clicks before the chart does
 * (`clickCapture`, which stops the click that ends a drag). Gives what stops listening.
 */
export function listenToDrags(
  element: HTMLElement,
  on: { down: (event: PointerEvent) => void; move: (event: PointerEvent) => void; end: (event: PointerEvent) => void; clickCapture: (event: MouseEvent) => void }
): () => void {
  element.addEventListener('pointerdown', on.down);
  element.addEventListener('pointermove', on.move);
  element.addEventListener('pointerup', on.end);
  element.addEventListener('pointercancel', on.end);
  element.addEventListener('click', on.clickCapture, true);
  return () => {
    element.removeEventListener('pointerdown', on.down);
    element.removeEventListener('pointermove', on.move);
    element.removeEventListener('pointerup', on.end);
    element.removeEventListener('pointercancel', on.end);
    element.removeEventListener('click', on.clickCapture, true);
  };
}
