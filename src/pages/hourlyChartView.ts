// The hourly forecast chart on the chart library: one combined chart of bars and lines over the
// hours, with the condition icons and wind glyphs along its top, the labels of the temperature
// turns, the dashed current-time line, horizontal pan and pinch zoom, and the highlight of one
// hour. This module carries the library and its plugins: the chart component loads it with the
// first chart, so that the app starts without them.
import { BarController, BarElement, Chart, Filler, LinearScale, LineController, LineElement, PointElement, type ChartEvent, type Plugin, type Scale, type ScriptableScaleContext } from 'chart.js';
import annotationPlugin, { type AnnotationOptions } from 'chartjs-plugin-annotation';
import zoomPlugin from 'chartjs-plugin-zoom';
import { paintForFontFamily } from '../components/dataKinds/iconPaints';
import { convertWeatherValue } from '../components/dataKinds/weatherProps';
import { formatTime } from '../core/i18n/localization';
import { iconService } from '../core/icons/iconService';
import { loadImage } from '../core/icons/loadImage';
import { createCanvasGradient, temperatureGradient } from '../core/weather/colorScales';
import { windDirectionIcon } from '../core/weather/weatherGlyphs';
import { fontOf } from '../platform/ui/canvasDrawing';
import { buildHourlyChart, type HourlyChartBuild, type HourlyChartColors, type HourlyChartProps, type HourlyDataset } from './hourlyChartConfig';
import { axisLabels, currentXScale, GRID_DASH, gridLine, highlightLabelPosition, iconStep, labelStep, nearestEntry, rebuildXScale, thinnedIcons, windGlyphColor, type ChartEntry, type ChartHour } from './hourlyChartRules';

Chart.register(BarController, BarElement, LineController, LineElement, PointElement, LinearScale, Filler, annotationPlugin, zoomPlugin);

const HOUR = 3600000;
/** Pan: the distance before a drag pans, and the vertical movement after which it is left to the page's scrolling. */
const PAN_MIN_DISTANCE = 50;
const PAN_FAIL_VERTICAL = 40;
/** The horizontal movement after which a drag on a chart that shows every hour moves the highlight. */
const DRAG_MIN_DISTANCE = 10;
const ICON_SIZE = 30;
const PROVIDER_ICON_INSET = 4;
const WIND_GLYPH_BASELINE = 40;
const HIGHLIGHT_LABEL_BASELINE = 50;
const VALUE_TEXT_SIZE = 10;
/** The room of an axis label ("Wed", "29/12" and a gap), in letters of its text size. */
const LABEL_LETTERS = 2.8;
/** Pinch zoom stops at this many visible hours. */
const MIN_VISIBLE_HOURS = 3;
const ANDROID_RESOURCE = 'android.resource://';

export interface HourlyChartLook {
  colors: HourlyChartColors;
  fontScale: number;
  eInk: boolean;
  /** The daily date format of the midnight labels. */
  dateFormat: string;
}

export interface HourlyChartCallbacks {
  /** An hour was highlighted by a tap or a drag. */
  onHighlight?: (entry: ChartEntry) => void;
}

type IconCache = Map<string, ImageBitmap | null | Promise<void>>;

export class HourlyChartView {
  readonly chart: Chart<'bar' | 'line', unknown[]>;
  private build: HourlyChartBuild | null = null;
  private look: HourlyChartLook;
  private highlightX: number | null = null;
  private gradient: { shader: CanvasGradient; height: number; min: number; max: number } | null = null;
  private icons: IconCache = new Map();
  // The axis labels of the pass that is being drawn, made with its first tick.
  private passLabels: (string | undefined)[] = [];
  private drag: { pointerId: number; x: number; moving: boolean } | null = null;
  private destroyed = false;

  constructor(
    canvas: HTMLCanvasElement,
    look: HourlyChartLook,
    private readonly callbacks: HourlyChartCallbacks = {}
  ) {
    this.look = look;
    const axisText = () => ({ color: this.look.colors.onSurface, font: { size: 10 * this.look.fontScale } });
    const grid = () => this.look.colors.onSurfaceVariant + '33';
    this.chart = new Chart(canvas, {
      type: 'bar',
      data: { datasets: [] },
      plugins: [this.drawing()],
      options: {
        animation: false,
        parsing: false,
        normalized: true,
        responsive: true,
        maintainAspectRatio: false,
        // Taps only: pan and pinch are the zoom plugin's, drags on an unzoomed chart are handled below.
        events: ['click'],
        onClick: (event: ChartEvent) => this.highlightAtPixel(event.x),
        layout: { padding: { left: 0, top: 30, right: 0, bottom: 0 } },
        plugins: {
          legend: { display: false },
          tooltip: { enabled: false },
          annotation: { annotations: {} },
          zoom: {
            limits: { x: { min: -1.5, max: 1.5, minRange: MIN_VISIBLE_HOURS } },
            pan: {
              enabled: true,
              mode: 'x',
              threshold: PAN_MIN_DISTANCE,
              // A drag that goes up or down first belongs to the page's scrolling; on a chart that
              // shows every hour a drag moves the highlight instead.
              onPanStart: ({ event }) => Math.abs(event.deltaY) <= PAN_FAIL_VERTICAL && !this.showsEveryHour()
            },
            zoom: { mode: 'x', pinch: { enabled: true }, wheel: { enabled: false } }
          }
        },
        scales: {
          x: {
            type: 'linear',
            position: 'bottom',
            min: -1.5,
            max: 1.5,
            ticks: {
              ...axisText(),
              stepSize: 1,
              autoSkip: false,
              maxRotation: 0,
              includeBounds: false,
              padding: 12,
              maxTicksLimit: 1000,
              callback: (value, index, ticks) => this.axisLabel(Number(value), index, ticks),
              color: () => this.look.colors.onSurface
            },
            grid: { color: (context) => (this.gridStyle(context) ? grid() : ''), drawTicks: false },
            border: { dash: (context) => (this.gridStyle(context) === 'dashed' ? GRID_DASH : []) }
          },
          y: {
            type: 'linear',
            position: 'left',
            grace: '5%',
            ticks: { ...axisText(), color: () => this.look.colors.onSurface },
            grid: { color: () => grid() },
            border: { display: false }
          },
          y1: {
            type: 'linear',
            position: 'right',
            grace: '5%',
            beginAtZero: true,
            suggestedMax: 10,
            ticks: { font: { size: 10 }, color: () => this.look.colors.onSurface },
            grid: { display: false },
            border: { display: false }
          },
          cloud: { type: 'linear', axis: 'y', display: false, min: 0, max: 100 }
        }
      }
    });
    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerEnd);
    canvas.addEventListener('pointercancel', this.onPointerEnd);
  }

  /** The entries of the last rebuild. */
  get entries(): readonly ChartEntry[] {
    return this.build?.entries ?? [];
  }

  /**
   * New hours, kinds or props. An empty list of hours clears the chart (nothing of a previous
   * forecast stays drawn) and gives null.
   */
  rebuild(hourly: readonly ChartHour[], props: HourlyChartProps, layout: { landscape: boolean; screenWidth: number }, now = Date.now()): HourlyChartBuild | null {
    const build = buildHourlyChart(hourly, props, this.look.colors, now);
    this.build = build;
    this.highlightX = null;
    const options = this.chart.options;
    if (!build) {
      this.chart.data.datasets = [];
      (options.plugins!.annotation as { annotations: Record<string, AnnotationOptions> }).annotations = {};
      this.chart.update('none');
      return null;
    }
    for (const dataset of build.datasets) {
      if (dataset.label === 'temperature') dataset.borderColor = () => this.temperatureShader();
    }
    this.chart.data.datasets = build.datasets as typeof this.chart.data.datasets;
    (options.plugins!.annotation as { annotations: Record<string, AnnotationOptions> }).annotations =
      build.nowX === undefined ? {} : { now: { type: 'line', scaleID: 'x', value: build.nowX, borderColor: this.look.colors.onSurfaceVariant, borderWidth: 2, borderDash: [4, 2] } };
    (options.scales!.y1 as { suggestedMax?: number }).suggestedMax = props.rightAxisSuggestedMaximum;
    const zoomLimits = options.plugins!.zoom!.limits!.x!;
    zoomLimits.min = build.xRange.min;
    zoomLimits.max = build.xRange.max;
    this.setZoom(layout);
    if (props.fixedBarScale) this.fixBarWidths(props.barWidth);
    return build;
  }

  /** The zoom of a rebuild: about 10 units per hour of a screen-wide chart in portrait, every hour in landscape. */
  setZoom({ landscape, screenWidth }: { landscape: boolean; screenWidth: number }): void {
    if (!this.build) return;
    const { min, max } = this.build.xRange;
    const visible = (max - min) / rebuildXScale(this.build.maxDatalength, screenWidth, landscape);
    const x = this.chart.options.scales!.x!;
    x.min = min;
    x.max = min + visible;
    this.chart.update('none');
  }

  /** Bars as wide as at the rebuild's zoom, whatever the zoom later. */
  private fixBarWidths(barWidth: number): void {
    const scale = this.chart.scales.x;
    const thickness = Math.max(1, (scale.getPixelForValue(1) - scale.getPixelForValue(0)) * barWidth);
    for (const dataset of this.chart.data.datasets as HourlyDataset[]) {
      if (dataset.type === 'bar') (dataset as { barThickness?: number }).barThickness = thickness;
    }
    this.chart.update('none');
  }

  /** New colours or text size: axes, highlight and labels follow at once. */
  setLook(look: HourlyChartLook): void {
    this.look = look;
    const scales = this.chart.options.scales!;
    for (const id of ['x', 'y']) {
      const ticks = scales[id]!.ticks as { font?: { size?: number } };
      ticks.font = { size: 10 * look.fontScale };
    }
    this.chart.update('none');
  }

  /** Shows or hides the data sets of a kind (a stacked precipitation has two). */
  setDataSetVisible(label: string, visible: boolean): void {
    (this.chart.data.datasets as HourlyDataset[]).forEach((dataset, index) => {
      if (dataset.label === label) this.chart.setDatasetVisibility(index, visible);
    });
    this.chart.update('none');
  }

  isDataSetVisible(label: string): boolean {
    const index = (this.chart.data.datasets as HourlyDataset[]).findIndex((dataset) => dataset.label === label);
    return index >= 0 && this.chart.isDatasetVisible(index);
  }

  /** Highlights the entry nearest to a time; returns it. */
  highlightTime(time: number): ChartEntry | undefined {
    if (!this.build) return undefined;
    return this.highlightValue((time - this.build.reference.firstTime) / HOUR);
  }

  clearHighlight(): void {
    this.highlightX = null;
    this.chart.draw();
  }

  /** The x of the highlighted entry, null without one. */
  get highlightedX(): number | null {
    return this.highlightX;
  }

  destroy(): void {
    this.destroyed = true;
    const canvas = this.chart.canvas;
    canvas.removeEventListener('pointerdown', this.onPointerDown);
    canvas.removeEventListener('pointermove', this.onPointerMove);
    canvas.removeEventListener('pointerup', this.onPointerEnd);
    canvas.removeEventListener('pointercancel', this.onPointerEnd);
    this.chart.destroy();
    for (const icon of this.icons.values()) if (icon instanceof ImageBitmap) icon.close();
    this.icons.clear();
  }

  private highlightValue(x: number): ChartEntry | undefined {
    const index = nearestEntry(this.entries, x);
    if (index < 0) return undefined;
    const entry = this.entries[index];
    this.highlightX = entry.deltaHours;
    this.chart.draw();
    return entry;
  }

  private highlightAtPixel(pixel: number | null): void {
    if (pixel === null) return;
    const entry = this.highlightValue(this.chart.scales.x.getValueForPixel(pixel) ?? 0);
    if (entry) this.callbacks.onHighlight?.(entry);
  }

  private showsEveryHour(): boolean {
    if (!this.build) return true;
    const { min, max } = this.chart.scales.x;
    return min <= this.build.xRange.min + 1e-6 && max >= this.build.xRange.max - 1e-6;
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.drag = event.isPrimary ? { pointerId: event.pointerId, x: event.clientX, moving: false } : null;
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.drag || event.pointerId !== this.drag.pointerId || !this.showsEveryHour()) return;
    if (!this.drag.moving && Math.abs(event.clientX - this.drag.x) < DRAG_MIN_DISTANCE) return;
    this.drag.moving = true;
    this.highlightAtPixel(event.clientX - this.chart.canvas.getBoundingClientRect().left);
  };

  private readonly onPointerEnd = () => {
    this.drag = null;
  };

  /** The current step of the top icons and the labels, from the visible part of the axis. */
  private step(): number {
    if (!this.build) return 1;
    const { min, max } = this.chart.scales.x;
    return iconStep(this.build.reference.span, currentXScale(this.build.xRange, { min, max }));
  }

  private axisLabel(value: number, index: number, ticks: { value: number }[]): string | string[] | undefined {
    if (!this.build) return undefined;
    // Each pass over the ticks starts its labels afresh, so that thinning follows the zoom.
    if (index === 0) {
      this.passLabels = axisLabels(ticks.map((tick) => tick.value), this.build.reference, labelStep(this.step(), this.labelHours()), this.look.dateFormat);
    }
    const label = this.passLabels[index];
    return label?.includes('\n') ? label.split('\n') : label;
  }

  /** The hours a label takes on the axis at the current zoom: about two and a half letters of its text size. */
  private labelHours(): number {
    const scale = this.chart.scales.x;
    const perHour = scale.width / (scale.max - scale.min || 1);
    return perHour > 0 ? (LABEL_LETTERS * 10 * this.look.fontScale) / perHour : 0;
  }

  private gridStyle(context: ScriptableScaleContext): 'solid' | 'dashed' | null {
    if (!this.build || !context.tick) return null;
    return gridLine(context.tick.value, this.build.reference);
  }

  /** The temperature line's gradient, made again only when the content height or the range change. */
  private temperatureShader(): CanvasGradient | string {
    const range = this.build?.reference.temperatureRange;
    const area = this.chart.chartArea;
    if (!range || !area) return this.look.colors.onSurface;
    const height = area.bottom - area.top;
    const current = this.gradient;
    if (current && current.height === height && current.min === range.min && current.max === range.max) return current.shader;
    const shaded = temperatureGradient(5, range.min, range.max, height, 0).gradient;
    const shader = createCanvasGradient(this.chart.ctx, { ...shaded, y0: area.top, y1: area.bottom });
    this.gradient = { shader, height, min: range.min, max: range.max };
    return shader;
  }

  private icon(path: string): ImageBitmap | null {
    const cached = this.icons.get(path);
    if (cached instanceof ImageBitmap) return cached;
    if (cached !== undefined) return null;
    const loading = loadImage(path, { resizeThreshold: 80 }).then((bitmap) => {
      if (this.destroyed) return bitmap?.close();
      // Pictures of other installed apps' packs are loaded each time, never kept.
      if (path.startsWith(ANDROID_RESOURCE)) this.icons.delete(path);
      else this.icons.set(path, bitmap);
      if (bitmap) this.chart.draw();
    });
    this.icons.set(path, loading);
    return null;
  }

  /** The custom drawing: top icons and glyphs, temperature labels, the highlight. */
  private drawing(): Plugin<'bar' | 'line'> {
    return {
      id: 'hourlyForecastDrawing',
      afterDatasetsDraw: (chart) => {
        if (!this.build) return;
        const ctx = chart.ctx;
        const x = chart.scales.x;
        const visible = this.visibleEntries(x);
        const step = this.step();
        ctx.save();
        if (this.kindVisible('iconId')) this.drawIcons(ctx, x, visible, step);
        if (this.kindVisible('windBearing')) this.drawWindGlyphs(ctx, x, visible, step);
        if (this.kindVisible('temperature')) this.drawTemperatureLabels(ctx, chart.scales.y);
        ctx.restore();
      },
      afterDraw: (chart) => {
        if (this.highlightX === null || !this.build) return;
        this.drawHighlight(chart.ctx, chart.scales.x.getPixelForValue(this.highlightX), chart.width, chart.chartArea.bottom);
      }
    };
  }

  private kindVisible(kind: string): boolean {
    return this.build!.datasets.some((dataset, index) => dataset.label === kind && this.chart.isDatasetVisible(index));
  }

  private visibleEntries(x: Scale): ChartEntry[] {
    return this.build!.entries.filter((entry) => entry.deltaHours >= x.min - 1 && entry.deltaHours <= x.max + 1);
  }

  private drawIcons(ctx: CanvasRenderingContext2D, x: Scale, entries: ChartEntry[], step: number): void {
    const withIcon = entries.filter((entry) => entry.iconId !== undefined && entry.iconId !== null);
    const shown = thinnedIcons(withIcon.map((entry) => (entry.time ?? 0) / HOUR), step);
    const inset = iconService.usingProvider ? PROVIDER_ICON_INSET : 0;
    withIcon.forEach((entry, k) => {
      if (!shown[k]) return;
      const path = iconService.getIconPath(entry.iconId, entry.isDay, false);
      const bitmap = path ? this.icon(path) : null;
      if (!bitmap) return;
      const center = x.getPixelForValue(entry.deltaHours);
      ctx.drawImage(bitmap, center - ICON_SIZE / 2 + inset, inset, ICON_SIZE - 2 * inset, ICON_SIZE - 2 * inset);
    });
  }

  private drawWindGlyphs(ctx: CanvasRenderingContext2D, x: Scale, entries: ChartEntry[], step: number): void {
    const withBearing = entries.filter((entry) => typeof entry.windBearing === 'number');
    const shown = thinnedIcons(withBearing.map((entry) => (entry.time ?? 0) / HOUR), step);
    const dataset = this.build!.datasets.find((d) => d.label === 'windBearing');
    const datasetColor = typeof dataset?.borderColor === 'string' ? dataset.borderColor : this.look.colors.onSurface;
    ctx.font = fontOf({ fontFamily: paintForFontFamily('app').fontFamily, fontSize: 10 });
    ctx.textAlign = 'center';
    withBearing.forEach((entry, k) => {
      const glyph = shown[k] ? windDirectionIcon(entry.windBearing) : undefined;
      if (!glyph) return;
      ctx.fillStyle = windGlyphColor(entry.windSpeed, datasetColor, this.look.eInk);
      ctx.fillText(glyph, x.getPixelForValue(entry.deltaHours), WIND_GLYPH_BASELINE);
    });
  }

  private drawTemperatureLabels(ctx: CanvasRenderingContext2D, y: Scale): void {
    const { entries, labelled, shownTemperatures } = this.build!;
    const x = this.chart.scales.x;
    ctx.font = fontOf({ fontSize: VALUE_TEXT_SIZE });
    ctx.textAlign = 'center';
    ctx.fillStyle = this.look.colors.onSurface;
    for (const index of labelled) {
      const entry = entries[index];
      const px = x.getPixelForValue(entry.deltaHours);
      if (px < x.left - 20 || px > x.right + 20) continue;
      const unit = convertWeatherValue(entry, 'temperature')[1] ?? '';
      const previous = entries[index - 1]?.temperature;
      // A falling value is written under the line, a rising or level one above it.
      const below = typeof previous === 'number' && (entry.temperature ?? 0) < previous;
      ctx.fillText(`${shownTemperatures[index]}${unit}`, px, y.getPixelForValue(entry.temperature ?? 0) - 5 + (below ? 14 : 0));
    }
  }

  private drawHighlight(ctx: CanvasRenderingContext2D, px: number, width: number, bottom: number): void {
    const entry = this.entries[nearestEntry(this.entries, this.highlightX!)];
    ctx.save();
    ctx.strokeStyle = this.look.colors.onSurface;
    ctx.fillStyle = this.look.colors.onSurface;
    ctx.lineWidth = 2;
    ctx.setLineDash([3, 3]);
    ctx.beginPath();
    ctx.moveTo(px, 0);
    ctx.lineTo(px, bottom);
    ctx.stroke();
    const text = formatTime(entry?.time, 'LT', this.build!.reference.offset);
    ctx.font = fontOf({ fontSize: 10 });
    const position = highlightLabelPosition(px, ctx.measureText(text).width, width);
    ctx.textAlign = position.align;
    ctx.fillText(text, position.x, HIGHLIGHT_LABEL_BASELINE);
    ctx.restore();
  }
}
