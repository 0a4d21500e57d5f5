// The charts of the day page are line charts of Chart.js. Only the parts they use are registered,
// once, when the first chart is made, so the kit stays out of the start-up code.
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement, type ChartConfiguration } from 'chart.js';

let registered = false;
// Once a chart has been made, the chart code is compiled: warming it up again does nothing.
let warm = false;

export type LineChartConfiguration = ChartConfiguration<'line', { x: number; y: number }[]>;

/**
 * A line chart on the canvas that fills its container, drawn without animation from points given as
 * {x, y}. It reacts to no pointer event itself (see followPointer) and has no legend or tooltip.
 */
export function createLineChart(canvas: HTMLCanvasElement, config: LineChartConfiguration): Chart<'line', { x: number; y: number }[]> {
  if (!registered) {
    Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);
    registered = true;
  }
  warm = true;
  return new Chart(canvas, {
    ...config,
    options: {
      animation: false,
      parsing: false,
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      ...config.options,
      plugins: { legend: { display: false }, tooltip: { enabled: false }, ...config.options?.plugins }
    }
  });
}

/**
 * Runs the chart code once, on a small canvas out of any page, and throws that chart away: the
 * first chart a page then makes finds the code compiled. For a moment when the browser is idle, or
 * a task of its own before a first chart; nothing once a chart has been made.
 */
export function warmUpLineCharts(): void {
  if (warm) return;
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 32;
  const points = [0, 1, 0.5, 1.5].map((y, x) => ({ x, y }));
  const chart = createLineChart(canvas, {
    type: 'line',
    data: { datasets: [{ data: points, fill: { value: 0 }, cubicInterpolationMode: 'monotone', pointRadius: 2 }] },
    options: {
      responsive: false,
      scales: { x: { type: 'linear', border: { display: false }, grid: { display: false }, ticks: { display: false, count: 4 } }, y: { type: 'linear', display: false } }
    }
  });
  chart.destroy();
}

/** The x value (data units) under a pointer event on the chart's canvas. */
export function dataXAt(chart: Chart<'line', { x: number; y: number }[]>, event: PointerEvent): number {
  const rect = chart.canvas.getBoundingClientRect();
  return chart.scales.x.getValueForPixel(event.clientX - rect.left) ?? 0;
}

/**
 * Highlighting on tap and on drag: a press, and every move while pressed, report the x value. The
 * chart takes horizontal strokes; vertical ones still scroll the page.
 */
export function followPointer(chart: Chart<'line', { x: number; y: number }[]>, onX: (x: number) => void): () => void {
  const canvas = chart.canvas;
  canvas.style.touchAction = 'pan-y';
  let pressed = false;
  const down = (event: PointerEvent) => {
    pressed = true;
    onX(dataXAt(chart, event));
  };
  const move = (event: PointerEvent) => {
    if (pressed) onX(dataXAt(chart, event));
  };
  const up = () => (pressed = false);
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };
}
