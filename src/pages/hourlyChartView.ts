// The hourly forecast chart on the chart library: one chart of the hours with the precipitation
// bars, cloud cover, condition icons and wind glyphs drawn around the library's lines, the labels
// of the temperature turns, the dashed current-time line, pan and pinch along the hours, and the
// highlight of one hour. This module carries the library and its plugins: the chart component
// loads it with the first chart, so that the app starts without them.
//
// The view holds a surface wider than itself, drawn for the visible hours and a margin more on
// each side, and a pan moves that surface under the view without drawing anything: the
// library's drawing of a frame costs more than a frame on a slow phone. The value axes' labels sit
// beside the view on canvases of their own, so that they stay put while the hours move.
import { Chart, LinearScale, LineController, LineElement, PointElement, type ChartArea, type ChartDataset, type Plugin } from 'chart.js';
import annotationPlugin, { type AnnotationOptions } from 'chartjs-plugin-annotation';
import zoomPlugin from 'chartjs-plugin-zoom';
import { paintForFontFamily } from '../components/dataKinds/iconPaints';
import { propColor } from '../components/dataKinds/weatherProps';
import { iconService } from '../core/icons/iconService';
import { IconBitmaps } from '../core/icons/loadImage';
import { createCanvasGradient, temperatureGradient } from '../core/weather/colorScales';
import { fontOf } from '../platform/ui/canvasDrawing';
import { clampWindow, listenToDrags, panDecision, settleGesture, SURFACE_MARGIN, surfaceRange, windowOfSurface, type ChartGesture, type HourRange } from './chartPanning';
import { buildHourlyChart, type HourlyChartBuild, type HourlyChartColors, type HourlyChartProps, type HourlyDataset } from './hourlyChartConfig';
import { eInkPattern, loadEInkPattern } from './einkPattern';
import { drawBars, drawCloud, drawHighlight, drawHourLines, drawIcons, drawTemperatureLabels, drawValueAxis, drawWindGlyphs, keepHourLabelsInside, VALUE_AXIS_PADDING } from './hourlyChartDrawing';
import { axisLabels, currentXScale, gridLine, iconStep, labelStep, nearestEntry, rebuildXScale, type ChartEntry, type ChartHour } from './hourlyChartRules';
import { timeAxisTicks, timeChartOptions } from './timeChartOptions';

Chart.register(LineController, LineElement, PointElement, LinearScale, annotationPlugin, zoomPlugin);

const HOUR = 3600000;
/** The horizontal movement after which a drag on a chart that shows every hour moves the highlight. */
const DRAG_MIN_DISTANCE = 10;
const PROVIDER_ICON_INSET = 4;
/** Pinch zoom stops at this many visible hours. */
const MIN_VISIBLE_HOURS = 3;
/** The room of an axis label ("Wed", "29/12" and a gap), in letters of its text size. */
const LABEL_LETTERS = 2.8;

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

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.style.cssText = style;
  return created;
}

export class HourlyChartView {
  // Made with the first hours, so that the first drawing is the only one.
  private created: Chart<'line', unknown[]> | null = null;
  private readonly canvas: HTMLCanvasElement;
  private padding = { top: 30, bottom: 0 };
  private build: HourlyChartBuild | null = null;
  private look: HourlyChartLook;
  private highlightX: number | null = null;
  private barWidth = 0.8;
  private fixedBarPixels: number | null = null;
  private readonly hidden = new Set<string>();
  private gradient: { shader: CanvasGradient; height: number; min: number; max: number } | null = null;
  private readonly icons = new IconBitmaps(80, () => this.created?.draw());
  // The axis labels of the pass that is being drawn.
  private passLabels = new Map<number, string | string[]>();
  /** The visible hours, and those the surface was drawn for (their difference is the surface's shift). */
  private window: HourRange = { min: -1.5, max: 1.5 };
  private drawn: HourRange = { min: -1.5, max: 1.5 };
  private valueAxes = true;
  private gesture: ChartGesture<'pan' | 'highlight'> | null = null;
  private suppressClick = false;
  private layingOut = false;
  private draws = 0;
  private destroyed = false;
  private readonly viewport: HTMLDivElement;
  private readonly surface: HTMLDivElement;
  private readonly axisCanvases: { left: HTMLCanvasElement; right: HTMLCanvasElement };
  private readonly stopDrags: () => void;

  constructor(
    host: HTMLElement,
    look: HourlyChartLook,
    private readonly callbacks: HourlyChartCallbacks = {}
  ) {
    this.look = look;
    // The bars' fill on E-Ink, drawn once it has loaded.
    if (look.eInk) void loadEInkPattern().then((picture) => picture && !this.destroyed && this.created?.draw());
    const axis = () => element('canvas', 'flex: none; width: 0; height: 100%; display: block');
    this.axisCanvases = { left: axis(), right: axis() };
    // Vertical moves stay the page's scrolling; horizontal ones are the chart's.
    this.viewport = element('div', 'position: relative; flex: 1; min-width: 0; height: 100%; overflow: hidden; touch-action: pan-y');
    this.surface = element('div', `position: absolute; top: 0; bottom: 0; left: ${-100 * SURFACE_MARGIN}%; width: ${100 * (1 + 2 * SURFACE_MARGIN)}%; will-change: transform`);
    this.canvas = this.surface.appendChild(element('canvas', 'display: block'));
    this.viewport.appendChild(this.surface);
    host.style.display = 'flex';
    host.replaceChildren(this.axisCanvases.left, this.viewport, this.axisCanvases.right);
    this.stopDrags = listenToDrags(this.viewport, { down: this.onPointerDown, move: this.onPointerMove, end: this.onPointerEnd, clickCapture: this.onClickCapture });
  }

  /** The chart of the library, once the view has had hours. */
  get chart(): Chart<'line', unknown[]> {
    if (!this.created) throw new Error('the hourly chart has not had hours yet');
    return this.created;
  }

  /** The entries of the last rebuild. */
  get entries(): readonly ChartEntry[] {
    return this.build?.entries ?? [];
  }

  /** The hours in view. */
  get visibleRange(): HourRange {
    return { ...this.window };
  }

  /** The x of the highlighted entry, null without one. */
  get highlightedX(): number | null {
    return this.highlightX;
  }

  /**
   * New hours, kinds or props. An empty list of hours clears the chart (nothing of a previous
   * forecast stays drawn) and gives null.
   */
  rebuild(hourly: readonly ChartHour[], props: HourlyChartProps, layout: { landscape: boolean; screenWidth: number }, now = Date.now()): HourlyChartBuild | null {
    const build = buildHourlyChart(hourly, props, this.look.colors, now);
    this.build = build;
    // A rebuild shows every kind again.
    this.hidden.clear();
    this.highlightX = null;
    const chart = this.created;
    if (!build) {
      if (chart) {
        chart.data.datasets = [];
        this.annotations(chart).annotations = {};
        this.refresh();
      }
      return null;
    }
    for (const dataset of build.datasets) {
      if (dataset.label === 'temperature') dataset.borderColor = (context: { chart: Chart }) => this.temperatureShader(context.chart);
    }
    this.barWidth = props.barWidth;
    this.estimateValueAxes(build);
    if (chart) {
      chart.data.datasets = build.datasets as typeof chart.data.datasets;
      this.annotations(chart).annotations = this.nowLine(build);
      Object.assign(chart.options.scales!.y!, build.leftAxis ?? { min: undefined, max: undefined });
      Object.assign(chart.options.scales!.y1!, build.rightAxis);
      this.setZoom(layout);
    } else {
      this.window = this.drawn = clampWindow(this.zoomWindow(build, layout), build.xRange, MIN_VISIBLE_HOURS);
      this.created = this.createChart(build);
    }
    // A fixed bar scale keeps the bars as wide as at this zoom, whatever the zoom later.
    this.fixedBarPixels = props.fixedBarScale ? this.hourPixels() * props.barWidth : null;
    return build;
  }

  /** The zoom of a rebuild: about 10 units per hour of a screen-wide chart in portrait, every hour in landscape. */
  setZoom(layout: { landscape: boolean; screenWidth: number }): void {
    if (this.build) this.setWindow(this.zoomWindow(this.build, layout));
  }

  private zoomWindow(build: HourlyChartBuild, { landscape, screenWidth }: { landscape: boolean; screenWidth: number }): HourRange {
    const { min, max } = build.xRange;
    return { min, max: min + (max - min) / rebuildXScale(build.maxDatalength, screenWidth, landscape) };
  }

  private annotations(chart: Chart<'line', unknown[]>): { annotations: Record<string, AnnotationOptions> } {
    return chart.options.plugins!.annotation as { annotations: Record<string, AnnotationOptions> };
  }

  private nowLine(build: HourlyChartBuild): Record<string, AnnotationOptions> {
    if (build.nowX === undefined) return {};
    return { now: { type: 'line', scaleID: 'x', value: build.nowX, borderColor: this.look.colors.onSurfaceVariant, borderWidth: 2, borderDash: [4, 2] } };
  }

  private createChart(build: HourlyChartBuild): Chart<'line', unknown[]> {
    // The value axes are not drawn by the library: their labels go beside the view (drawValueAxes).
    // Six at the most, at the round values inside an axis's range (not at its ends), as plain
    // numbers: the library's locale formatting of every tick is slow.
    const valueTicks = { callback: (value: number | string) => String(Math.round(Number(value) * 100) / 100), maxTicksLimit: 6, autoSkip: false, includeBounds: false };
    return new Chart<'line', unknown[]>(this.canvas, {
      type: 'line',
      data: { datasets: build.datasets as HourlyDataset[] as ChartDataset<'line', unknown[]>[] },
      plugins: [this.drawing()],
      options: {
        // Taps only: pinch is the zoom plugin's, pan and drags are handled here.
        ...timeChartOptions((pixel) => this.onTap(pixel)),
        layout: { padding: { left: 0, right: 0, ...this.padding } },
        plugins: {
          legend: { display: false },
          tooltip: { enabled: false },
          annotation: { annotations: this.nowLine(build) },
          zoom: {
            pan: { enabled: false },
            zoom: { mode: 'x', pinch: { enabled: true }, wheel: { enabled: false }, onZoom: () => this.afterPinch() }
          }
        },
        scales: {
          x: {
            type: 'linear',
            position: 'bottom',
            ...surfaceRange(this.window),
            ticks: {
              color: this.look.colors.onSurface,
              font: { size: 10 * this.look.fontScale },
              ...timeAxisTicks(1000, (value) => this.passLabels.get(value))
            },
            // Only the hours that get a label stay ticks: the library measures and places every tick.
            afterBuildTicks: (scale) => {
              scale.ticks = this.labelTicks(scale.ticks, scale.width / (scale.max - scale.min || 1));
            },
            // The hours span the whole surface, as the pans reckon: the library would narrow them by
            // the room of a label standing out at an edge of the surface (the view keeps the labels
            // at the chart's ends inside itself instead).
            afterFit: (scale) => {
              scale.paddingLeft = scale.paddingRight = 0;
            },
            // The hour lines are drawn here, by local time.
            grid: { display: false }
          },
          // The axes span the values with 5 % to spare, their labels at round values inside.
          y: { type: 'linear', position: 'left', display: false, ...build.leftAxis, ticks: valueTicks },
          y1: { type: 'linear', position: 'right', display: false, ...build.rightAxis, ticks: valueTicks }
        }
      }
    });
  }

  /** Leaves the value axes' labels out (the chart then takes their room). */
  hideValueAxes(): void {
    this.valueAxes = false;
    for (const canvas of Object.values(this.axisCanvases)) canvas.style.width = '0px';
    this.refresh();
  }

  /** Room kept above and below the content (the icons take the top 30 by default). */
  setOffsets({ top, bottom }: { top: number; bottom: number }): void {
    this.padding = { top, bottom };
    if (!this.created) return;
    this.created.options.layout!.padding = { left: 0, right: 0, ...this.padding };
    this.refresh();
  }

  /** New colours or text size: axes, highlight and labels follow at once. */
  setLook(look: HourlyChartLook): void {
    this.look = look;
    if (!this.created) return;
    const ticks = this.created.options.scales!.x!.ticks as { font?: { size?: number }; color?: string };
    ticks.color = look.colors.onSurface;
    ticks.font = { size: 10 * look.fontScale };
    this.refresh();
  }

  /** Shows or hides the data set of a kind, found by its label. */
  setDataSetVisible(label: string, visible: boolean): void {
    if (visible) this.hidden.delete(label);
    else this.hidden.add(label);
    const chart = this.created;
    if (!chart) return;
    chart.data.datasets.forEach((dataset, index) => {
      if (dataset.label === label) chart.setDatasetVisibility(index, visible);
    });
    this.refresh();
  }

  /** Whether the data set of a kind is shown: the kind is one of the chart's, and not hidden. */
  isDataSetVisible(label: string): boolean {
    return !!this.build?.kinds.includes(label) && !this.hidden.has(label);
  }

  /** Highlights the entry nearest to a time; returns it. */
  highlightTime(time: number): ChartEntry | undefined {
    if (!this.build) return undefined;
    return this.highlightValue((time - this.build.reference.firstTime) / HOUR);
  }

  clearHighlight(): void {
    this.highlightX = null;
    this.created?.draw();
  }

  /** Where an x value is on the screen (client coordinates). */
  clientXOf(x: number): number {
    return this.chart.canvas.getBoundingClientRect().left + this.chart.scales.x.getPixelForValue(x);
  }

  destroy(): void {
    this.destroyed = true;
    this.stopDrags();
    this.created?.destroy();
    this.icons.destroy();
  }

  /** Shows the window (kept inside the hours): the surface is drawn for it and put back in place. */
  private setWindow(window: HourRange): void {
    const full = this.build?.xRange ?? window;
    this.window = clampWindow(window, full, MIN_VISIBLE_HOURS);
    this.drawn = { ...this.window };
    if (!this.created) return;
    const surface = surfaceRange(this.window);
    const x = this.created.options.scales!.x!;
    x.min = surface.min;
    x.max = surface.max;
    this.surface.style.transform = '';
    this.refresh();
  }

  /** How far the surface is moved from where it was drawn, in pixels (positive: to the right). */
  private shift(): number {
    return (this.drawn.min - this.window.min) * this.hourPixels();
  }

  /** The window follows a drag: the surface moves, and is drawn again only when it runs out. */
  private panTo(window: HourRange): void {
    this.window = clampWindow(window, this.build!.xRange, MIN_VISIBLE_HOURS);
    const shift = this.shift();
    if (Math.abs(shift) >= this.viewport.clientWidth * SURFACE_MARGIN) this.setWindow(this.window);
    else this.surface.style.transform = `translateX(${shift}px)`;
  }

  /** After a pinch step: the middle of the drawn hours is the new window, kept inside the hours. */
  private afterPinch(): void {
    if (!this.build || !this.created) return;
    const { min, max } = this.chart.scales.x;
    const window = windowOfSurface({ min, max });
    const kept = clampWindow(window, this.build.xRange, MIN_VISIBLE_HOURS);
    if (kept.min !== window.min || kept.max !== window.max) this.setWindow(kept);
    else this.window = this.drawn = kept;
  }

  /** The width of an hour at the current zoom, in pixels. */
  private hourPixels(): number {
    const scale = this.created?.scales.x;
    if (!scale) return 0;
    return scale.width / (scale.max - scale.min || 1);
  }

  private showsEveryHour(): boolean {
    if (!this.build) return true;
    return this.window.min <= this.build.xRange.min + 1e-6 && this.window.max >= this.build.xRange.max - 1e-6;
  }

  private highlightValue(x: number): ChartEntry | undefined {
    const index = nearestEntry(this.entries, x);
    if (index < 0) return undefined;
    const entry = this.entries[index];
    this.highlightX = entry.deltaHours;
    this.created?.draw();
    return entry;
  }

  /** A tap or drag at a pixel of the chart's canvas highlights the hour there. */
  private highlightAtPixel(pixel: number): void {
    const entry = this.highlightValue(this.chart.scales.x.getValueForPixel(pixel) ?? 0);
    if (entry) this.callbacks.onHighlight?.(entry);
  }

  private onTap(pixel: number | null): void {
    if (pixel !== null) this.highlightAtPixel(pixel);
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.suppressClick = false;
    // A second finger makes it a pinch, which is the zoom plugin's.
    if (!event.isPrimary) return this.endGesture();
    this.gesture = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, state: 'undecided', from: { ...this.window } };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId || gesture.state === 'fail' || !this.build) return;
    const dx = event.clientX - gesture.x;
    if (gesture.state === 'undecided') {
      // A chart that shows every hour has nothing to pan: a sideways drag moves the highlight.
      const decision = this.showsEveryHour() ? (Math.abs(dx) >= DRAG_MIN_DISTANCE ? 'highlight' : 'undecided') : panDecision(dx, event.clientY - gesture.y);
      if (!settleGesture(gesture, decision, event, this.window, this.viewport)) return;
      this.suppressClick = true;
    }
    if (gesture.state === 'highlight') {
      this.highlightAtPixel(event.clientX - this.chart.canvas.getBoundingClientRect().left);
      return;
    }
    const hours = (event.clientX - gesture.x) / this.hourPixels();
    this.panTo({ min: gesture.from.min - hours, max: gesture.from.max - hours });
  };

  private readonly onPointerEnd = (event: PointerEvent) => {
    if (event.pointerId === this.gesture?.pointerId) this.endGesture();
  };

  private endGesture(): void {
    const gesture = this.gesture;
    this.gesture = null;
    // The hours the finger left in view are drawn with their labels, icons and surroundings.
    if (gesture?.state === 'pan') this.setWindow(this.window);
  }

  /** The click that ends a pan or a drag is no tap. */
  private readonly onClickCapture = (event: MouseEvent) => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
  };

  /** The current step of the top icons and the labels, from the visible part of the hours. */
  private step(): number {
    if (!this.build) return 1;
    return iconStep(this.build.reference.span, currentXScale(this.build.xRange, this.window));
  }

  /**
   * The labelled hours of a pass over the ticks, within the chart's hours (none in the surface's
   * margins beyond its ends); each pass starts afresh, so that thinning follows the zoom.
   */
  private labelTicks<T extends { value: number }>(all: T[], hourPixels: number): T[] {
    this.passLabels.clear();
    if (!this.build) return [];
    const { min, max } = this.build.xRange;
    const ticks = all.filter((tick) => tick.value >= min && tick.value <= max);
    const labels = axisLabels(
      ticks.map((tick) => tick.value),
      this.build.reference,
      labelStep(this.step(), hourPixels > 0 ? (LABEL_LETTERS * 10 * this.look.fontScale) / hourPixels : 0),
      this.look.dateFormat
    );
    return ticks.filter((tick, i) => {
      const label = labels[i];
      if (label === undefined) return false;
      this.passLabels.set(tick.value, label.includes('\n') ? label.split('\n') : label);
      return true;
    });
  }

  private gridColor(): string {
    return this.look.colors.onSurfaceVariant + '33';
  }

  /** The temperature line's gradient, made again only when the content height or the range change. */
  private temperatureShader(chart: Chart): CanvasGradient | string {
    const range = this.build?.reference.temperatureRange;
    const area = chart.chartArea;
    // E-Ink screens show no gradients.
    if (!range || !area || this.look.eInk) return this.look.colors.onSurface;
    const height = area.bottom - area.top;
    const current = this.gradient;
    if (current && current.height === height && current.min === range.min && current.max === range.max) return current.shader;
    const shaded = temperatureGradient(5, range.min, range.max, height, 0).gradient;
    const shader = createCanvasGradient(chart.ctx, { ...shaded, y0: area.top, y1: area.bottom });
    this.gradient = { shader, height, min: range.min, max: range.max };
    return shader;
  }

  /** The condition icon of an entry, once loaded. */
  private icon(entry: ChartEntry): ImageBitmap | null {
    const path = iconService.getIconPath(entry.iconId, entry.isDay, false);
    return path ? this.icons.get(path) : null;
  }

  /** The horizontal grid lines of the left axis, across the content. */
  private drawValueGrid(ctx: CanvasRenderingContext2D, chart: Chart<'line', unknown[]>): void {
    const { chartArea: area, scales } = chart;
    ctx.save();
    ctx.strokeStyle = this.gridColor();
    ctx.lineWidth = 1;
    for (const tick of scales.y.ticks) {
      const py = Math.round(scales.y.getPixelForValue(tick.value)) + 0.5;
      ctx.beginPath();
      ctx.moveTo(area.left, py);
      ctx.lineTo(area.right, py);
      ctx.stroke();
    }
    ctx.restore();
  }

  /** The labels of the value axes with their heights, their font and the room they need. */
  private valueAxisLabels(chart: Chart<'line', unknown[]>) {
    const sides = [
      ['left', chart.scales.y, 10 * this.look.fontScale],
      ['right', chart.scales.y1, 10]
    ] as const;
    const measure = this.axisCanvases.left.getContext('2d');
    return sides.map(([side, scale, size]) => {
      const font = fontOf({ fontSize: size });
      const labels = this.valueAxes && scale ? scale.ticks.map((tick) => ({ text: String(tick.label ?? ''), y: scale.getPixelForValue(tick.value) })) : [];
      if (measure) measure.font = font;
      const widest = measure ? Math.max(0, ...labels.map((label) => measure.measureText(label.text).width)) : 0;
      return { side, font, labels, width: labels.length ? Math.ceil(widest + 2 * VALUE_AXIS_PADDING) : 0 };
    });
  }

  /**
   * Room for the value axes before the chart is laid out, from the values they will span (one
   * decimal more than their labels are likely to have): the chart is then laid out once, at its
   * final size, as a rule.
   */
  private estimateValueAxes(build: HourlyChartBuild): void {
    const measure = this.axisCanvases.left.getContext('2d');
    if (!measure) return;
    const room = (values: number[], size: number) => {
      if (!this.valueAxes || values.length === 0) return 0;
      measure.font = fontOf({ fontSize: size });
      return Math.ceil(Math.max(...values.map((value) => measure.measureText(String(Math.round(value * 10) / 10)).width)) + 2 * VALUE_AXIS_PADDING);
    };
    const left = build.leftAxis;
    this.axisCanvases.left.style.width = `${room(left ? [left.min, left.max] : [], 10 * this.look.fontScale)}px`;
    this.axisCanvases.right.style.width = `${room([build.rightAxis.min, build.rightAxis.max], 10)}px`;
  }

  /** Widens the value axes that need more room than they have; true when that changed the view's width. */
  private layoutValueAxes(chart: Chart<'line', unknown[]>): boolean {
    let changed = false;
    for (const { side, width } of this.valueAxisLabels(chart)) {
      const style = this.axisCanvases[side].style;
      const current = parseFloat(style.width) || 0;
      // Without labels an axis takes no room; otherwise it only grows, so that a layout is not undone by the next.
      const wanted = width === 0 ? 0 : Math.max(width, current);
      if (wanted === current) continue;
      style.width = `${wanted}px`;
      changed = true;
    }
    return changed;
  }

  /** The labels of the left and right axes, on their canvases beside the view. */
  private drawValueAxes(chart: Chart<'line', unknown[]>): void {
    const ratio = chart.currentDevicePixelRatio;
    const height = chart.height;
    for (const { side, font, labels } of this.valueAxisLabels(chart)) {
      const canvas = this.axisCanvases[side];
      const ctx = canvas.getContext('2d');
      if (!ctx) continue;
      const width = parseFloat(canvas.style.width) || 0;
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      drawValueAxis(ctx, labels, width, side, font, this.look.colors.onSurface);
    }
  }

  /**
   * Lays the chart out, gives the value axes their room and draws once: the chart is laid out
   * without drawing, and drawn at its new size when the axes' room changed the view's width.
   */
  private refresh(): void {
    if (!this.created) return;
    this.layingOut = true;
    try {
      this.chart.update('none');
    } finally {
      this.layingOut = false;
    }
    const draws = this.draws;
    if (this.layoutValueAxes(this.chart)) this.chart.resize();
    if (this.draws === draws) this.chart.draw();
  }

  /** The chart's own drawing around the library's lines. */
  private drawing(): Plugin<'line'> {
    const clipped = (ctx: CanvasRenderingContext2D, area: ChartArea, draw: () => void) => {
      ctx.save();
      ctx.beginPath();
      ctx.rect(area.left, area.top, area.right - area.left, area.bottom - area.top);
      ctx.clip();
      draw();
      ctx.restore();
    };
    return {
      id: 'hourlyForecastDrawing',
      // Cancelled while refresh() lays the chart out, before the value axes take their room.
      beforeDraw: (chart) => {
        if (this.layingOut) return false;
        const build = this.build;
        const x = chart.scales.x;
        if (build) keepHourLabelsInside(chart.ctx, x, x.getPixelForValue(build.xRange.min), x.getPixelForValue(build.xRange.max));
        return true;
      },
      // Under the library's lines: the grid, the cloud cover, the precipitation bars.
      beforeDatasetsDraw: (chart) => {
        const build = this.build;
        if (!build) return;
        const { ctx, chartArea } = chart;
        const x = chart.scales.x;
        clipped(ctx, chartArea, () => {
          if (this.valueAxes) this.drawValueGrid(ctx, chart);
          // Solid at midnight, dashed every fourth hour, by local time.
          drawHourLines(ctx, x, chartArea, this.gridColor(), (hour) => gridLine(hour, build.reference));
          if (this.isDataSetVisible('cloudCover')) drawCloud(ctx, x, chartArea, build.cloud);
          if (this.isDataSetVisible('precipAccumulation')) drawBars(ctx, x, chart.scales.y1, build.bars, this.fixedBarPixels ?? this.hourPixels() * this.barWidth, this.look.eInk ? eInkPattern(ctx) : undefined);
        });
      },
      afterDatasetsDraw: (chart) => {
        const build = this.build;
        if (!build) return;
        const { ctx } = chart;
        const x = chart.scales.x;
        const entries = build.entries.filter((entry) => entry.deltaHours >= x.min - 1 && entry.deltaHours <= x.max + 1);
        const step = this.step();
        ctx.save();
        if (this.isDataSetVisible('iconId')) drawIcons(ctx, x, entries, step, (entry) => this.icon(entry), iconService.usingProvider ? PROVIDER_ICON_INSET : 0);
        if (this.isDataSetVisible('windBearing')) {
          const font = fontOf({ fontFamily: paintForFontFamily('app').fontFamily, fontSize: 10 });
          drawWindGlyphs(ctx, x, entries, step, font, propColor('windBearing') ?? this.look.colors.onSurface, this.look.eInk);
        }
        if (this.isDataSetVisible('temperature')) drawTemperatureLabels(ctx, x, chart.scales.y, build, this.look.colors.onSurface);
        ctx.restore();
      },
      afterDraw: (chart) => {
        this.draws++;
        // The library lays itself out on its own too (a new size, a pinch): the axes follow next.
        if (this.layoutValueAxes(chart)) {
          queueMicrotask(() => {
            if (!this.destroyed) chart.resize();
          });
        }
        this.drawValueAxes(chart);
        const build = this.build;
        if (this.highlightX === null || !build) return;
        const x = chart.scales.x;
        const entry = this.entries[nearestEntry(this.entries, this.highlightX)];
        drawHighlight(chart.ctx, x.getPixelForValue(this.highlightX), chart.chartArea.bottom, x.getPixelForValue(this.window.max), entry, build.reference.offset, this.look.colors.onSurface);
      }
    };
  }
}
