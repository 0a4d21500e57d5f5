// The lottie animation player. Callers import this module on demand, so the player (lottie-web,
// light build) and the .lottie reader stay out of the start-up bundle until an animation shows.
import lottie from 'lottie-web/build/player/lottie_light';
import { readDotLottie, type LottieAnimation } from './dotLottie';

// One download and one unzip per file, whatever the number of icons showing it.
const animations = new Map<string, Promise<LottieAnimation>>();

function loadAnimation(src: string): Promise<LottieAnimation> {
  let pending = animations.get(src);
  if (!pending) {
    pending = fetch(src)
      .then((response) => {
        if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((buffer) => readDotLottie(new Uint8Array(buffer)));
    // A failed load is not remembered: the next view of this file tries again.
    pending.catch(() => animations.delete(src));
    animations.set(src, pending);
  }
  return pending;
}

export interface LottieOptions {
  loop?: boolean;
  autoPlay?: boolean;
  /** Where the animation starts, 0 (first frame) to 1 (last). */
  progress?: number;
}

export interface LottiePlayback {
  destroy(): void;
}

/** Plays a .lottie file in a container, scaled to fit it. */
export async function playLottie(container: HTMLElement, src: string, { loop = true, autoPlay = true, progress = 0 }: LottieOptions = {}): Promise<LottiePlayback> {
  const data = await loadAnimation(src);
  // The player writes into the animation it is given: each view gets its own copy.
  const item = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: false, animationData: structuredClone(data) });
  // Draw at the animation's own frame rate, not at every screen refresh.
  item.setSubframe(false);
  const frame = Math.min(item.totalFrames - 1, Math.round(progress * item.totalFrames));
  if (autoPlay) item.goToAndPlay(frame, true);
  else item.goToAndStop(frame, true);
  return { destroy: () => item.destroy() };
}
