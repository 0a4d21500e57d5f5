// Work put off until the browser has nothing else to do: its next idle period, or a task of its
// own where the browser does not tell its idle periods.

export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
}
