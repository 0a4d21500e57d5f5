// Draws one hour of the hourly strip on its cell's canvas: the odd-cell shade, the precipitation
// bars and texts, the temperature curve and value, the cloud-ceiling band, the air-quality strip,
// the condition band, the time and the wind. The condition icon is a view laid over the canvas.
// Cells share every paint and the last temperature gradient; nothing is made per cell.
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { formatDate, formatTime, getEndOfDay } from '../core/i18n/localization';
import type { ThemeColors } from '../core/theme/themeColors';
import { createCanvasGradient, temperatureGradient } from '../core/weather/colorScales';
import { applyPaint, drawRect, drawText, type Paint } from '../platform/ui/canvasDrawing';
import {
  AQI_STRIP_HEIGHT,
  CONDITION_BAND_HEIGHT,
  WIND_BASELINE,
  ceilingBand,
  curvePoints,
  curveRegion,
  curveSegments,
  paddedCurvePoints,
  precipBars,
  precipBoxBottoms,
  precipTextBaselines,
  precipTexts,
  type PrecipTexts
} from './hourlyStripGeometry';
import type { HourlyForecastItem } from './mainListItems';

/** What every cell of a strip draws with. */
export interface StripLook {
  colors: ThemeColors;
  fontScale: number;
  /** Taken when the strip was first set up. */
  eInk: boolean;
  /** The tiled E-Ink fill, once its picture has loaded. */
  pattern: CanvasPattern | null;
  oddShade: string | null;
  alwaysShowPrecipProb: boolean;
  /** The moment the hours are shown at: hours after its day show their weekday. */
  now: number;
}

const CURVE_WIDTH = 5;
const EINK_CURVE_COLOR = '#7f7f7f';
const TEXT_ALPHA = 150;

// One centred paint for the texts and one for the rectangles, shared by all cells.
const textPaint: Paint = { textAlign: 'center' };
const fillPaint: Paint = { textAlign: 'center' };

let lastGradient: { min: number; max: number; top: number; height: number; gradient: CanvasGradient } | null = null;

/** The temperature gradient of the strip's range, made again only when the range or the region change. */
function curveGradient(ctx: CanvasRenderingContext2D, min: number, max: number, top: number, height: number): CanvasGradient {
  const last = lastGradient;
  if (last && last.min === min && last.max === max && last.top === top && last.height === height) return last.gradient;
  const { gradient } = temperatureGradient(5, min, max, height, 0);
  const made = createCanvasGradient(ctx, { ...gradient, y0: top, y1: top + height });
  lastGradient = { min, max, top, height, gradient: made };
  return made;
}

function setText(size: number, color: string, alpha = 255, fontWeight: Paint['fontWeight'] = 'normal', fontFamily?: string): Paint {
  Object.assign(textPaint, { fontSize: size, color, alpha, fontWeight, fontFamily, style: 'fill' });
  return textPaint;
}

function setFill(color: string | CanvasPattern, alpha = 255, style: Paint['style'] = 'fill'): Paint {
  const pattern = typeof color === 'string' ? undefined : color;
  Object.assign(fillPaint, { color: pattern ? undefined : color, shader: pattern, alpha, style, strokeWidth: 1 });
  return fillPaint;
}

function drawBars(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook): void {
  for (const bar of precipBars(item, width, height, look.eInk)) {
    if (look.eInk) {
      if (look.pattern) drawRect(ctx, bar.x, bar.top, bar.width, bar.height, setFill(look.pattern, bar.alpha));
      // The outline sits inside the bar, so that neighbouring bars keep their own edges.
      drawRect(ctx, bar.x + 0.5, bar.top + 0.5, bar.width - 1, bar.height - 1, setFill(bar.color, bar.alpha, 'stroke'));
    } else {
      drawRect(ctx, bar.x, bar.top, bar.width, bar.height, setFill(bar.color, bar.alpha));
    }
  }
}

/**
 * A text of the E-Ink strip in a rounded box of the page background (white in the light E-Ink
 * theme; dark in the dark one, where a white box would hide the light text) whose bottom edge is
 * at `bottom`, so that it stays readable over the hatching.
 */
function drawBoxedText(ctx: CanvasRenderingContext2D, text: string, centre: number, bottom: number, f: number, color: string, box: string): void {
  const paint = setText(10 * f, color, TEXT_ALPHA);
  applyPaint(ctx, paint);
  const textWidth = ctx.measureText(text).width;
  const boxHeight = 12 * f;
  const pad = 2 * f;
  drawRect(ctx, centre - textWidth / 2 - pad, bottom - boxHeight, textWidth + 2 * pad, boxHeight, setFill(box), 4);
  drawText(ctx, text, centre, bottom - 2.5 * f, paint);
}

function drawPrecipTexts(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook, texts: PrecipTexts): void {
  const f = look.fontScale;
  const centre = width / 2;
  const color = look.colors.colorOnSurface;
  const amount = texts.amount ? formatWeatherValue(item, 'precipAccumulation') : null;
  const probability = texts.probability ? formatWeatherValue(item, 'precipProbability') : null;
  if (look.eInk) {
    const bottoms = precipBoxBottoms(height, f, texts);
    const box = look.colors.colorBackground;
    if (amount) drawBoxedText(ctx, amount, centre, bottoms.amount, f, color, box);
    if (probability) drawBoxedText(ctx, probability, centre, bottoms.probability, f, color, box);
    return;
  }
  const baselines = precipTextBaselines(height, f, texts);
  if (amount) drawText(ctx, amount, centre, baselines.amount, setText(10 * f, color, TEXT_ALPHA));
  if (probability) drawText(ctx, probability, centre, baselines.probability, setText(10 * f, color, TEXT_ALPHA));
}

function drawCurve(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook): void {
  const f = look.fontScale;
  const region = curveRegion(height, f);
  const padded = paddedCurvePoints(item.curveTempPoints ?? [], item.index);
  if (padded.length > 1) {
    const points = curvePoints(padded, width, region);
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const { cp1, cp2, to } of curveSegments(points)) ctx.bezierCurveTo(cp1.x, cp1.y, cp2.x, cp2.y, to.x, to.y);
    ctx.globalAlpha = 1;
    ctx.setLineDash([]);
    ctx.lineWidth = CURVE_WIDTH;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'butt';
    ctx.strokeStyle = look.eInk ? EINK_CURVE_COLOR : curveGradient(ctx, item.min, item.max, region.top, region.height + 33);
    ctx.stroke();
  }
  if (item.temperature !== undefined && item.temperature !== null) {
    const baseline = region.top + region.height * (1 - (item.tempDelta ?? 0)) - 6 * f;
    drawText(ctx, formatWeatherValue(item, 'temperature'), width / 2, baseline, setText(13 * f, look.colors.colorOnSurfaceVariant));
  }
}

function drawCeiling(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook): void {
  const band = ceilingBand(item.cloudCeiling, item.cloudCover, height);
  if (!band) return;
  const f = look.fontScale;
  drawRect(ctx, 0, 0, width, band.height, setFill(item.cloudColor ?? '#929292', band.alpha));
  const text = formatWeatherValue(item, 'cloudCeiling');
  drawText(ctx, text, width / 2, band.height + 20 * f, setText(10 * f, look.colors.colorOnSurfaceVariant, band.textAlpha));
}

function drawTime(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, look: StripLook): void {
  const f = look.fontScale;
  const color = look.colors.colorOnSurface;
  drawText(ctx, formatTime(item.time, 'LT', item.timezoneOffset), width / 2, 16 * f, setText(13 * f, color, 255, 'bold'));
  if ((item.time ?? 0) > getEndOfDay(look.now, item.timezoneOffset)) {
    drawText(ctx, formatDate(item.time, 'ddd', item.timezoneOffset), width / 2, 28 * f, setText(12 * f, color, 255, 'bold'));
  }
}

function drawWind(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, look: StripLook): void {
  const f = look.fontScale;
  const speed = weatherDataManager.getItemData('windSpeed', item, 'hourly');
  if (speed) {
    const text = [speed.icon, speed.value, speed.subvalue].filter((part) => part !== undefined && part !== '').join(' ');
    drawText(ctx, text, width / 2, WIND_BASELINE * f, setText(11 * f, speed.color ?? look.colors.colorOnSurface, 255, 'normal', speed.paint?.fontFamily));
  }
  const gust = weatherDataManager.getItemData('windGust', item, 'hourly');
  if (gust?.customDraw) {
    Object.assign(fillPaint, { shader: undefined, alpha: 255, color: look.colors.colorOnSurface, fontFamily: undefined });
    gust.customDraw(ctx, f, fillPaint, gust, width / 2, WIND_BASELINE * f + 4);
  }
}

/** Draws the hour on a cell canvas of the given size. */
export function drawHourlyStripCell(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook): void {
  if (!look.eInk && item.odd && look.oddShade) drawRect(ctx, 0, 0, width, height, setFill(look.oddShade));
  drawBars(ctx, item, width, height, look);
  const texts = precipTexts(item, look.alwaysShowPrecipProb);
  if (texts.amount || texts.probability) drawPrecipTexts(ctx, item, width, height, look, texts);
  drawCurve(ctx, item, width, height, look);
  drawCeiling(ctx, item, width, height, look);
  if (!look.eInk && item.aqi && item.aqiColor) drawRect(ctx, 0, 0, width, AQI_STRIP_HEIGHT, setFill(item.aqiColor));
  if (!look.eInk && item.color) drawRect(ctx, 0, height - CONDITION_BAND_HEIGHT, width, CONDITION_BAND_HEIGHT, setFill(item.color));
  drawTime(ctx, item, width, look);
  drawWind(ctx, item, width, look);
}
