// The hourly chart's own drawing, around the library's lines: under them the hour lines, the cloud
// cover and the precipitation bars; over them the condition icons and wind glyphs along the top,
// the temperature labels and the highlight; beside the chart, the labels of its value axes; and
// the library's hour labels kept within the chart's hours.
// x and y are the library's scales; lengths are CSS pixels.
import type { ChartArea, Scale } from 'chart.js';
import { convertWeatherValue } from '../components/dataKinds/weatherProps';
import { formatTime } from '../core/i18n/localization';
import { cloudyColor } from '../core/theme/themeColors';
import { windDirectionIcon } from '../core/weather/weatherGlyphs';
import { fontOf } from '../platform/ui/canvasDrawing';
import type { ChartBar, HourlyChartBuild } from './hourlyChartConfig';
import { highlightTextPlacement } from './chartHighlight';
import { GRID_DASH, thinnedIcons, windGlyphColor, type ChartEntry } from './hourlyChartRules';
import { curveSegments } from './hourlyStripGeometry';

const HOUR = 3600000;
const ICON_SIZE = 30;
const WIND_GLYPH_BASELINE = 40;
const HIGHLIGHT_LABEL_BASELINE = 50;
const VALUE_TEXT_SIZE = 10;
/** The cloud cover's area: cloudyColor at alpha 100. */
const CLOUD_FILL = cloudyColor.clone().setAlpha(100 / 255).toRgbString();

/** The vertical lines at the whole x values in view, each solid, dashed or none as `lineAt` says. */
export function drawHourLines(ctx: CanvasRenderingContext2D, x: Scale, area: ChartArea, color: string, lineAt: (hour: number) => 'solid' | 'dashed' | null): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  for (let hour = Math.ceil(x.min); hour <= Math.floor(x.max); hour++) {
    const style = lineAt(hour);
    if (!style) continue;
    ctx.setLineDash(style === 'dashed' ? GRID_DASH : []);
    const px = Math.round(x.getPixelForValue(hour)) + 0.5;
    ctx.beginPath();
    ctx.moveTo(px, area.top);
    ctx.lineTo(px, area.bottom);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The cloud cover as a smoothed area from the bottom, on a scale of its own: 100 % reaches the
 * top of the content whatever the range of the left axis.
 */
export function drawCloud(ctx: CanvasRenderingContext2D, x: Scale, area: ChartArea, cloud: readonly { x: number; y: number }[]): void {
  const shown = cloud.filter((point) => point.x >= x.min - 2 && point.x <= x.max + 2);
  if (shown.length === 0) return;
  const height = area.bottom - area.top;
  const at = shown.map((point) => ({ x: x.getPixelForValue(point.x), y: area.bottom - (height * point.y) / 100 }));
  const path = new Path2D();
  path.moveTo(at[0].x, area.bottom);
  path.lineTo(at[0].x, at[0].y);
  for (const { cp1, cp2, to } of curveSegments(at)) path.bezierCurveTo(cp1.x, cp1.y, cp2.x, cp2.y, to.x, to.y);
  path.lineTo(at[at.length - 1].x, area.bottom);
  path.closePath();
  ctx.fillStyle = CLOUD_FILL;
  ctx.fill(path);
}

/**
 * Precipitation bars `width` wide, each in its own colour and opacity, on the right axis; the
 * pieces of a stack are inset by 1 at the left and top and 0.5 at the right and bottom. On E-Ink
 * (`eInkFill` given: the tiled pattern, or null until it has loaded) a bar is filled with the
 * pattern and outlined in its colour.
 */
export function drawBars(ctx: CanvasRenderingContext2D, x: Scale, y: Scale, bars: readonly ChartBar[], width: number, eInkFill?: CanvasPattern | null): void {
  const half = width / 2;
  for (const bar of bars) {
    if (bar.x < x.min - 1 || bar.x > x.max + 1) continue;
    const [left, top, right, bottom] = bar.stackLabel ? [1, 1, 0.5, 0.5] : [0, 0, 0, 0];
    const center = x.getPixelForValue(bar.x);
    const x0 = center - half + left;
    const x1 = center + half - right;
    const y0 = y.getPixelForValue(bar.to) + top;
    const y1 = y.getPixelForValue(bar.from) - bottom;
    if (x1 <= x0 || y1 <= y0) continue;
    if (eInkFill !== undefined) {
      if (eInkFill) {
        ctx.fillStyle = eInkFill;
        ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
      }
      ctx.strokeStyle = bar.color;
      ctx.lineWidth = 1;
      ctx.strokeRect(x0 + 0.5, y0 + 0.5, x1 - x0 - 1, y1 - y0 - 1);
    } else {
      ctx.fillStyle = bar.color;
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
  }
}

/** The condition icons in a 30 square at the top, thinned to one a step; inset for other apps' packs. */
export function drawIcons(ctx: CanvasRenderingContext2D, x: Scale, entries: readonly ChartEntry[], step: number, icon: (entry: ChartEntry) => CanvasImageSource | null, inset: number): void {
  const withIcon = entries.filter((entry) => entry.iconId !== undefined && entry.iconId !== null);
  const shown = thinnedIcons(withIcon.map((entry) => (entry.time ?? 0) / HOUR), step);
  withIcon.forEach((entry, k) => {
    const bitmap = shown[k] ? icon(entry) : null;
    if (!bitmap) return;
    const center = x.getPixelForValue(entry.deltaHours);
    ctx.drawImage(bitmap, center - ICON_SIZE / 2 + inset, inset, ICON_SIZE - 2 * inset, ICON_SIZE - 2 * inset);
  });
}

/** The wind-direction glyphs under the icons, thinned as they are, red or amber in strong wind. */
export function drawWindGlyphs(ctx: CanvasRenderingContext2D, x: Scale, entries: readonly ChartEntry[], step: number, font: string, color: string, eInk: boolean): void {
  const withBearing = entries.filter((entry) => typeof entry.windBearing === 'number');
  const shown = thinnedIcons(withBearing.map((entry) => (entry.time ?? 0) / HOUR), step);
  ctx.font = font;
  ctx.textAlign = 'center';
  withBearing.forEach((entry, k) => {
    const glyph = shown[k] ? windDirectionIcon(entry.windBearing) : undefined;
    if (!glyph) return;
    ctx.fillStyle = windGlyphColor(entry.windSpeed, color, eInk);
    ctx.fillText(glyph, x.getPixelForValue(entry.deltaHours), WIND_GLYPH_BASELINE);
  });
}

/** The labelled temperatures with their unit: over the line, or under it where the value falls. */
export function drawTemperatureLabels(ctx: CanvasRenderingContext2D, x: Scale, y: Scale, build: HourlyChartBuild, color: string): void {
  const { entries, labelled, shownTemperatures } = build;
  ctx.font = fontOf({ fontSize: VALUE_TEXT_SIZE });
  ctx.textAlign = 'center';
  ctx.fillStyle = color;
  for (const index of labelled) {
    const entry = entries[index];
    if (entry.deltaHours < x.min - 1 || entry.deltaHours > x.max + 1) continue;
    const unit = convertWeatherValue(entry, 'temperature')[1] ?? '';
    const previous = entries[index - 1]?.temperature;
    const below = typeof previous === 'number' && (entry.temperature ?? 0) < previous;
    ctx.fillText(`${shownTemperatures[index]}${unit}`, x.getPixelForValue(entry.deltaHours), y.getPixelForValue(entry.temperature ?? 0) - 5 + (below ? 14 : 0));
  }
}

/**
 * The highlight: a dashed line over the content at the hour, and its time at the top, right of the
 * line or left of it where it would pass the visible right edge.
 */
export function drawHighlight(ctx: CanvasRenderingContext2D, px: number, bottom: number, visibleRight: number, entry: ChartEntry | undefined, offset: number | undefined, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = 2;
  ctx.setLineDash([3, 3]);
  ctx.beginPath();
  ctx.moveTo(px, 0);
  ctx.lineTo(px, bottom);
  ctx.stroke();
  const text = formatTime(entry?.time, 'LT', offset);
  ctx.font = fontOf({ fontSize: 10 });
  const position = highlightTextPlacement(px, ctx.measureText(text).width, visibleRight);
  ctx.textAlign = position.align;
  ctx.fillText(text, position.x, HIGHLIGHT_LABEL_BASELINE);
  ctx.restore();
}

/** The labels of a value axis beside the chart, at their heights: right-aligned on the left, left-aligned on the right. */
export function drawValueAxis(ctx: CanvasRenderingContext2D, labels: readonly { text: string; y: number }[], width: number, side: 'left' | 'right', font: string, color: string): void {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = side === 'left' ? 'right' : 'left';
  const x = side === 'left' ? width - VALUE_AXIS_PADDING : VALUE_AXIS_PADDING;
  for (const label of labels) ctx.fillText(label.text, x, label.y);
}

/** Room between a value axis's labels and the chart. */
export const VALUE_AXIS_PADDING = 4;

/**
 * Moves the library's hour labels that would stand out past the pixels `left` or `right` (the
 * chart's ends) back inside, each whole: the first day's label under the first hour would
 * otherwise be cut by the chart's edge. The labels are in x order, a label step apart and all
 * within the chart's hours, so only the outer two can stand out.
 */
export function keepHourLabelsInside(ctx: CanvasRenderingContext2D, x: Scale, left: number, right: number): void {
  const items = x.getLabelItems();
  if (items.length === 0) return;
  ctx.save();
  for (const item of new Set([items[0], items[items.length - 1]])) {
    const translation = item.options.translation;
    if (!translation || item.options.textAlign !== 'center') continue;
    ctx.font = item.font.string;
    const lines = Array.isArray(item.label) ? item.label : [item.label];
    const half = Math.max(...lines.map((line) => ctx.measureText(line).width)) / 2;
    const inside = Math.max(left + half, Math.min(right - half, translation[0]));
    if (inside !== translation[0]) item.options.translation = [inside, translation[1]];
  }
  ctx.restore();
}
