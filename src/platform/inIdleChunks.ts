// Work of many small steps that can wait: steps 0 to count − 1 run in the browser's idle periods,
// as many as each has room for (at least one), in order. Where the browser tells no idle periods,
// nothing runs (the work is only done ahead of its need). Gives a function that stops it.

// The room of an idle period whose callback is given no deadline.
const ROOM_WITHOUT_DEADLINE_MS = 5;

export function inIdleChunks(count: number, step: (index: number) => void): () => void {
  if (typeof requestIdleCallback !== 'function' || count <= 0) return () => undefined;
  let next = 0;
  let idle = 0;
  const run = (deadline?: IdleDeadline) => {
    const end = performance.now() + (deadline ? deadline.timeRemaining() : ROOM_WITHOUT_DEADLINE_MS) - 1;
    do step(next++);
    while (next < count && performance.now() < end);
    if (next < count) idle = requestIdleCallback(run);
  };
  idle = requestIdleCallback(run);
  return () => cancelIdleCallback(idle);
}
