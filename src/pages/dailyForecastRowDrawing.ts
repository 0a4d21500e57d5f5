// Draws one day row of the weather list: the colour bar, the day name and date, the description,
// the minimum and maximum, the wind force, the small glyphs and the enabled data kinds in the
// user's layout, and the still condition icon (an animated one is a view laid over the canvas).
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { formatDate } from '../core/i18n/localization';
import { iconService } from '../core/icons/iconService';
import type { ThemeColors } from '../core/theme/themeColors';
import { clipRect, drawLine, drawRect, drawText } from '../platform/ui/canvasDrawing';
import { canvasMeasurer, createStaticLayout } from '../platform/ui/staticLayout';
import { dailyColumnX, dailyLineGrid, fittingColumns } from './dailyForecastRowGeometry';
import { columnHalfWidth, drawDataKindColumn, drawLineGrid, drawSmallGlyphs } from './dataKindsDrawing';
import { drawIconPicture } from './conditionPictures';
import type { DailyForecastItem } from './mainListItems';

export interface DailyRowLook {
  colors: ThemeColors;
  fontScale: number;
  eInk: boolean;
  /** "default" or "line". */
  layout: string;
  /** "left", "center" or "right". */
  alignment: string;
  dateFormat: string;
  /** The condition icon drawn on the row, `size` wide (8 less for a pack of another application); null when a view shows it. */
  icon: { size: number; provider: boolean } | null;
}

/**
 * Not scaled with the font.
 */
const COLOR_BAR_WIDTH = 5;

/** The minimum, a space and the maximum as one right-aligned block `width` wide, its top at y; gives the width of its text. */
export function drawMinMax(ctx: CanvasRenderingContext2D, item: { temperatureMin?: number; temperatureMax?: number }, width: number, y: number, s: number, colors: ThemeColors): number {
  const block = createStaticLayout(
    [
      { text: formatWeatherValue(item, 'temperatureMin'), fontSize: 17 * s, color: colors.colorOnSurfaceVariant },
      { text: ' ', fontSize: 17 * s },
      { text: formatWeatherValue(item, 'temperatureMax'), fontSize: 20 * s, color: colors.colorOnSurface }
    ],
    { width, align: 'right' },
    canvasMeasurer(ctx)
  );
  block.draw(ctx, 0, y);
  return Math.max(0, ...block.lines.map((line) => line.width));
}

export function drawDailyForecastRow(ctx: CanvasRenderingContext2D, item: DailyForecastItem, width: number, height: number, look: DailyRowLook): void {
  const s = look.fontScale;
  const { colorOnSurface: onSurface, colorOnSurfaceVariant: variant, colorOutline: outline } = look.colors;
  if (!look.eInk && item.color) drawRect(ctx, width - COLOR_BAR_WIDTH, 0, COLOR_BAR_WIDTH, height, { color: item.color });
  drawLine(ctx, 0, height, width, height - 1, { color: outline, strokeWidth: 1 });
  if (item.description) drawText(ctx, item.description, width - 10, height - 7, { fontSize: 13 * s, color: variant, textAlign: 'right' });
  drawText(ctx, formatDate(item.time, 'ddd', item.timezoneOffset), 7, 26 * s, { fontSize: 22 * s, color: onSurface });
  drawText(ctx, formatDate(item.time, look.dateFormat, item.timezoneOffset), 7, 46 * s, { fontSize: 15 * s, color: variant });
  drawMinMax(ctx, item, width - 10, 5, s, look.colors);
  // Over the texts at the right, 10 from the edge and centred 7 below the middle, as its view lay.
  if (look.icon) {
    const box = look.icon.provider ? look.icon.size - 8 : look.icon.size;
    drawIconPicture(ctx, iconService.getIconPath(item.iconId, item.isDay, false), width - 10 - box, (height - box + 7) / 2, box);
  }

  const beaufort = weatherDataManager.getItemData('windBeaufort', item, 'daily');
  if (beaufort && item.windBeaufortIcon) {
    const size = beaufort.iconFontSize ?? 20 * s;
    drawText(ctx, item.windBeaufortIcon, 50, height - 1.4 * size, {
      fontFamily: beaufort.paint?.fontFamily,
      fontSize: size,
      color: beaufort.color ?? onSurface,
      textAlign: 'center'
    });
  }

  drawSmallGlyphs(ctx, weatherDataManager.getSmallIconsData({ item, type: 'daily' }), { start: 7, direction: 1, baseline: height - 7, customTop: height - 7 - 15 * s, s }, onSurface);

  const descriptors = weatherDataManager.getIconsData({ item, type: 'daily', filter: ['windBeaufort'] });
  const n = descriptors.length;
  if (!n) return;
  const left = 60 * s;
  const right = width - 55 * s - 10;
  ctx.save();
  clipRect(ctx, left, 0, right - left, height);
  if (look.layout === 'line') {
    drawLineGrid(ctx, dailyLineGrid(n, width, height, s), descriptors, s, onSurface, outline);
  } else {
    const baseline = height / 2 - 24 * s + 20;
    const halfWidths = descriptors.map((data) => columnHalfWidth(ctx, data, s));
    const place = (k: number) => Array.from({ length: k }, (_, i) => dailyColumnX(look.alignment, i, k, width, s));
    fittingColumns(halfWidths, place, left, right, 45 * s).forEach((x, i) => drawDataKindColumn(ctx, descriptors[i], x, baseline, s, onSurface));
  }
  ctx.restore();
}
