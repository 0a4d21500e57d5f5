// @ts-check
// When a page set a performance mark: its time from the start of the navigation, once it is set.

/** @param {import('playwright-core').Page} page @param {string} name @returns {Promise<number>} */
export async function markTime(page, name) {
  const time = await page.evaluate(
    (markName) =>
      new Promise((resolve) => {
        const mark = performance.getEntriesByName(markName)[0];
        if (mark) return resolve(mark.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName(markName)[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
    name
  );
  return Number(time);
}
