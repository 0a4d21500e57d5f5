// The canvas blocks of the day page: the header (temperatures, date, the data kinds of the day) and
// the blocks of the last and next 24 hours' precipitation and of the pollutants and pollens.
import type { WeatherPropData } from '../components/dataKinds/dataKindTypes';
import { formatWeatherValue, propShortTitle } from '../components/dataKinds/weatherProps';
import { formatDate } from '../core/i18n/dateFormatting';
import type { AirQualityValue, WeatherItem } from '../core/weather/weatherData';
import { drawCircle, drawLine, drawText, type DrawEvent, type Paint } from '../platform/ui/canvasDrawing';
import { headerColumnStep } from './dailyDetailLayout';

/**
 * `fontScale` multiplies the text sizes and most distances below, while the distances written as
 * plain numbers stay the same at every scale.
 */
export interface DayPageLook {
  fontScale: number;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
}

const titlePaint = (look: DayPageLook): Paint => ({ color: look.onSurface, fontSize: 17 * look.fontScale, fontWeight: 'bold' });
const labelPaint = (look: DayPageLook): Paint => ({ color: look.onSurface, fontSize: 14 * look.fontScale });
/**
 * Also given to the line that closes each block, so a new colour here changes both the small texts
 * and those lines.
 */
const valuePaint = (look: DayPageLook): Paint => ({ color: look.outline, fontSize: 12 * look.fontScale });

export interface HeaderContent {
  item: WeatherItem & { timezoneOffset?: number };
  small: WeatherPropData[];
  main: WeatherPropData[];
  /** "line" lays the main kinds out in a two-column grid; anything else in one row of columns. */
  layout: string;
}

/**
 * Positions are text baselines, so the baseline is set first rather than taken as the context was
 * left. The small glyphs run along the bottom, and the main kinds hang from `top`, below the
 * temperatures and the date.
 */
export function drawHeader({ canvas: ctx, width: W, height: H }: DrawEvent, { item, small, main, layout }: HeaderContent, look: DayPageLook): void {
  const f = look.fontScale;
  ctx.textBaseline = 'alphabetic';

  let x = 7;
  for (const data of small) {
    const paint: Paint = { ...data.paint, textAlign: 'left', fontSize: data.iconFontSize, color: data.color ?? look.onSurface };
    if (data.customDraw) {
      // `customDraw` gets a y that lies 15 scaled pixels above the glyphs' baseline, and returns
      // how far to move on, not the new x.
      x += data.customDraw(ctx, f, paint, data, x, H - 7 - 15 * f);
    } else {
      drawText(ctx, data.icon ?? '', x, H - 7, paint);
      // A fixed step whatever the glyph's width: at scale 1 three glyphs start at 7, 31 and 55.
      x += 24 * f;
    }
  }
  drawLine(ctx, 0, H, W, H - 1, { color: look.outline });

  // At scale 1 this is 45, just under the second date line's baseline at 40; at scale 1.5 it is
  // 72.5 against 60.
  const top = 55 * f - 10;
  if (layout === 'line') drawLineGrid(ctx, main, top, look);
  else drawColumns(ctx, main, top, headerColumnStep(main.length, W, f), look);

  // Both temperatures and the first date line share the baseline of the first text line.
  const firstBaseline = 20 * f;
  const min = formatWeatherValue(item, 'temperatureMin');
  drawText(ctx, min, 10, firstBaseline, { color: look.onSurfaceVariant, fontSize: 17 * f });
  // `measureText` uses the font the context holds at that moment, and runs before the maximum is
  // drawn. Nothing that sets another font may come between the two texts, or the maximum shifts.
  // The leading space makes the gap.
  drawText(ctx, ` ${formatWeatherValue(item, 'temperatureMax')}`, 10 + ctx.measureText(min).width, firstBaseline, { color: look.onSurface, fontSize: 20 * f });

  drawText(ctx, formatDate(item.time, 'dddd', item.timezoneOffset), W - 10, firstBaseline, { color: look.onSurface, fontSize: 20 * f, textAlign: 'right' });
  drawText(ctx, formatDate(item.time, 'LL', item.timezoneOffset), W - 10, firstBaseline + 20 * f, { color: look.onSurface, fontSize: 16 * f, textAlign: 'right' });
}

/**
 * Stacks glyph, value and subvalue around one centre: with `top` 45 and scale 1 their baselines
 * are 65, 84 and 95.
 */
function drawColumns(ctx: CanvasRenderingContext2D, main: WeatherPropData[], top: number, step: number, look: DayPageLook): void {
  const f = look.fontScale;
  main.forEach((data, i) => {
    const x = 26 + step * i;
    const textColor = data.color ?? look.onSurface;
    // The glyph prefers its own icon colour, then the kind's colour, then the theme's; the texts
    // under it skip the icon colour.
    drawText(ctx, data.icon ?? '', x, top + 20, { ...data.paint, textAlign: 'center', fontSize: data.iconFontSize, color: data.iconColor ?? textColor });
    // Compared with undefined, so that a value of 0 is still drawn.
    if (data.value !== undefined) drawText(ctx, String(data.value), x, top + 20 + 19 * f, { color: textColor, fontSize: 12 * f, textAlign: 'center' });
    if (data.subvalue !== undefined) drawText(ctx, data.subvalue, x, top + 20 + 30 * f, { color: textColor, fontSize: 9 * f, textAlign: 'center' });
  });
}

function drawLineGrid(ctx: CanvasRenderingContext2D, main: WeatherPropData[], top: number, look: DayPageLook): void {
  const f = look.fontScale;
  const rowHeight = 20 * f;
  // An odd count leaves the last right-hand cell empty: five kinds take three rows.
  const rows = Math.ceil(main.length / 2);
  if (rows === 0) return;
  drawLine(ctx, 100 * f, top, 100 * f, top + rows * rowHeight, { color: look.outline });
  // Starts at 1 to draw lines between rows only, so a single row has none.
  for (let r = 1; r < rows; r++) drawLine(ctx, 10, top + r * rowHeight, 10 + 200 * f, top + r * rowHeight, { color: look.outline });
  ctx.textBaseline = 'middle';
  main.forEach((data, i) => {
    const cellX = 10 + (i % 2) * 100 * f;
    // Fills each row from left to right: kind 3 with `top` 45 and scale 1 has its cell at x 110
    // and its middle at y 75.
    const y = top + Math.floor(i / 2) * rowHeight + rowHeight / 2;
    const textColor = data.color ?? look.onSurface;
    drawText(ctx, data.icon ?? '', cellX + 10 * f, y, { ...data.paint, textAlign: 'center', fontSize: data.iconFontSize, color: data.iconColor ?? textColor });
    let x = cellX + 20 * f + 5;
    if (data.value !== undefined) {
      const text = `${data.value} `;
      drawText(ctx, text, x, y, { color: textColor, fontSize: 12 * f });
      // The measured text includes its trailing space, which sets the subvalue apart. Without a
      // value the subvalue takes the value's place.
      x += ctx.measureText(text).width;
    }
    if (data.subvalue !== undefined) drawText(ctx, `${data.subvalue} `, x, y, { color: textColor, fontSize: 9 * f });
  });
  // `drawHeader` draws the temperatures and dates after this grid and places them by their
  // alphabetic baseline; left at "middle" they would sit too low.
  ctx.textBaseline = 'alphabetic';
}

/** A precipitation block: its title when given, then one row per entry from `firstRow`. */
export function drawPrecipitation({ canvas: ctx, width: W, height: H }: DrawEvent, title: string | undefined, entries: WeatherPropData[], look: DayPageLook): void {
  const f = look.fontScale;
  if (title) drawText(ctx, title, 20, 25 * f, titlePaint(look));
  // With a title the rows begin at 40 and without one at 10, both scaled. At scale 1 the third
  // titled row starts at 100, its dot centred at 113 and its texts on 118.
  const first = (title ? 40 : 10) * f;
  entries.forEach((data, i) => {
    const y = first + i * 30 * f;
    drawCircle(ctx, 27, y + 13, 8, { color: data.iconColor ?? data.color ?? look.onSurface });
    drawText(ctx, propShortTitle(data.key), 45, y + 18, labelPaint(look));
    // A missing value leaves the right side blank, while 0 is written as "0".
    drawText(ctx, String(data.value ?? ''), W - 25, y + 18, { ...labelPaint(look), textAlign: 'right' });
  });
  drawLine(ctx, 0, H - 1, W, H - 1, valuePaint(look));
}

/** A pollutants or pollens block: two entries to a row, each a coloured dot, its name and its value. */
export function drawAirQuality(
  { canvas: ctx, width: W, height: H }: DrawEvent,
  title: string,
  entries: [string, AirQualityValue][],
  nameOf: (key: string) => string,
  look: DayPageLook
): void {
  const f = look.fontScale;
  drawText(ctx, title, 20, 25 * f, titlePaint(look));
  entries.forEach(([key, value], j) => {
    // With a width of 360 and scale 1, entry 3 lands in the right half of the second row, at x 205
    // and y 90.
    const x = (j % 2) * (W / 2) + 25;
    const y = (40 * Math.floor(j / 2) + 50) * f;
    drawCircle(ctx, x + 2, y + 13, 4, { color: value.color ?? look.outline });
    drawText(ctx, nameOf(key), x + 20, y + 11 * f, labelPaint(look));
    // A missing value shows as a dash and a missing unit leaves no trailing space; 0 stays a
    // value.
    drawText(ctx, `${value.value ?? '–'} ${value.unit ?? ''}`.trim(), x + 20, y + 26 * f, valuePaint(look));
  });
  drawLine(ctx, 0, H - 1, W, H - 1, valuePaint(look));
}
