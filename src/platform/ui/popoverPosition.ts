// Where a popover goes relative to its anchor, before it is kept inside the window.

/**
 * ALIGN_LEFT: the popover's left edge on the anchor's left edge; ALIGN_RIGHT: right edges
 * together; CENTER: centred on the anchor; LEFT / RIGHT: beside the anchor, to its left or right.
 */
export type HorizontalPosition = 'ALIGN_LEFT' | 'ALIGN_RIGHT' | 'CENTER' | 'LEFT' | 'RIGHT';
/**
 * ALIGN_TOP: top edges together; ALIGN_BOTTOM: bottom edges together; CENTER: centred on the
 * anchor; ABOVE / BELOW: over or under the anchor.
 */
export type VerticalPosition = 'ALIGN_TOP' | 'ALIGN_BOTTOM' | 'CENTER' | 'ABOVE' | 'BELOW';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function popoverPosition(
  anchor: Rect,
  popover: { width: number; height: number },
  horizPos: HorizontalPosition,
  vertPos: VerticalPosition,
  offset: { x?: number; y?: number } = {}
): { x: number; y: number } {
  const x = {
    ALIGN_LEFT: anchor.x,
    ALIGN_RIGHT: anchor.x + anchor.width - popover.width,
    CENTER: anchor.x + (anchor.width - popover.width) / 2,
    LEFT: anchor.x - popover.width,
    RIGHT: anchor.x + anchor.width
  }[horizPos];
  const y = {
    ALIGN_TOP: anchor.y,
    ALIGN_BOTTOM: anchor.y + anchor.height - popover.height,
    CENTER: anchor.y + (anchor.height - popover.height) / 2,
    ABOVE: anchor.y - popover.height,
    BELOW: anchor.y + anchor.height
  }[vertPos];
  return { x: x + (offset.x ?? 0), y: y + (offset.y ?? 0) };
}
