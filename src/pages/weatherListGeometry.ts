// The height of the weather list's first row, the current-conditions header with its hourly view.

export interface HeaderHeightInputs {
  /** The longer side of the screen. */
  screenHeight: number;
  actionBarHeight: number;
  insetTop: number;
  insetBottom: number;
  fontScale: number;
  /** The least height the header's hourly view needs below its top area, if any. */
  minimum?: number;
}

/**
 * Six tenths of the screen left under the action bar (less 100), grown with the square root of the
 * font scale, and never under 370 or the minimum the hourly view asks: the header and the hourly
 * view fill the first screen.
 */
export function headerHeight({ screenHeight, actionBarHeight, insetTop, insetBottom, fontScale, minimum = 0 }: HeaderHeightInputs): number {
  return Math.max(0.6 * (screenHeight - actionBarHeight - insetBottom - insetTop - 100) * Math.sqrt(fontScale), 370, minimum);
}
