// A chart's answer to a new orientation: once its new size has settled (the size may settle before
// or after the orientation is announced: both lead here), the chart lays itself out again.
import { onOrientationChange } from '../platform/windowMetrics';

export interface OrientationLayout {
  /** Attach to the chart's container: a change of its size may be the settling. */
  observe(element: HTMLElement): () => void;
  stop(): void;
}

/**
 * Calls `onSettled` once after each orientation change, when the layout has settled; it returns
 * false while it cannot act yet (the chart is not there), and is then asked again at the next
 * settling. `onOrientation` hears of each change at once.
 */
export function watchOrientationLayout(onSettled: () => boolean, onOrientation?: (landscape: boolean) => void): OrientationLayout {
  let changed = false;
  const settle = () => {
    setTimeout(() => {
      if (changed && onSettled()) changed = false;
    }, 2);
  };
  const stop = onOrientationChange((landscape) => {
    onOrientation?.(landscape);
    changed = true;
    requestAnimationFrame(settle);
  });
  return {
    observe(element) {
      const observer = new ResizeObserver(settle);
      observer.observe(element);
      return () => observer.disconnect();
    },
    stop
  };
}
