// Polls a condition in browser tests until it holds or the time runs out.
export function waitFor(check: () => boolean, timeout = 2000, interval = 10): Promise<void> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (performance.now() - start > timeout) reject(new Error('condition not met in time'));
      else setTimeout(poll, interval);
    };
    poll();
  });
}
