// What the hourly chart and the comparison chart set alike on the chart library: a chart drawn at
// once and laid out by its box, that takes taps only (pans and pinches are the views' own), and a
// time axis with a tick at each whole x value that gets a label of the pass being drawn.
import type { ChartEvent, ChartOptions } from 'chart.js';

/** The options of a time chart that are the same for every view, a tap going to `onTap` with its x pixel. */
export function timeChartOptions(onTap: (pixel: number | null) => void): ChartOptions<'line'> {
  return {
    animation: false,
    parsing: false,
    normalized: true,
    responsive: true,
    maintainAspectRatio: false,
    events: ['click'],
    onClick: (event: ChartEvent) => onTap(event.x)
  };
}

/** The ticks of the time axis: whole values, all of them kept and upright, the text of each from `label`. */
export function timeAxisTicks(maxTicksLimit: number, label: (value: number) => string | string[] | undefined) {
  return {
    stepSize: 1,
    autoSkip: false,
    maxRotation: 0,
    includeBounds: false,
    padding: 12,
    maxTicksLimit,
    callback: (value: number | string) => label(Number(value))
  };
}
