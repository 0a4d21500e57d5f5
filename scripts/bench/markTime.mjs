// @ts-check
// When a page set a performance mark (or painted its first content): its time from the start of
// the navigation. The page reports its marks and paints on the console from its first script on, so
// that waiting for one runs none of the test driver's own script in the page while it starts (the
// driver's helpers, put into the page with its first evaluation, cost a long task of their own).

const PREFIX = 'bench-entry ';

/**
 * Call before the page's navigation; gives the function that waits for an entry ("fully-drawn",
 * "first-contentful-paint") of the page's next document and resolves with its time.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<(name: string) => Promise<number>>}
 */
export async function watchMarks(page) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  /** @type {Map<string, (time: number) => void>} */
  const waiting = new Map();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(PREFIX)) return;
    const [name, time] = text.slice(PREFIX.length).split('\t');
    seen.set(name, Number(time));
    waiting.get(name)?.(Number(time));
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.clear();
  });
  await page.addInitScript((prefix) => {
    const report = (/** @type {PerformanceObserverEntryList} */ list) => {
      for (const entry of list.getEntries()) console.debug(`${prefix}${entry.name}\t${entry.startTime}`);
    };
    new PerformanceObserver(report).observe({ type: 'mark', buffered: true });
    new PerformanceObserver(report).observe({ type: 'paint', buffered: true });
  }, PREFIX);
  return (name) => {
    const time = seen.get(name);
    if (time !== undefined) return Promise.resolve(time);
    return new Promise((resolve) => waiting.set(name, resolve));
  };
}
