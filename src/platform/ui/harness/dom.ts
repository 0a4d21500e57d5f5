import { backStack } from '../backStack';

// Small DOM helpers for browser tests.

export function buttonByText(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends a pointer gesture: down at the first point, moves through the others, up at the last. */
export async function pointerPath(
  target: Element,
  points: [number, number][],
  { stepMs = 16, pointerType = 'touch' }: { stepMs?: number; pointerType?: string } = {}
): Promise<void> {
  const init = (x: number, y: number): PointerEventInit => ({
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: 7,
    pointerType,
    isPrimary: true,
    button: 0,
    buttons: 1,
    clientX: x,
    clientY: y
  });
  const [first, ...rest] = points;
  target.dispatchEvent(new PointerEvent('pointerdown', init(...first)));
  for (const point of rest) {
    await pause(stepMs);
    target.dispatchEvent(new PointerEvent('pointermove', init(...point)));
  }
  const last = points.at(-1)!;
  target.dispatchEvent(new PointerEvent('pointerup', { ...init(...last), buttons: 0 }));
}

/** The browser's back, as a user would press it once the app's history is written; resolved when it has arrived. */
export async function browserBack(): Promise<void> {
  await backStack.whenSettled();
  if (backStack.depth === 0) throw new Error('no history entry of the app to go back from');
  const arrived = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  history.back();
  await arrived;
}

/**
 * Waits until the app has gone back over all its history entries. A test file must not end while
 * a traversal of its own is on its way: it would arrive at the test runner's page instead.
 */
export async function settleHistory(): Promise<void> {
  await backStack.whenSettled();
  if (backStack.depth > 0) throw new Error('history entries of the app left behind');
}
