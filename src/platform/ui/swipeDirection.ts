// Swipe directions as bit values (a set of directions is their sum).
export const SwipeDirection = { right: 1, left: 2, up: 4, down: 8 } as const;
export type SwipeDirectionValue = (typeof SwipeDirection)[keyof typeof SwipeDirection];

/** The direction of a finished stroke along its longer axis, or null when it is shorter than `minDistance`. */
export function swipeDirectionOf(dx: number, dy: number, minDistance: number): SwipeDirectionValue | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < minDistance) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? SwipeDirection.right : SwipeDirection.left;
  return dy > 0 ? SwipeDirection.down : SwipeDirection.up;
}
