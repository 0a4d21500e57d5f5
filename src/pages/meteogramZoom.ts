// The zoom of the meteogram image, shown fitted to its view at zoom 1.

export const MAX_ZOOM = 10;

/**
 * The zoom an image opens with: an image wider than the view (ratio a over the view's v, both
 * width to height) is zoomed to 1 / v (the view's height over its width); any other fits at 1.
 */
export function initialZoom(imageRatio: number, viewRatio: number): number {
  if (!(imageRatio > 0) || !(viewRatio > 0)) return 1;
  return clampZoom(imageRatio > viewRatio ? 1 / viewRatio : 1);
}

/** The zoom after two fingers went from startDistance apart to distance apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startZoom;
  return clampZoom((startZoom * distance) / startDistance);
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}
