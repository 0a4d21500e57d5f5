// The canvas drawing of the hourly table: one hour column (night shade, time header, weekday,
// colour bands, temperature and precipitation areas, values and wind glyphs) and the glyph column
// at the left. The condition icon is a view over the column, not drawn here.
import tinycolor from 'tinycolor2';
import { paintForFontFamily } from '../components/dataKinds/iconPaints';
import { convertWeatherValue, propIcon } from '../components/dataKinds/weatherProps';
import type { ThemeColors } from '../core/theme/themeColors';
import { moonColor, rainColor } from '../core/theme/themeColors';
import { formatDate, formatTime, getEndOfDay } from '../core/i18n/localization';
import { colorForAqi } from '../core/weather/airQuality';
import { createCanvasGradient, temperatureGradient, windSpeedColor } from '../core/weather/colorScales';
import { clipRect, drawText, fontOf, linearGradient, type Paint } from '../platform/ui/canvasDrawing';
import { BAND_POSITIONS, bandColors, GLYPH_CENTER_X, hourHeader, temperatureArea, type TableLayout, type TableRow } from './hourlyTableGeometry';
import type { HourlyTableItem } from './hourlyTableItems';
import { curvePoints, curveSegments, paddedCurvePoints } from './hourlyStripGeometry';

export interface TableLook {
  colors: ThemeColors;
  fontScale: number;
  eInk: boolean;
  dark: boolean;
  /** The present, for the weekday of hours after today. */
  now: number;
}

const NIGHT_SHADE = moonColor.clone().setAlpha(15 / 255).toRgbString();
const RAIN = rainColor.toHexString();
const TEMPERATURE_AREA_ALPHA = 80;
const MIN_SHOWN_AMOUNT = 0.1;

const shownNumber = (value: number | string | undefined) => (value === undefined ? undefined : String(value));

/** The value of a kind in the user's unit, the unit kept as chosen and left out of the text. */
function convertedText(item: HourlyTableItem, kind: string): string | undefined {
  return shownNumber(convertWeatherValue(item, kind, { forceUnit: true })[0]);
}

/** A closed area under the smoothed curve of points in a region (p = 1 at its top), down to its bottom. */
function curveArea(points: readonly number[], index: number, width: number, region: { top: number; height: number }): Path2D | null {
  const padded = paddedCurvePoints(points, index);
  if (padded.length === 0) return null;
  const at = curvePoints(padded, width, region);
  const bottom = region.top + region.height;
  const path = new Path2D();
  path.moveTo(at[0].x, at[0].y);
  for (const { cp1, cp2, to } of curveSegments(at)) path.bezierCurveTo(cp1.x, cp1.y, cp2.x, cp2.y, to.x, to.y);
  path.lineTo(at[at.length - 1].x, bottom);
  path.lineTo(at[0].x, bottom);
  path.closePath();
  return path;
}

function drawBand(ctx: CanvasRenderingContext2D, row: TableRow, width: number, colors: string[]): void {
  ctx.save();
  ctx.fillStyle = linearGradient(ctx, -width / 2, 0, 1.5 * width, 0, colors, BAND_POSITIONS);
  ctx.fillRect(0, row.top, width, row.height);
  ctx.restore();
}

function drawTemperatureArea(ctx: CanvasRenderingContext2D, item: HourlyTableItem, layout: TableLayout, width: number, look: TableLook): void {
  const area = temperatureArea(layout);
  if (!area || item.curveTempPoints.length === 0) return;
  const path = curveArea(item.curveTempPoints, item.index, width, area);
  if (!path) return;
  ctx.save();
  ctx.globalAlpha = TEMPERATURE_AREA_ALPHA / 255;
  // The gradient spans the area's height from the canvas top, as the strip's curve does.
  ctx.fillStyle = look.eInk ? '#000' : createCanvasGradient(ctx, temperatureGradient(5, item.min, item.max, area.height, 0).gradient);
  ctx.fill(path);
  ctx.restore();
}

function drawPrecipArea(ctx: CanvasRenderingContext2D, item: HourlyTableItem, row: TableRow, width: number, look: TableLook): void {
  if (item.curvePrecipPoints.length === 0) return;
  const path = curveArea(item.curvePrecipPoints, item.index, width, row);
  if (!path) return;
  const base = tinycolor(item.precipColor ?? RAIN);
  ctx.save();
  clipRect(ctx, 0, row.top, width, row.height);
  ctx.fillStyle = (look.dark ? base.darken(10) : base.lighten(10)).toHexString();
  ctx.fill(path);
  ctx.restore();
}

function drawRow(ctx: CanvasRenderingContext2D, item: HourlyTableItem, row: TableRow, layout: TableLayout, width: number, look: TableLook): void {
  const f = look.fontScale;
  const x = width / 2;
  const text = (value: string | undefined, size: number, color: string, paint: Partial<Paint> = {}, dy = 0) => {
    if (value !== undefined) drawText(ctx, value, x, row.baseline + dy, { fontSize: size * f, color, textAlign: 'center', ...paint });
  };
  const onSurface = look.colors.colorOnSurface;
  const variant = look.colors.colorOnSurfaceVariant;
  switch (row.kind) {
    case 'iconId':
      return;
    case 'temperature':
      drawTemperatureArea(ctx, item, layout, width, look);
      return text(convertedText(item, 'temperature'), 13, onSurface);
    case 'precipAccumulation':
      drawPrecipArea(ctx, item, row, width, look);
      if ((item.precipAccumulation ?? 0) >= MIN_SHOWN_AMOUNT) text(convertedText(item, 'precipAccumulation'), 11, onSurface);
      return;
    case 'windSpeed':
    case 'windGust': {
      const own = item[row.kind];
      if (!own) return;
      const [previous, next] = row.kind === 'windSpeed' ? [item.prevWindSpeed, item.nextWindSpeed] : [item.prevWindGust, item.nextWindGust];
      drawNeighbourBand(ctx, row, width, look, windSpeedColor(previous), windSpeedColor(own), windSpeedColor(next), previous, next);
      // Wind is read in km/h in this view whatever the unit setting: the bands' scale is in km/h.
      return text(String(Math.round(own)), row.kind === 'windSpeed' ? 12 : 10, onSurface);
    }
    case 'aqi': {
      if (item.aqi === undefined || item.aqi === null) return;
      drawNeighbourBand(ctx, row, width, look, colorForAqi(item.prevAqi), colorForAqi(item.aqi), colorForAqi(item.nextAqi), item.prevAqi, item.nextAqi);
      return text(String(Math.round(item.aqi)), 11, onSurface);
    }
    case 'windBearing':
      if (item.windIcon) text(item.windIcon, 14, variant, { fontFamily: paintForFontFamily('app').fontFamily }, 3 * f);
      return;
    default:
      if ((item as unknown as Record<string, unknown>)[row.kind] != null) text(convertedText(item, row.kind), 11, variant);
  }
}

/** A band between the hour's colour and its neighbours'; a neighbour that is absent takes the own colour. */
function drawNeighbourBand(
  ctx: CanvasRenderingContext2D,
  row: TableRow,
  width: number,
  look: TableLook,
  previousColor: string | null | undefined,
  ownColor: string | null | undefined,
  nextColor: string | null | undefined,
  previous: number | undefined,
  next: number | undefined
): void {
  if (look.eInk) return;
  drawBand(ctx, row, width, bandColors(previousColor, ownColor, nextColor, previous !== undefined, next !== undefined));
}

function drawHeader(ctx: CanvasRenderingContext2D, item: HourlyTableItem, width: number, look: TableLook): void {
  const f = look.fontScale;
  const x = width / 2;
  const color = look.colors.colorOnSurface;
  const { hour, suffix } = hourHeader(formatTime(item.time, 'LT', item.timezoneOffset));
  if (suffix) {
    // Hour and suffix as one centred line: measured together, drawn side by side.
    const hourPaint: Paint = { fontSize: 13 * f, fontWeight: 'bold', color };
    const suffixPaint: Paint = { fontSize: 8 * f, fontWeight: 'bold', color };
    ctx.font = fontOf(hourPaint);
    const hourWidth = ctx.measureText(hour).width;
    ctx.font = fontOf(suffixPaint);
    const suffixWidth = ctx.measureText(suffix).width;
    const left = x - (hourWidth + suffixWidth) / 2;
    drawText(ctx, hour, left, 12 * f, hourPaint);
    drawText(ctx, suffix, left + hourWidth, 12 * f, suffixPaint);
  } else {
    drawText(ctx, hour, x, 12 * f, { fontSize: 12 * f, fontWeight: 'bold', color, textAlign: 'center' });
  }
  if (item.time !== undefined && item.time > getEndOfDay(look.now, item.timezoneOffset)) {
    drawText(ctx, formatDate(item.time, 'ddd', item.timezoneOffset), x, 24 * f, { fontSize: 9 * f, color, textAlign: 'center' });
  }
}

/** One hour column of the table. */
export function drawHourlyTableColumn(ctx: CanvasRenderingContext2D, item: HourlyTableItem, layout: TableLayout, width: number, height: number, look: TableLook): void {
  if (!look.eInk && !item.isDay) {
    ctx.fillStyle = NIGHT_SHADE;
    ctx.fillRect(0, 0, width, height);
  }
  drawHeader(ctx, item, width, look);
  for (const row of layout.rows) drawRow(ctx, item, row, layout, width, look);
}

/** The glyph column: each row's glyph (none for the condition icons), centred, a little under the row's middle. */
export function drawHourlyTableGlyphs(ctx: CanvasRenderingContext2D, layout: TableLayout, look: TableLook): void {
  const f = look.fontScale;
  for (const row of layout.rows) {
    if (row.kind === 'iconId') continue;
    const icon = propIcon(row.kind);
    if (!icon?.icon) continue;
    drawText(ctx, icon.icon, GLYPH_CENTER_X, row.top + row.height / 2 + 5 * f, {
      fontFamily: paintForFontFamily(icon.fontFamily).fontFamily,
      fontSize: 12 * f,
      color: look.colors.colorOnSurface,
      textAlign: 'center'
    });
  }
}
