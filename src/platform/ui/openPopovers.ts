// The popovers open, the latest last. Closing the top one needs none of the popover code, which
// loads with the first popover: the pages that close popovers on their own events do not carry it.

export interface ClosablePopover {
  close(result?: unknown): void;
}

export const openPopovers: ClosablePopover[] = [];

/** Closes the top popover with the result; does nothing when none is open. */
export function closePopover(result?: unknown): void {
  openPopovers.at(-1)?.close(result);
}
