// Draws one hour of the hourly strip on its cell's canvas: the odd-cell shade, the precipitation
// bars and texts, the temperature curve and value, the cloud-ceiling band, the air-quality strip,
// the condition band, the time, the wind and the still condition icon (an animated one is a view
// laid over the canvas). Cells share every paint and the last temperature gradient; nothing is
// made per cell. Their texts cost more than their drawing: they are worked out once per hour and
// look, and for all the hours in idle moments once the strip is shown (`prepareCellTexts`), so
// that a fling over the hours draws them only.
import type { WeatherPropData } from '../components/dataKinds/dataKindTypes';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { formatDate, formatTime, getEndOfDay } from '../core/i18n/localization';
import type { ThemeColors } from '../core/theme/themeColors';
import { iconService } from '../core/icons/iconService';
import { createCanvasGradient, temperatureGradient } from '../core/weather/colorScales';
import { inIdleChunks } from '../platform/inIdleChunks';
import { fontOf, type Paint } from '../platform/ui/canvasDrawing';
import { requestCanvasFont } from '../platform/ui/canvasFonts';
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
import { drawIconPicture } from './conditionPictures';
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
  /**
   * The still condition icon: `size` wide and high (8 less for a pack of another application, as
   * the icon view shows it), centred across the cell at `top`; none where the icons are views.
   */
  icon: { size: number; top: number; provider: boolean } | null;
}

const CURVE_WIDTH = 5;
const EINK_CURVE_COLOR = '#7f7f7f';
const TEXT_ALPHA = 150;

// Cells are drawn while the strip scrolls, so they set the context's state directly, and only the
// parts each draw needs, rather than through whole paints. The fonts are made once per scale.
let fontsScale = 0;
let fonts = { time: '', weekday: '', temperature: '', small: '' };
function fontsFor(f: number) {
  if (f !== fontsScale) {
    fontsScale = f;
    fonts = {
      time: fontOf({ fontSize: 13 * f, fontWeight: 'bold' }),
      weekday: fontOf({ fontSize: 12 * f, fontWeight: 'bold' }),
      temperature: fontOf({ fontSize: 13 * f }),
      small: fontOf({ fontSize: 10 * f })
    };
  }
  return fonts;
}

/** What a cell writes. */
interface CellTexts {
  time: string;
  /** The weekday under the time, for the hours after the day of the look's moment. */
  weekday: string | null;
  temperature: string | null;
  texts: PrecipTexts;
  amount: string | null;
  probability: string | null;
  ceiling: string | null;
  wind: { line: string; font: string; color: string | undefined } | null;
  gust: WeatherPropData | undefined;
}

const textsByLook = new WeakMap<StripLook, WeakMap<HourlyForecastItem, CellTexts>>();

function workOutTexts(item: HourlyForecastItem, look: StripLook): CellTexts {
  const texts = precipTexts(item, look.alwaysShowPrecipProb);
  const speed = weatherDataManager.getItemData('windSpeed', item, 'hourly');
  const hasTemperature = item.temperature !== undefined && item.temperature !== null;
  return {
    time: formatTime(item.time, 'LT', item.timezoneOffset),
    weekday: (item.time ?? 0) > getEndOfDay(look.now, item.timezoneOffset) ? formatDate(item.time, 'ddd', item.timezoneOffset) : null,
    temperature: hasTemperature ? formatWeatherValue(item, 'temperature') : null,
    texts,
    amount: texts.amount ? formatWeatherValue(item, 'precipAccumulation') : null,
    probability: texts.probability ? formatWeatherValue(item, 'precipProbability') : null,
    ceiling: ceilingBand(item.cloudCeiling, item.cloudCover, 1) ? formatWeatherValue(item, 'cloudCeiling') : null,
    wind: speed
      ? {
          line: [speed.icon, speed.value, speed.subvalue].filter((part) => part !== undefined && part !== '').join(' '),
          font: fontOf({ fontSize: 11 * look.fontScale, fontFamily: speed.paint?.fontFamily }),
          color: speed.color
        }
      : null,
    gust: weatherDataManager.getItemData('windGust', item, 'hourly')
  };
}

/** The texts of an hour's cell in a look, worked out at their first use. */
function cellTexts(item: HourlyForecastItem, look: StripLook): CellTexts {
  let byItem = textsByLook.get(look);
  if (!byItem) textsByLook.set(look, (byItem = new WeakMap()));
  let texts = byItem.get(item);
  if (!texts) byItem.set(item, (texts = workOutTexts(item, look)));
  return texts;
}

/**
 * Works out the texts of the hours in a look in idle moments, a few at a time, so that the cells
 * only draw when they come; gives the function that stops it.
 */
export function prepareCellTexts(items: readonly HourlyForecastItem[], look: StripLook): () => void {
  return inIdleChunks(items.length, (index) => void cellTexts(items[index], look));
}

// The gust label draws itself with the cell's fill paint, which it may change.
const gustPaint: Paint = { textAlign: 'center' };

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

function fill(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, style: string | CanvasPattern, alpha = 255): void {
  ctx.globalAlpha = alpha / 255;
  ctx.fillStyle = style;
  ctx.fillRect(x, y, w, h);
}

function text(ctx: CanvasRenderingContext2D, value: string, x: number, y: number, font: string, color: string, alpha = 255): void {
  ctx.globalAlpha = alpha / 255;
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.fillText(value, x, y);
}

function drawBars(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook): void {
  for (const bar of precipBars(item, width, height, look.eInk)) {
    if (look.eInk) {
      if (look.pattern) fill(ctx, bar.x, bar.top, bar.width, bar.height, look.pattern, bar.alpha);
      // The outline sits inside the bar, so that neighbouring bars keep their own edges.
      ctx.globalAlpha = bar.alpha / 255;
      ctx.strokeStyle = bar.color;
      ctx.lineWidth = 1;
      ctx.strokeRect(bar.x + 0.5, bar.top + 0.5, bar.width - 1, bar.height - 1);
    } else {
      fill(ctx, bar.x, bar.top, bar.width, bar.height, bar.color, bar.alpha);
    }
  }
}

/**
 * A text of the E-Ink strip in a rounded box of the page background (white in the light E-Ink
 * theme; dark in the dark one, where a white box would hide the light text) whose bottom edge is
 * at `bottom`, so that it stays readable over the hatching.
 */
function drawBoxedText(ctx: CanvasRenderingContext2D, value: string, centre: number, bottom: number, f: number, color: string, box: string): void {
  ctx.font = fontsFor(f).small;
  const textWidth = ctx.measureText(value).width;
  const boxHeight = 12 * f;
  const pad = 2 * f;
  ctx.globalAlpha = 1;
  ctx.fillStyle = box;
  ctx.beginPath();
  ctx.roundRect(centre - textWidth / 2 - pad, bottom - boxHeight, textWidth + 2 * pad, boxHeight, 4);
  ctx.fill();
  text(ctx, value, centre, bottom - 2.5 * f, fontsFor(f).small, color, TEXT_ALPHA);
}

function drawPrecipTexts(ctx: CanvasRenderingContext2D, width: number, height: number, look: StripLook, { texts, amount, probability }: CellTexts): void {
  const f = look.fontScale;
  const centre = width / 2;
  const color = look.colors.colorOnSurface;
  if (look.eInk) {
    const bottoms = precipBoxBottoms(height, f, texts);
    const box = look.colors.colorBackground;
    if (amount) drawBoxedText(ctx, amount, centre, bottoms.amount, f, color, box);
    if (probability) drawBoxedText(ctx, probability, centre, bottoms.probability, f, color, box);
    return;
  }
  const baselines = precipTextBaselines(height, f, texts);
  if (amount) text(ctx, amount, centre, baselines.amount, fontsFor(f).small, color, TEXT_ALPHA);
  if (probability) text(ctx, probability, centre, baselines.probability, fontsFor(f).small, color, TEXT_ALPHA);
}

function drawCurve(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook, temperature: string | null): void {
  const f = look.fontScale;
  const region = curveRegion(height, f);
  const padded = paddedCurvePoints(item.curveTempPoints ?? [], item.index);
  if (padded.length > 1) {
    const points = curvePoints(padded, width, region);
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const { cp1, cp2, to } of curveSegments(points)) ctx.bezierCurveTo(cp1.x, cp1.y, cp2.x, cp2.y, to.x, to.y);
    ctx.globalAlpha = 1;
    ctx.lineWidth = CURVE_WIDTH;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = look.eInk ? EINK_CURVE_COLOR : curveGradient(ctx, item.min, item.max, region.top, region.height + 33);
    ctx.stroke();
  }
  if (temperature !== null) {
    const baseline = region.top + region.height * (1 - (item.tempDelta ?? 0)) - 6 * f;
    text(ctx, temperature, width / 2, baseline, fontsFor(f).temperature, look.colors.colorOnSurfaceVariant);
  }
}

function drawCeiling(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook, ceiling: string | null): void {
  const band = ceilingBand(item.cloudCeiling, item.cloudCover, height);
  if (!band || ceiling === null) return;
  const f = look.fontScale;
  fill(ctx, 0, 0, width, band.height, item.cloudColor ?? '#929292', band.alpha);
  text(ctx, ceiling, width / 2, band.height + 20 * f, fontsFor(f).small, look.colors.colorOnSurfaceVariant, band.textAlpha);
}

function drawTime(ctx: CanvasRenderingContext2D, width: number, look: StripLook, { time, weekday }: CellTexts): void {
  const f = look.fontScale;
  const color = look.colors.colorOnSurface;
  text(ctx, time, width / 2, 16 * f, fontsFor(f).time, color);
  if (weekday !== null) text(ctx, weekday, width / 2, 28 * f, fontsFor(f).weekday, color);
}

function drawWind(ctx: CanvasRenderingContext2D, width: number, look: StripLook, { wind, gust }: CellTexts): void {
  const f = look.fontScale;
  if (wind) {
    requestCanvasFont(wind.font);
    text(ctx, wind.line, width / 2, WIND_BASELINE * f, wind.font, wind.color ?? look.colors.colorOnSurface);
  }
  if (gust?.customDraw) {
    ctx.globalAlpha = 1;
    Object.assign(gustPaint, { color: look.colors.colorOnSurface, fontSize: undefined });
    gust.customDraw(ctx, f, gustPaint, gust, width / 2, WIND_BASELINE * f + 4);
    ctx.textAlign = 'center';
  }
}

// As the icon view shows the picture: fitted whole into its box.
function drawIcon(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, icon: NonNullable<StripLook['icon']>): void {
  const box = icon.provider ? icon.size - 8 : icon.size;
  drawIconPicture(ctx, iconService.getIconPath(item.iconId, item.isDay, false), (width - box) / 2, icon.top, box);
}

/** Draws the hour on a cell canvas of the given size. */
export function drawHourlyStripCell(ctx: CanvasRenderingContext2D, item: HourlyForecastItem, width: number, height: number, look: StripLook): void {
  ctx.textAlign = 'center';
  ctx.setLineDash([]);
  if (!look.eInk && item.odd && look.oddShade) fill(ctx, 0, 0, width, height, look.oddShade);
  drawBars(ctx, item, width, height, look);
  const texts = cellTexts(item, look);
  if (texts.texts.amount || texts.texts.probability) drawPrecipTexts(ctx, width, height, look, texts);
  drawCurve(ctx, item, width, height, look, texts.temperature);
  drawCeiling(ctx, item, width, height, look, texts.ceiling);
  if (!look.eInk && item.aqi && item.aqiColor) fill(ctx, 0, 0, width, AQI_STRIP_HEIGHT, item.aqiColor);
  if (!look.eInk && item.color) fill(ctx, 0, height - CONDITION_BAND_HEIGHT, width, CONDITION_BAND_HEIGHT, item.color);
  drawTime(ctx, width, look, texts);
  drawWind(ctx, width, look, texts);
  if (look.icon) drawIcon(ctx, item, width, look.icon);
}
