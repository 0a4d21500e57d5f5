// Real touch input for browser tests, through the browser's own input pipeline: the page gets
// touch and pointer events of the "touch" kind with everything that follows from them (touch
// actions, taps turned into clicks), as from a finger. Positions are in the test page's CSS pixels.
import { cdp } from 'vitest/browser';

type Finger = { x: number; y: number };

/** The test page sits scaled in a frame of the runner: page pixels to the runner's viewport. */
function toViewport({ x, y }: Finger): Finger {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return { x, y };
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + x * scale, y: frame.top + y * scale };
}

let emulating = false;

async function send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]): Promise<void> {
  if (!emulating) {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    emulating = true;
  }
  await cdp().send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((finger, id) => ({ ...toViewport(finger), id })) });
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** A tap: a finger down and up again at one point. */
export async function tap(at: Finger): Promise<void> {
  await send('touchStart', [at]);
  await send('touchEnd', []);
  await frame();
}

/**
 * Fingers moved together from their start points to their end points in `steps` moves, one move a
 * frame; one finger drags, two pinch.
 */
export async function gesture(from: Finger[], to: Finger[], steps = 10): Promise<void> {
  const at = (t: number) => from.map((start, i) => ({ x: start.x + (to[i].x - start.x) * t, y: start.y + (to[i].y - start.y) * t }));
  // Fingers go down one after the other, as they do.
  for (let n = 1; n <= from.length; n++) await send('touchStart', at(0).slice(0, n));
  for (let step = 1; step <= steps; step++) {
    await send('touchMove', at(step / steps));
    await frame();
  }
  await send('touchEnd', []);
  await frame();
}
