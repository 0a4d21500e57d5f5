// Lets the browser run what waits (input, a frame due, other tasks) before the caller goes on: the
// caller's next step runs in a task of its own. Long work in steps keeps each task short.

export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
