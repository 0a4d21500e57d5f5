// The cells of a horizontally scrolling row of hours (the hourly strip, the hourly table): only
// those in view and a few either side exist, each a canvas the owner draws one hour on, and they
// are recycled as the row scrolls. Hour i lives in slot i mod the window's size, so a step of the
// scroll lets one cell out and one in, which takes its place; the window moves only when the first
// cell in view changes, not on every scroll event. A cell coming into view takes its hour and is
// drawn at once, in the scroll event, before the frame paints; the cells ahead of the view take
// theirs one a frame, so that a fast fling, which moves the window by several cells in a frame,
// spreads their drawings over the frames before they show.
//
// A scroll runs in every frame of a fling, so this work is done on the elements directly rather than
// through components: a cell's update is its drawing, its place and its text alternative, nothing more.
import { drawInTaskAfterFrame, forgetWaitingDrawing, type CanvasDrawing } from '../platform/ui/canvasFirstDrawings';
import { inIdleChunks } from '../platform/inIdleChunks';
import { readyCanvas } from '../platform/ui/canvasDrawing';
import { watchPixelRatio } from '../platform/ui/pixelRatio';
import { pressable } from '../platform/ui/pressable';
import { cellWindow, recycleStep, windowSlots } from './hourlyStripGeometry';

/** Draws hour `index` on a cell's canvas of `width` × `height` CSS pixels. */
export type DrawHour = (ctx: CanvasRenderingContext2D, index: number, width: number, height: number) => void;

export interface RecycledCellsOptions {
  /** Classes of each cell's element, beside "hour-cell". */
  cellClass: string;
  /** Cells drawn beyond each end of the view, ready before they scroll in. */
  overscan: number;
  /** A new cell's first drawing waits for a task after the frame (see canvasFirstDrawings). */
  firstDrawingsAfterFrame: boolean;
  /** The text alternative of hour `index`: worked out once per drawing, and ahead in idle moments. */
  label(index: number): string;
  /** A tap (or Enter) on hour `index`'s cell; `anchor` is its canvas. */
  onTap(index: number, anchor: HTMLElement): void;
  /** The hours of the slots after each change (-1: no cell in the slot). */
  onSlots?(slots: readonly number[]): void;
  /** A drawing that failed; the other cells stay drawn. */
  onError(error: unknown): void;
}

interface Cell {
  element: HTMLDivElement;
  canvas: HTMLCanvasElement;
  hour: number;
  /** The drawing the canvas was last drawn with (null: none yet). */
  drawnWith: DrawHour | null;
  /** Its first drawing, while it waits for its task. */
  waiting: CanvasDrawing | null;
  detach: () => void;
}

export class RecycledCells {
  private readonly options: RecycledCellsOptions;
  private content: HTMLElement | null = null;
  /** The cell of each slot: none where the slot has no hour. */
  private cells: Array<Cell | null> = [];
  private slots: number[] = [];
  private offset = 0;
  private count = 0;
  private width = 0;
  private viewport: number;
  private height = 0;
  private firstInView = 0;
  private aheadShown = false;
  /** The drawing of the cells in view, and the one of the cells ahead, which follows it a frame later. */
  private draw: DrawHour | null = null;
  private aheadDraw: DrawHour | null = null;
  private frame = 0;
  private redrawFrame = 0;
  private labels: string[] = [];
  private stopLabels: () => void = () => undefined;

  constructor(options: RecycledCellsOptions, viewportWidth: number) {
    this.options = options;
    // The row spans the screen's width until it is laid out.
    this.viewport = viewportWidth;
  }

  /** The width of the row's view, as last laid out. */
  get viewportWidth(): number {
    return this.viewport;
  }

  /** Puts the cells in `content`, the scrolled content of `scroller`; gives the function that takes them down. */
  attach(scroller: HTMLElement, content: HTMLElement, onScroll: (offset: number) => void): () => void {
    this.content = content;
    const scrolled = () => {
      const offset = scroller.scrollLeft;
      this.scrolledTo(offset);
      onScroll(offset);
    };
    // The size is read after the layout of a frame and before its paint: the cells made before it
    // are drawn then, and a new height draws them all again.
    const sizes = new ResizeObserver(() => {
      const newHeight = scroller.clientHeight !== this.height;
      this.height = scroller.clientHeight;
      if (scroller.clientWidth !== this.viewport) {
        this.viewport = scroller.clientWidth;
        this.update(false, !newHeight);
      }
      if (newHeight) this.redrawAll();
      scrolled();
    });
    sizes.observe(scroller);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const stopWatchingRatio = watchPixelRatio(() => this.redrawAll());
    return () => {
      sizes.disconnect();
      scroller.removeEventListener('scroll', scrolled);
      stopWatchingRatio();
      cancelAnimationFrame(this.frame);
      cancelAnimationFrame(this.redrawFrame);
      this.stopLabels();
      for (const cell of this.cells) if (cell) this.remove(cell);
      this.cells = [];
      this.slots = [];
      this.content = null;
    };
  }

  /**
   * The hours to show: their number, the cells' width and their drawing. New hours (`fresh`) or a
   * new width draw every cell again at once; a new drawing alone (a new look) draws the cells in
   * view in the next frame and the ones ahead a frame later, so that it costs a frame the cells in
   * view only.
   */
  show(count: number, width: number, draw: DrawHour, fresh: boolean): void {
    const resized = count !== this.count || width !== this.width;
    this.count = count;
    this.width = width;
    if (fresh || resized || draw !== this.draw) this.prepareLabels();
    if (fresh || resized || this.draw === null) {
      this.draw = draw;
      this.firstInView = this.firstOf(this.offset);
      this.update(false, false);
      this.redrawAll();
    } else if (draw !== this.draw) {
      this.draw = draw;
      this.redrawInViewThenAhead();
    }
  }

  /** The hour of each slot (-1: no cell in the slot). */
  get shownSlots(): readonly number[] {
    return this.slots;
  }

  /** Lets the cells beyond the view come: the row starts with those in view only. */
  showAhead(): void {
    if (this.aheadShown) return;
    this.aheadShown = true;
    this.update(false);
  }

  /** After a scroll to `offset`: reads no layout, and does nothing until another cell is first in view. */
  scrolledTo(offset: number): void {
    this.offset = offset;
    const first = this.firstOf(offset);
    if (first === this.firstInView) return;
    this.firstInView = first;
    this.update(false);
  }

  private firstOf(offset: number): number {
    return this.width > 0 ? Math.floor(offset / this.width) : 0;
  }

  private get lastInView(): number {
    return this.firstInView + Math.ceil(this.viewportWidth / Math.max(this.width, 1));
  }

  private inView(hour: number): boolean {
    return hour >= this.firstInView && hour <= this.lastInView;
  }

  /** The hour each slot should show. */
  private wanted(): number[] {
    const window = cellWindow(this.firstInView * this.width, this.viewportWidth, this.width, this.count, this.options.overscan);
    return windowSlots(window, this.aheadShown ? window : { first: this.firstInView, last: this.lastInView });
  }

  /**
   * Moves the slots a step towards the window: the cells in view at once, one ahead if `oneAhead`.
   * The cells that take another hour are drawn, unless `paint` is false (all are drawn after).
   */
  private update(oneAhead: boolean, paint = true): void {
    if (!this.content) return;
    const wanted = this.wanted();
    let next: number[];
    let pending = false;
    if (wanted.length !== this.slots.length) {
      next = wanted;
    } else {
      ({ slots: next, pending } = recycleStep(this.slots, wanted, { first: this.firstInView, last: this.lastInView }, this.count, oneAhead));
    }
    const changed = next.length !== this.slots.length || next.some((hour, slot) => hour !== this.slots[slot]);
    if (changed) this.apply(next, paint);
    cancelAnimationFrame(this.frame);
    if (pending) this.frame = requestAnimationFrame(() => this.update(true));
  }

  private apply(slots: number[], paint: boolean): void {
    for (let slot = slots.length; slot < this.cells.length; slot++) this.remove(this.cells[slot]);
    this.cells.length = slots.length;
    const moved: Cell[] = [];
    slots.forEach((hour, slot) => {
      const cell = this.cells[slot] ?? null;
      if (hour < 0) {
        this.remove(cell);
        this.cells[slot] = null;
      } else if (!cell || cell.hour !== hour) {
        const taking = cell ?? this.make();
        taking.hour = hour;
        this.cells[slot] = taking;
        moved.push(taking);
      }
    });
    this.slots = slots;
    // Drawn before they move: a drawing sets its fonts against styles that are still up to date.
    if (paint) for (const cell of moved) this.paint(cell);
    for (const cell of moved) this.place(cell);
    this.options.onSlots?.(slots);
  }

  private make(): Cell {
    const element = document.createElement('div');
    element.className = `hour-cell ${this.options.cellClass}`;
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    element.append(canvas);
    this.content!.append(element);
    const cell: Cell = { element, canvas, hour: -1, drawnWith: null, waiting: null, detach: () => undefined };
    cell.detach = pressable(() => this.options.onTap(cell.hour, canvas))(element) as () => void;
    return cell;
  }

  private remove(cell: Cell | null | undefined): void {
    if (!cell) return;
    if (cell.waiting) forgetWaitingDrawing(cell.waiting);
    cell.detach();
    cell.element.remove();
  }

  private place(cell: Cell): void {
    const { element } = cell;
    element.style.width = `${this.width}px`;
    element.style.transform = `translateX(${cell.hour * this.width}px)`;
    element.setAttribute('aria-label', this.labelOf(cell.hour));
  }

  private labelOf(hour: number): string {
    return (this.labels[hour] ??= this.options.label(hour));
  }

  // The labels follow the hours and their units, which come with a new drawing.
  private prepareLabels(): void {
    this.stopLabels();
    this.labels = [];
    this.stopLabels = inIdleChunks(this.count, (hour) => void this.labelOf(hour));
  }

  /** Draws the cell's hour, now or, for a new cell's first drawing where asked, in a task after the frame. */
  private paint(cell: Cell): void {
    if (this.height <= 0 || this.width <= 0) return;
    if (this.options.firstDrawingsAfterFrame && cell.drawnWith === null) {
      if (!cell.waiting) {
        cell.waiting = { draw: () => this.drawCell(cell) };
        drawInTaskAfterFrame(cell.waiting);
      }
      return;
    }
    this.drawCell(cell);
  }

  private drawCell(cell: Cell): void {
    if (cell.waiting) {
      forgetWaitingDrawing(cell.waiting);
      cell.waiting = null;
    }
    const draw = this.inView(cell.hour) ? this.draw : this.aheadDraw;
    if (!draw || this.height <= 0) return;
    const ready = readyCanvas(cell.canvas, this.width, this.height);
    if (!ready) return;
    const { ctx } = ready;
    cell.drawnWith = draw;
    ctx.save();
    try {
      draw(ctx, cell.hour, this.width, this.height);
    } catch (error) {
      this.options.onError(error);
    } finally {
      ctx.restore();
    }
  }

  private redrawAll(): void {
    cancelAnimationFrame(this.redrawFrame);
    this.aheadDraw = this.draw;
    for (const cell of this.cells) if (cell) this.repaint(cell);
  }

  /** Draws a cell again where it is, with its label, which may have changed with the drawing. */
  private repaint(cell: Cell): void {
    this.paint(cell);
    cell.element.setAttribute('aria-label', this.labelOf(cell.hour));
  }

  private redrawInViewThenAhead(): void {
    cancelAnimationFrame(this.redrawFrame);
    this.redrawFrame = requestAnimationFrame(() => {
      for (const cell of this.cells) if (cell && this.inView(cell.hour) && cell.drawnWith !== this.draw) this.repaint(cell);
      this.redrawFrame = requestAnimationFrame(() => {
        this.aheadDraw = this.draw;
        for (const cell of this.cells) if (cell && cell.drawnWith !== this.draw) this.repaint(cell);
      });
    });
  }
}
