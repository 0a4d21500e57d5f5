// Draws the top area of the current-conditions header: the temperature, minimum and maximum, day
// name, sun times, update time, description, the small glyphs and the enabled data kinds. The
// nowcast chart and the condition icon are views laid over it.
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { formatDate, formatTime, translateCapitalized } from '../core/i18n/localization';
import type { ThemeColors } from '../core/theme/themeColors';
import { clipRect, drawLine, drawText, fontOf } from '../platform/ui/canvasDrawing';
import { requestCanvasFont } from '../platform/ui/canvasFonts';
import { canvasMeasurer, createStaticLayout, type TextSpan } from '../platform/ui/staticLayout';
import { bottomBand, dataClipWidth, dataKindsTop, headerColumnX, headerIconBottom, sunTimesTop, updatedTimeText } from './currentWeatherHeaderGeometry';
import { fittingColumns, headerLineGrid } from './dailyForecastRowGeometry';
import { columnHalfWidth, drawDataKindColumn, drawLineGrid, drawSmallGlyphs } from './dataKindsDrawing';
import { drawMinMax } from './dailyForecastRowDrawing';
import type { CurrentWeatherItem } from './mainListItems';

/**
 * What the drawing needs besides the item. Sizes in it are unscaled by fontScale unless the code
 * below multiplies them.
 */
export interface HeaderLook {
  colors: ThemeColors;
  fontScale: number;
  /** "default" or "line". */
  layout: string;
  /** The weather-icons font family, for the sun glyphs. */
  weatherIconsFont: string;
  nowcastShown: boolean;
  /**
   * The description starts to the right of this width, and the line layout places its grid from
   * half of it.
   */
  nowcastWidth: number;
  /** The device's present time, for the update time. */
  now: number;
}

/**
 * Both code points lie in Unicode's private use area, so they show as sun glyphs only in the icon
 * font.
 */
const SUNRISE_GLYPH = String.fromCodePoint(0xf051);
const SUNSET_GLYPH = String.fromCodePoint(0xf052);
const SUNRISE_COLOR = '#ffa500';
const SUNSET_COLOR = '#ff7200';

/** The sun-times line; a time the sun calculator could not give (polar day or night) is left out. */
function sunTimeSpans(item: CurrentWeatherItem, size: number, look: HeaderLook): TextSpan[] {
  const glyph = { fontFamily: look.weatherIconsFont, fontSize: size };
  // The font is asked for before the spans are measured, because canvas text falls back to another
  // font while its own is not loaded.
  requestCanvasFont(fontOf(glyph));
  const spans: TextSpan[] = [];
  const add = (icon: string, color: string, time: number | null | undefined) => {
    // This turns away null, undefined, NaN and infinities, but lets a time of 0 through.
    if (typeof time !== 'number' || !Number.isFinite(time)) return;
    // The gap goes in only after an earlier entry, so a sunset alone does not start with blanks.
    if (spans.length) spans.push({ text: '  ' });
    // The icon carries its own font and colour. The time has none and takes those of the layout.
    spans.push({ ...glyph, text: `${icon} `, color }, { text: formatTime(time, 'LT', item.timezoneOffset) });
  };
  add(SUNRISE_GLYPH, SUNRISE_COLOR, item.sunriseTime);
  add(SUNSET_GLYPH, SUNSET_COLOR, item.sunsetTime);
  return spans;
}

export function drawCurrentWeatherHeader(ctx: CanvasRenderingContext2D, item: CurrentWeatherItem, width: number, height: number, look: HeaderLook): void {
  const s = look.fontScale;
  const { colorOnSurface: onSurface, colorOutline: outline } = look.colors;
  const measure = canvasMeasurer(ctx);
  const band = bottomBand(s);

  // A temperature of 0 is a temperature like any other.
  if (typeof item.temperature === 'number') drawText(ctx, formatWeatherValue(item, 'temperature'), 10, 36 * s, { fontSize: 36 * s, color: onSurface });
  const minMaxWidth = drawMinMax(ctx, item, width - 10, 30 * s, s, look.colors);

  const sunSpans = sunTimeSpans(item, 14 * s, look);
  if (sunSpans.length) createStaticLayout(sunSpans, { width: width - 10, fontSize: 14 * s, color: onSurface }, measure).draw(ctx, 10, sunTimesTop(height, s));

  drawText(ctx, formatDate(item.time, 'dddd', item.timezoneOffset), width - 10, 22 * s, { fontSize: 20 * s, color: onSurface, textAlign: 'right' });
  const updated = `${translateCapitalized('last_updated')}: ${updatedTimeText(item.lastUpdate, look.now)}`;
  drawText(ctx, updated, width - 10, height - 8, { fontSize: 14 * s, color: onSurface, textAlign: 'right' });

  if (item.description) {
    // A description on more lines than the room under the icon takes is drawn smaller.
    const bottom = height - band - 1.4 * 15 * s;
    const room = bottom - headerIconBottom(height, s) - 2;
    const layout = (size: number) => createStaticLayout(item.description!, { width: width - 10 - look.nowcastWidth, align: 'right', fontSize: size, color: onSurface }, measure);
    let size = 15 * s;
    let block = layout(size);
    while (block.height > room && size > 9 * s) block = layout((size *= 0.9));
    block.draw(ctx, look.nowcastWidth, bottom - block.height);
  }

  drawLine(ctx, 0, height, width, height - 1, { color: outline, strokeWidth: 1 });

  const small = weatherDataManager.getSmallIconsData({ item, type: 'currently' }).reverse();
  drawSmallGlyphs(ctx, small, { start: width - 7, direction: -1, baseline: height - band, customTop: height - band - 15 * s, s }, onSurface);

  const descriptors = weatherDataManager.getIconsData({ item, type: 'currently', filter: ['windBeaufort'] });
  if (!descriptors.length) return;
  const right = dataClipWidth(width, s, minMaxWidth);
  ctx.save();
  clipRect(ctx, 0, 0, right, height);
  const top = dataKindsTop(look.nowcastShown, height, s);
  if (look.layout === 'line') {
    drawLineGrid(ctx, headerLineGrid(descriptors.length, look.nowcastWidth / 2, top, s, right), descriptors, s, onSurface, outline);
  } else {
    const halfWidths = descriptors.map((data) => columnHalfWidth(ctx, data, s));
    const place = (k: number) => Array.from({ length: k }, (_, i) => headerColumnX(i, s));
    fittingColumns(halfWidths, place, -Infinity, right).forEach((x, i) => drawDataKindColumn(ctx, descriptors[i], x, top + 20, s, onSurface));
  }
  ctx.restore();
}
