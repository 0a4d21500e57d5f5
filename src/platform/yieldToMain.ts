// Lets the browser run what waits (input, a frame due, other tasks) before the caller goes on: the
// caller's next step runs in a task of its own. Long work in steps keeps each task short. Where the
// browser has a scheduler, the step goes on ahead of tasks queued meanwhile and without the delay
// that chained timers get; else in a timer's task.

interface YieldingScheduler {
  yield(): Promise<void>;
}

export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
