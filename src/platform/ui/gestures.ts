/**
 * Gestures as attachments: `<div {@attach longPress(handler)} {@attach swipe(handler)}>`. A tap is
 * the element's click; `longPress` swallows the click that ends a long press, so the two never
 * both fire.
 */
import type { Attachment } from 'svelte/attachments';
import { swipeDirectionOf, type SwipeDirectionValue } from './swipeDirection';

export { SwipeDirection, type SwipeDirectionValue } from './swipeDirection';

export interface LongPressEvent {
  event: PointerEvent;
  x: number;
  y: number;
}
export interface LongPressOptions {
  onLongPress: (event: LongPressEvent) => void;
  /** Hold time in ms; default 500. */
  duration?: number;
  /** How far (px) the pointer may move while held; default 10. */
  tolerance?: number;
}

export interface SwipeEvent {
  direction: SwipeDirectionValue;
  event: PointerEvent;
}
export interface SwipeOptions {
  onSwipe: (event: SwipeEvent) => void;
  /** Shortest stroke, in px; default 50. */
  minDistance?: number;
  /** Longest stroke time, in ms; default 800 (a slower move is a drag, not a swipe). */
  maxDuration?: number;
}

function optionsOf<T extends object>(param: T | ((event: never) => void), key: keyof T): T {
  return (typeof param === 'function' ? { [key]: param } : param) as T;
}

export function longPress(param: LongPressOptions | ((event: LongPressEvent) => void)): Attachment<HTMLElement> {
  const options = optionsOf<LongPressOptions>(param, 'onLongPress');
  return (node) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { x: number; y: number; id: number } | undefined;
    let swallowClick = false;

    const cancel = () => {
      clearTimeout(timer);
      start = undefined;
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      swallowClick = false;
      start = { x: event.clientX, y: event.clientY, id: event.pointerId };
      timer = setTimeout(() => {
        start = undefined;
        swallowClick = true;
        options.onLongPress({ event, x: event.clientX, y: event.clientY });
      }, options.duration ?? 500);
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const tolerance = options.tolerance ?? 10;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > tolerance) cancel();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    // A long touch also opens the context menu on phones.
    const onContextMenu = (event: Event) => event.preventDefault();

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', cancel);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('pointerleave', cancel);
    node.addEventListener('click', onClick, true);
    node.addEventListener('contextmenu', onContextMenu);
    return () => {
      cancel();
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', cancel);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('pointerleave', cancel);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('contextmenu', onContextMenu);
    };
  };
}

export function swipe(param: SwipeOptions | ((event: SwipeEvent) => void)): Attachment<HTMLElement> {
  const options = optionsOf<SwipeOptions>(param, 'onSwipe');
  return (node) => {
    let start: { x: number; y: number; time: number; id: number } | undefined;
    // Horizontal strokes reach us on touch screens while vertical ones still scroll the page.
    if (!node.style.touchAction) node.style.touchAction = 'pan-y pinch-zoom';

    // The stroke may end outside the element; the window sees its end wherever it is.
    const onDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY, time: event.timeStamp, id: event.pointerId };
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    const onCancel = () => {
      start = undefined;
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
    const onUp = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const { x, y, time } = start;
      onCancel();
      if (event.timeStamp - time > (options.maxDuration ?? 800)) return;
      const direction = swipeDirectionOf(event.clientX - x, event.clientY - y, options.minDistance ?? 50);
      if (direction !== null) options.onSwipe({ direction, event });
    };

    node.addEventListener('pointerdown', onDown);
    return () => {
      onCancel();
      node.removeEventListener('pointerdown', onDown);
    };
  };
}
