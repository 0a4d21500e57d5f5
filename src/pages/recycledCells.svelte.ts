// The cells of a horizontally scrolling row of hours (the hourly strip, the hourly table): only
// those in view and a few either side exist, and they are recycled as the row scrolls. Hour i
// lives in slot i mod the window's size, so a step of the scroll lets one cell out and one in,
// which takes its place; the window moves only when the first cell in view changes, not on every
// scroll event.
import type { Attachment } from 'svelte/attachments';
import { screenWidthDips } from '../core/display/screenSize';
import { cellWindow } from './hourlyStripGeometry';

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
  /** The hours of the cells that exist, each at its slot's place in the list. */
  readonly slots: number[];
  /** The last cell in view. */
  readonly lastInView: number;
  private readonly width: () => number;

  /**
   * @param count the number of hours
   * @param width the width of a cell
   * @param overscan cells drawn beyond each end of the view, ready before they scroll in
   */
  constructor(count: () => number, width: () => number, overscan: number) {
    this.width = width;
    this.range = $derived(cellWindow(this.firstInView * width(), this.viewportWidth, width(), count(), overscan));
    this.slots = $derived.by(() => {
      const bySlot: number[] = [];
      const first = this.aheadShown ? this.range.first : Math.max(this.range.first, this.firstInView);
      const last = this.aheadShown ? this.range.last : Math.min(this.range.last, this.lastInView);
      for (let i = first; i <= last; i++) bySlot[i % this.range.size] = i;
      return bySlot.filter((index) => index !== undefined);
    });
    this.lastInView = $derived(this.firstInView + Math.ceil(this.viewportWidth / width()));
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
}
