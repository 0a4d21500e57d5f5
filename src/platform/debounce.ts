// A debounce over a timer: a run of calls ends in one call of the wrapped function, `delay` ms
// after the last of them, with that last call's arguments.

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Runs the waiting call now, if there is one. */
  flush(): void;
  /** Drops the waiting call. */
  cancel(): void;
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const run = () => {
    clearTimeout(timer);
    timer = undefined;
    const args = pending;
    pending = undefined;
    if (args) fn(...args);
  };
  const debounced = (...args: A) => {
    pending = args;
    clearTimeout(timer);
    timer = setTimeout(run, delay);
  };
  debounced.flush = run;
  debounced.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return debounced;
}
