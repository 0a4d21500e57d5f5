// The screen size in device-independent pixels (the browser's CSS pixels of the viewport), taken
// once as the app starts, portrait-wise: the height is the longer side even when the app starts
// in landscape. Later rotations leave it as it was.
import { isLandscape, viewportSize } from '../../platform/windowMetrics';

const launchSize = viewportSize();
const launchLandscape = isLandscape();
export const screenWidthDips = launchLandscape ? launchSize.height : launchSize.width;
export const screenHeightDips = launchLandscape ? launchSize.width : launchSize.height;
