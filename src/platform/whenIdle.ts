// Work that can wait until the page has been painted and the browser has a moment: a task run in
// an idle period after the next frame, or after `timeout` ms at the latest. Where the browser tells
// no frames or no idle periods, the task runs in a task of its own. Gives a cancel function.

export function whenIdle(task: () => void, timeout = 500): () => void {
  let frame: number | null = null;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const afterFrame = () => {
    frame = null;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => task(), { timeout });
    else timer = setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame);
  else afterFrame();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
