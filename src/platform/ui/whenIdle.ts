// Work that can wait until the page has been painted and the browser has a moment: a task run in
// an idle period after the next frame, or after `timeout` ms at the latest. Gives a cancel function.

export function whenIdle(task: () => void, timeout = 500): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
