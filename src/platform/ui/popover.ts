/**
 * Popovers anchored to an element. They close on a tap outside, Escape or the browser's back
 * (without a result), through the content's `getCloseCallback()` or `closePopover` (with one).
 * A popover closed twice resolves once.
 */
import type { Component } from 'svelte';
import { backStack } from './backStack';
import { closeOnce } from './closeCallback';
import { mountContentView } from './contentView.svelte';
import { openPopovers } from './openPopovers';
import Popover from './Popover.svelte';
import type { HorizontalPosition, VerticalPosition } from './popoverPosition';

export type { HorizontalPosition, VerticalPosition } from './popoverPosition';

export interface PopoverOptions {
  view: Component<any>;
  props?: Record<string, unknown>;
  anchor: Element;
  /** Default ALIGN_LEFT: the popover's left edge on the anchor's left edge. */
  horizPos?: HorizontalPosition;
  /** Default CENTER: centred on the anchor. */
  vertPos?: VerticalPosition;
  /** Moves the popover right (px) from its aligned place; it still stays inside the window. */
  x?: number;
  /** Moves the popover down (px) from its aligned place. */
  y?: number;
  backgroundColor?: string;
  /** Called when the popover closes without a result (a tap outside, Escape, back). */
  onDismiss?: () => void;
  /**
   * A view whose taps leave the popover open, though outside it: a chart whose highlight moves
   * shows the new hour in the popover it opened.
   */
  keepOpenOnTapsIn?: Element;
}

export interface PopoverHandle<T = unknown> {
  /** The completion: the value the popover closed with, undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  /** Resolves once the popover is placed and shown. */
  readonly shown: Promise<void>;
  readonly isOpen: boolean;
  /** Changes properties of the shown content (as a chart replacing the shown item). */
  update(props: Record<string, unknown>): void;
  close(result?: T): void;
}

export function openPopover<T = unknown>(options: PopoverOptions): PopoverHandle<T> {
  let resolveResult!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (resolveResult = resolve));
  let resolveShown!: () => void;
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  let isOpen = true;
  let element: HTMLElement | undefined;
  let viewProps = options.props ?? {};
  const host = document.body.appendChild(document.createElement('div'));

  const close = closeOnce<{ value?: T; dismissed: boolean }>((outcome) => {
    isOpen = false;
    openPopovers.splice(openPopovers.indexOf(handle), 1);
    step.remove();
    if (element?.matches(':popover-open')) element.hidePopover();
    view.destroy();
    host.remove();
    resolveResult(outcome?.value);
    if (outcome?.dismissed) options.onDismiss?.();
  });
  const step = backStack.push(() => void close({ dismissed: true }));
  const view = mountContentView(
    Popover,
    host,
    {
      view: options.view,
      viewProps,
      anchor: options.anchor,
      horizPos: options.horizPos ?? 'ALIGN_LEFT',
      vertPos: options.vertPos ?? 'CENTER',
      x: options.x,
      y: options.y,
      backgroundColor: options.backgroundColor,
      keepOpenOnTapsIn: options.keepOpenOnTapsIn,
      onDismiss: () => close({ dismissed: true }),
      onShown: (shownElement: HTMLElement) => {
        element = shownElement;
        resolveShown();
      }
    },
    (value) => close({ value: value as T, dismissed: false })
  );

  const handle: PopoverHandle<T> = {
    result,
    shown,
    get isOpen() {
      return isOpen;
    },
    update(props) {
      viewProps = { ...viewProps, ...props };
      view.update({ viewProps });
    },
    close: (value) => void close({ value, dismissed: false })
  };
  openPopovers.push(handle);
  return handle;
}

/** Opens a popover; resolves with its result (undefined when dismissed) once it closes. */
export function showPopover<T = unknown>(options: PopoverOptions): Promise<T | undefined> {
  return openPopover<T>(options).result;
}

export { closePopover } from './openPopovers';
