// Which children of a scrolled list are on the screen now: a change that alters how rows look
// (the font scale) redraws those, and the others as they are scrolled to.

/** The positions, among the container's elements matching `selector`, of those its visible box overlaps. */
export function shownChildren(container: Element, selector: string): number[] {
  const box = container.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  const shown: number[] = [];
  container.querySelectorAll(selector).forEach((child, index) => {
    const { top: childTop, bottom: childBottom } = child.getBoundingClientRect();
    if (childBottom > top && childTop < bottom) shown.push(index);
  });
  return shown;
}
