// The report that the first screen is fully drawn, which a phone's system takes from an app once.
// In the browser it is a performance mark that tools (the start-up benchmark) read; only the first
// report counts, as on the phone.

export const FULLY_DRAWN_MARK = 'fully-drawn';

let reported = false;

export function reportFullyDrawn(): void {
  if (reported || typeof performance === 'undefined') return;
  reported = true;
  performance.mark(FULLY_DRAWN_MARK);
}
