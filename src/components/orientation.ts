// The orientation as views ask for it: orientation-change handlers pass the new one, others the
// window's now.
import { isLandscape as windowIsLandscape } from '../platform/windowMetrics';

/** Whether the orientation (default: the window's now) is "landscape". */
export function isLandscape(orientation: string = windowIsLandscape() ? 'landscape' : 'portrait'): boolean {
  return orientation === 'landscape';
}
