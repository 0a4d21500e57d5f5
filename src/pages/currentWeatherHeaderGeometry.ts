// The arithmetic of the current-conditions header: sizes that follow the font scale s, the bands
// of its canvas, and the "Updated" time. Lengths are CSS pixels, y growing downwards.
import { formatDate, formatTime, getStartOfDay } from '../core/i18n/localization';

/** The condition icon shrinks as the texts grow, so that they keep their room. */
export const headerIconSize = (s: number) => 99 / Math.sqrt(s);

/** The nowcast chart's width: 300 at most, never under the icon. */
export const nowcastWidth = (screenWidth: number, s: number) => Math.min(300, screenWidth - headerIconSize(s));

/** The icon's bottom margin grows faster than the texts above font scale 1. */
export const headerIconBottomMargin = (s: number) => (s > 1 ? 17 * s * s : 17 * s);

/** The bottom of the condition icon, centred in the top area over its bottom margin. */
export const headerIconBottom = (topHeight: number, s: number) => (topHeight + headerIconSize(s) - headerIconBottomMargin(s)) / 2;

/** Labels of the nowcast's time axis: fewer as the text grows, so that they keep apart. */
export const nowcastLabelCount = (count: number, chartWidth: number, s: number) => Math.max(0, Math.min(count, Math.floor(chartWidth / (36 * s))));

/** The limit lines' labels grow with the text up to the size at which the three still keep apart. */
export const nowcastLimitLabelSize = (s: number) => Math.min(8 * s, 11);

/**
 * The right edge of the data kinds: clear of the icon at scale 1, and never over the icon or the
 * minimum and maximum (`minMaxWidth` wide at the right), which the larger scales would reach.
 */
export const dataClipWidth = (width: number, s: number, minMaxWidth: number) => Math.min(width - 110 * (2 - s), width - Math.max(headerIconSize(s), minMaxWidth + 10) - 8);

// Above this scale the sun times take a line of their own over the "Updated" line.
const SUN_LINE_RAISE_SCALE = 1.5;
const sunLineRaise = (s: number) => (s > SUN_LINE_RAISE_SCALE ? 22 * s : 0);

/** The band along the bottom that holds the sun times and the update time. */
export const bottomBand = (s: number) => 26 * s + sunLineRaise(s);

/** The top of the sun-times text block. */
export const sunTimesTop = (height: number, s: number) => height - 8 - 14 * s - sunLineRaise(s);

/** The top of the data kinds: under the temperature beside a shown nowcast, else in the middle of the top area. */
export const dataKindsTop = (nowcastShown: boolean, topHeight: number, s: number) => (nowcastShown ? 45 * s : topHeight / 2 - 20 * s);

/** The centre of data kind i in the header's row of columns. */
export const headerColumnX = (i: number, s: number) => 45 * s * i + 26;

/** The update time: with the short day name when it lies before today (device time), else the time alone. */
export function updatedTimeText(lastUpdate: number, now: number): string {
  return lastUpdate < getStartOfDay(now) ? formatDate(lastUpdate, 'ddd LT') : formatTime(lastUpdate, 'LT');
}
