// First drawings of canvas views that wait for short tasks of their own after the frame that laid
// the views out, in the order they were laid out. A screen of many views, each slow the first time
// it draws a font, is then drawn in short tasks rather than in one long frame, and the page takes
// input between them; the views are blank until their drawing comes. Components that make many
// canvas views at once (the main list at start) ask for it from their set-up; views elsewhere
// draw in the frame.
import { getContext, setContext } from 'svelte';
import { yieldToMain } from '../yieldToMain';

export interface CanvasDrawing {
  draw(): void;
}

const TASK_BUDGET_MS = 45;
const FIRST_DRAWING_AFTER_FRAME = Symbol('canvas first drawing after frame');

const waiting = new Set<CanvasDrawing>();
let scheduled = false;
const whenDone: Array<() => void> = [];

/** Draws, reporting a failure instead of throwing it: one failed drawing leaves the others drawn. */
export function drawSafely(drawing: CanvasDrawing): void {
  try {
    drawing.draw();
  } catch (error) {
    reportError(error);
  }
}

function scheduleDrawing(): void {
  if (scheduled) return;
  scheduled = true;
  void yieldToMain().then(drawWaiting);
}

function drawWaiting(): void {
  scheduled = false;
  const start = performance.now();
  for (const drawing of waiting) {
    waiting.delete(drawing);
    drawSafely(drawing);
    if (performance.now() - start >= TASK_BUDGET_MS) break;
  }
  if (waiting.size > 0) scheduleDrawing();
  else for (const done of whenDone.splice(0)) done();
}

/**
 * From a component's set-up: the canvas views made inside it draw their first drawing in short
 * tasks after the frame that lays them out, instead of in that frame.
 */
export function drawFirstDrawingsAfterFrame(): void {
  setContext(FIRST_DRAWING_AFTER_FRAME, true);
}

/** From a canvas view's set-up: whether its first drawing waits for a task after the frame. */
export function firstDrawingWaitsForTask(): boolean {
  return getContext<boolean | undefined>(FIRST_DRAWING_AFTER_FRAME) === true;
}

/** Puts a first drawing in the queue of the tasks after the frame. */
export function drawInTaskAfterFrame(drawing: CanvasDrawing): void {
  waiting.add(drawing);
  scheduleDrawing();
}

/** Takes a drawing out of the queue: drawn by other means, or its view taken down. */
export function forgetWaitingDrawing(drawing: CanvasDrawing): void {
  waiting.delete(drawing);
}

/** Resolves once no first drawing is waiting for its task: at once when none is. */
export function whenFirstDrawingsDone(): Promise<void> {
  if (waiting.size === 0) return Promise.resolve();
  return new Promise((resolve) => whenDone.push(resolve));
}
