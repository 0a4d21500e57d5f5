// The comparison chart on the chart library: one line or set of points per source (grouped bars
// are drawn here, under the axes' labels), the time axis in the place's local time with its grid
// lines, the dashed current-time line, pan and pinch along the time axis with the value axis
// following the values in view, and a highlight at the tapped time. This module carries the
// library: the chart component loads it with the first chart.
import { Chart, LinearScale, LineController, LineElement, PointElement, type ChartDataset, type Plugin } from 'chart.js';
import { clipRect } from '../platform/ui/canvasDrawing';
import { clampWindow, listenToDrags, panDecision, settleGesture, type ChartGesture, type HourRange } from './chartPanning';
import {
  barGeometry,
  buildCompareChart,
  compareAxisLabels,
  compareGridLine,
  groupedBars,
  periodWidth,
  visibleYRange,
  type CompareChartBuild,
  type CompareDataSet
} from './compareChartConfig';
import type { CompareResult } from './compareLoader';
import { drawBars, drawHourLines } from './hourlyChartDrawing';
import { rebuildXScale } from './hourlyChartRules';
import { timeAxisTicks, timeChartOptions } from './timeChartOptions';

Chart.register(LineController, LineElement, PointElement, LinearScale);

export interface CompareChartLook {
  onSurface: string;
  onSurfaceVariant: string;
  primary: string;
  fontScale: number;
}

export interface CompareChartLayout {
  /** The page forces an orientation: the whole range shows. */
  forced: boolean;
  landscape: boolean;
  screenWidth: number;
}

type Point = { x: number; y: number };

/** Pinch zoom stops at this many visible periods. */
const MIN_VISIBLE_PERIODS = 3;
const SCATTER_RADIUS = 2;
/** The room of an axis label ("Wed", "29/12" and a gap), in letters of its text size. */
const LABEL_LETTERS = 2.8;
const LINE_WIDTH = 2;

export class CompareChartView {
  private readonly chart: Chart<'line', Point[]>;
  private build: CompareChartBuild | null = null;
  private window: HourRange = { min: -1.5, max: 1.5 };
  private highlightX: number | null = null;
  private passLabels = new Map<number, string | string[]>();
  private gesture: ChartGesture | null = null;
  private readonly pointers = new Map<number, number>();
  private pinch: { distance: number; from: HourRange; center: number } | null = null;
  private moved = false;
  private readonly stopDrags: () => void;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private look: CompareChartLook
  ) {
    canvas.style.touchAction = 'pan-y';
    this.chart = new Chart<'line', Point[]>(canvas, {
      type: 'line',
      data: { datasets: [] },
      plugins: [this.drawing()],
      options: {
        ...timeChartOptions((pixel) => this.onTap(pixel)),
        layout: { padding: 0 },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: {
            type: 'linear',
            position: 'bottom',
            min: -1.5,
            max: 1.5,
            ticks: timeAxisTicks(2000, (value) => this.passLabels.get(value)),
            afterBuildTicks: (scale) => {
              scale.ticks = this.labelTicks(scale);
            },
            // The time lines are drawn by local time, below.
            grid: { display: false },
            border: { display: false }
          },
          y: { type: 'linear', position: 'left', ticks: { maxTicksLimit: 6, includeBounds: false }, border: { display: false } }
        }
      }
    });
    this.applyLook();
    this.stopDrags = listenToDrags(canvas, { down: this.onPointerDown, move: this.onPointerMove, end: this.onPointerEnd, clickCapture: this.onClickCapture });
  }

  /** The build drawn last. */
  get current(): CompareChartBuild | null {
    return this.build;
  }

  /** The labels of the time axis in view, at their x values. */
  get timeLabels(): { x: number; label: string | string[] }[] {
    return this.chart.scales.x.ticks.map((tick) => ({ x: tick.value, label: this.passLabels.get(tick.value) ?? '' }));
  }

  /** The x values in view. */
  get visibleRange(): HourRange {
    return { ...this.window };
  }

  /** Draws a result: its sets, the zoom of a new result, the current-time line. */
  show(result: CompareResult, layout: CompareChartLayout, offset?: number, now = Date.now()): CompareChartBuild {
    const build = buildCompareChart(result, now, offset);
    this.build = build;
    this.highlightX = null;
    this.chart.data.datasets = build.datasets.map((set) => this.dataset(set, build));
    this.setZoom(layout);
    return build;
  }

  /**
   * A source's set for the library. Bars are drawn here, but their sets stay the library's, unseen:
   * the time axis places its ticks by the range of the sets' values.
   */
  private dataset(set: CompareDataSet, build: CompareChartBuild): ChartDataset<'line', Point[]> {
    const scatter = build.chartType === 'scatterchart';
    const line = build.chartType !== 'scatterchart' && build.chartType !== 'barchart';
    return {
      label: set.label,
      data: set.points,
      borderColor: set.color,
      backgroundColor: set.color,
      borderWidth: line && set.enabled ? LINE_WIDTH : 0,
      showLine: line,
      pointRadius: scatter && set.enabled ? SCATTER_RADIUS : 0,
      pointHoverRadius: 0,
      spanGaps: false
    };
  }

  /** Switches a source on or off by its id. */
  setDataSetEnabled(label: string, enabled: boolean): void {
    const build = this.build;
    if (!build) return;
    build.datasets = build.datasets.map((set) => (set.label === label ? { ...set, enabled } : set));
    this.chart.data.datasets = build.datasets.map((set) => this.dataset(set, build));
    this.refresh();
  }

  /** The zoom of a new result: about 10 pixels an item on a screen-wide chart in portrait, everything otherwise. */
  setZoom({ forced, landscape, screenWidth }: CompareChartLayout): void {
    const build = this.build;
    if (!build) return;
    const { min, max } = build.xRange;
    const scale = rebuildXScale(build.maxCount, screenWidth, forced || landscape);
    this.setWindow({ min, max: min + (max - min) / scale });
  }

  setLook(look: CompareChartLook): void {
    this.look = look;
    this.applyLook();
    this.refresh();
  }

  clearHighlight(): void {
    this.highlightX = null;
    this.chart.draw();
  }

  destroy(): void {
    this.stopDrags();
    this.chart.destroy();
  }

  private applyLook(): void {
    const { x, y } = this.chart.options.scales as Record<'x' | 'y', { ticks: { color?: string; font?: object }; grid: { color?: string } }>;
    const grid = this.look.onSurfaceVariant + '33';
    for (const axis of [x, y]) {
      axis.ticks.color = this.look.onSurface;
      axis.ticks.font = { size: 10 * this.look.fontScale };
    }
    y.grid.color = grid;
  }

  private minWidth(): number {
    return MIN_VISIBLE_PERIODS * periodWidth(this.build?.forecast ?? 'hourly');
  }

  private setWindow(window: HourRange): void {
    const build = this.build;
    this.window = build ? clampWindow(window, build.xRange, this.minWidth()) : window;
    this.refresh();
  }

  /** Lays the chart out for the window: the value axis spans what is in view. */
  private refresh(): void {
    const { x, y } = this.chart.options.scales as Record<'x' | 'y', { min?: number; max?: number }>;
    x.min = this.window.min;
    x.max = this.window.max;
    const range = this.build ? visibleYRange(this.build, this.window) : null;
    y.min = range?.min;
    y.max = range?.max;
    this.chart.update('none');
  }

  /** The ticks of the time axis: the whole x values in view that get a label. */
  private labelTicks(scale: { min: number; max: number }): { value: number }[] {
    this.passLabels.clear();
    const build = this.build;
    if (!build) return [];
    const values: number[] = [];
    for (let x = Math.ceil(scale.min); x <= Math.floor(scale.max); x++) values.push(x);
    const labels = compareAxisLabels(values, build, this.labelSpacing(scale));
    return values.flatMap((value, i) => {
      const label = labels[i];
      if (label === undefined) return [];
      this.passLabels.set(value, label.includes('\n') ? label.split('\n') : label);
      return [{ value }];
    });
  }

  /** The least hours between two labels that keeps their texts apart at the current zoom and text size. */
  private labelSpacing(scale: { min: number; max: number }): number {
    const width = this.chart.chartArea?.width || this.canvas.clientWidth || 1;
    const hourPixels = width / (scale.max - scale.min || 1);
    return (LABEL_LETTERS * 10 * this.look.fontScale) / hourPixels;
  }

  private onTap(pixel: number | null): void {
    const build = this.build;
    if (pixel === null || !build) return;
    const x = this.chart.scales.x.getValueForPixel(pixel) ?? 0;
    const unit = periodWidth(build.forecast);
    this.highlightX = Math.round(x / unit) * unit;
    this.chart.draw();
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.pointers.set(event.pointerId, event.clientX);
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      const rect = this.canvas.getBoundingClientRect();
      this.gesture = null;
      this.pinch = { distance: Math.abs(a - b) || 1, from: { ...this.window }, center: this.chart.scales.x.getValueForPixel((a + b) / 2 - rect.left) ?? 0 };
      return;
    }
    this.moved = false;
    this.gesture = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, state: 'undecided', from: { ...this.window } };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, event.clientX);
    const pinch = this.pinch;
    if (pinch && this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      const factor = pinch.distance / (Math.abs(a - b) || 1);
      this.moved = true;
      this.setWindow({ min: pinch.center - (pinch.center - pinch.from.min) * factor, max: pinch.center + (pinch.from.max - pinch.center) * factor });
      return;
    }
    const gesture = this.gesture;
    if (!gesture || gesture.pointerId !== event.pointerId || gesture.state === 'fail' || !this.build) return;
    const dx = event.clientX - gesture.x;
    if (gesture.state === 'undecided') {
      if (!settleGesture(gesture, panDecision(dx, event.clientY - gesture.y), event, this.window, this.canvas)) return;
      this.moved = true;
    }
    const scale = this.chart.scales.x;
    const perPixel = (scale.max - scale.min) / (scale.width || 1);
    const shift = (event.clientX - gesture.x) * perPixel;
    this.setWindow({ min: gesture.from.min - shift, max: gesture.from.max - shift });
  };

  private readonly onPointerEnd = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = null;
    if (this.gesture?.pointerId === event.pointerId) this.gesture = null;
  };

  /** The click that ends a pan or a pinch is no tap. */
  private readonly onClickCapture = (event: MouseEvent) => {
    if (!this.moved) return;
    this.moved = false;
    event.stopPropagation();
  };

  /** The time lines and bars under the sets; the current-time line and the highlight over them. */
  private drawing(): Plugin<'line'> {
    return {
      id: 'compareChartDrawing',
      beforeDatasetsDraw: (chart) => {
        const build = this.build;
        if (!build) return;
        const { ctx, chartArea: area } = chart;
        const x = chart.scales.x;
        ctx.save();
        clipRect(ctx, area.left, area.top, area.right - area.left, area.bottom - area.top);
        drawHourLines(ctx, x, area, this.look.onSurfaceVariant + '33', (value) => compareGridLine(value, build));
        if (build.chartType === 'barchart' && build.datasets.length) {
          const unitPixels = x.getPixelForValue(periodWidth(build.forecast)) - x.getPixelForValue(0);
          drawBars(ctx, x, chart.scales.y, groupedBars(build), unitPixels * barGeometry(build.datasets.length).barWidth);
        }
        ctx.restore();
      },
      afterDatasetsDraw: (chart) => {
        const build = this.build;
        if (!build) return;
        const { ctx, chartArea: area } = chart;
        const x = chart.scales.x;
        const line = (value: number, color: string, dash: number[]) => {
          const px = x.getPixelForValue(value);
          if (px < area.left || px > area.right) return;
          ctx.save();
          ctx.strokeStyle = color;
          ctx.lineWidth = 2;
          ctx.setLineDash(dash);
          ctx.beginPath();
          ctx.moveTo(px, area.top);
          ctx.lineTo(px, area.bottom);
          ctx.stroke();
          ctx.restore();
        };
        line(build.nowX, this.look.onSurfaceVariant, [4, 2]);
        if (this.highlightX !== null) line(this.highlightX, this.look.primary, [3, 3]);
      }
    };
  }
}
