// The cells of a horizontally scrolling row of hours (the hourly strip, the hourly table): only
// those in view and a few either side exist, and they are recycled as the row scrolls. Hour i
// lives in slot i mod the window's size, so a step of the scroll lets one cell out and one in,
// which takes its place; the window moves only when the first cell in view changes, not on every
// scroll event. A cell coming into view takes its hour at once; the cells ahead of the view take
// theirs one a frame, so that a fast fling, which moves the window by several cells in a frame,
// spreads their updates and drawings over the frames before they show.
import { flushSync, untrack } from 'svelte';
import type { Attachment } from 'svelte/attachments';
import { screenWidthDips } from '../core/display/screenSize';
import { cellWindow, recycleStep, windowSlots } from './hourlyStripGeometry';

export class RecycledCells {
  /** The first cell in view. */
  firstInView = $state(0);
  // The rows span the screen's width: the cells of the first screen are made with the row, and
  // the observer below corrects the width once the row is laid out.
  viewportWidth = $state(screenWidthDips);
  readonly range: { first: number; last: number; size: number };
  /**
   * Whether the cells beyond the view exist: the row starts with those in view only, and the owner
   * lets the others come once the first screen is drawn. The window keeps its size meanwhile, so
   * that the cells in view keep their slots when the others come.
   */
  aheadShown = $state(false);
  /**
   * The hour each cell shows, slot by slot (-1: no cell in the slot yet): a cell keeps its place
   * in the list as it is recycled.
   */
  slots = $state.raw<number[]>([]);
  /** The last cell in view. */
  readonly lastInView: number;
  private readonly width: () => number;
  private wanted: number[] = [];
  private view = { first: 0, last: 0 };
  private count = 0;
  private frame = 0;

  /**
   * @param count the number of hours
   * @param width the width of a cell
   * @param overscan cells drawn beyond each end of the view, ready before they scroll in
   */
  constructor(count: () => number, width: () => number, overscan: number) {
    this.width = width;
    this.range = $derived(cellWindow(this.firstInView * width(), this.viewportWidth, width(), count(), overscan));
    this.lastInView = $derived(this.firstInView + Math.ceil(this.viewportWidth / width()));
    this.slots = untrack(() => this.wantedSlots());
    $effect.pre(() => {
      this.wanted = this.wantedSlots();
      this.view = { first: this.firstInView, last: this.lastInView };
      this.count = count();
      untrack(() => this.recycle(false));
    });
    $effect(() => () => cancelAnimationFrame(this.frame));
  }

  private wantedSlots(): number[] {
    return windowSlots(this.range, this.aheadShown ? this.range : { first: this.firstInView, last: this.lastInView });
  }

  /** After a scroll to `offset`: reads no layout, and changes state only where a value changes. */
  scrolledTo(offset: number): void {
    this.firstInView = Math.floor(offset / this.width());
  }

  /** Follows the width of the scrolling view; `onResize` runs after each new width. */
  observe(onResize: () => void): Attachment<HTMLElement> {
    return (element) => {
      const observer = new ResizeObserver(() => {
        this.viewportWidth = element.clientWidth;
        onResize();
      });
      observer.observe(element);
      return () => observer.disconnect();
    };
  }

  // A new window size (or a list of another length) makes all the cells again at once.
  private recycle(oneAhead: boolean): void {
    cancelAnimationFrame(this.frame);
    if (this.step(oneAhead)) this.frame = requestAnimationFrame(() => this.recycleAhead());
  }

  /** Moves the slots a step towards the window; tells whether slots still wait for their hour. */
  private step(oneAhead: boolean): boolean {
    if (this.slots.length !== this.wanted.length) {
      this.slots = this.wanted;
      return false;
    }
    const { slots, pending } = recycleStep(this.slots, this.wanted, this.view, this.count, oneAhead);
    if (slots.some((hour, slot) => hour !== this.slots[slot])) this.slots = slots;
    return pending;
  }

  // Runs in a frame's callbacks after the drawings asked for in the frame before: the cell's
  // update comes after them, so that they draw on a page whose styles are still up to date (a
  // canvas resolves its font against them), and its own drawing, asked for in the update, and the
  // next step come in the next frame, in that order.
  private recycleAhead(): void {
    const pending = this.step(true);
    flushSync();
    if (pending) this.frame = requestAnimationFrame(() => this.recycleAhead());
  }
}
