/**
 * Bottom sheets: content rising from the bottom edge, closed with a result. The content closes its
 * sheet through `getCloseCallback()`; `closeBottomSheet` closes the top one. A sheet closed twice
 * resolves once.
 */
import type { Component } from 'svelte';
import { backStack } from './backStack';
import BottomSheet from './BottomSheet.svelte';
import { closeOnce } from './closeCallback';
import { mountContentView } from './contentView.svelte';

export interface BottomSheetOptions {
  view: Component<any>;
  props?: Record<string, unknown>;
  /** Height shown at first; the rest appears when the sheet is dragged up. */
  peekHeight?: number;
  /** A tap on the dimmed background closes it; default true. */
  dismissOnBackgroundTap?: boolean;
  /** Dragging it down closes it; default true. */
  dismissOnDraggingDownSheet?: boolean;
  /** Escape and the browser's back close it; default true. */
  cancelable?: boolean;
}

export interface BottomSheetHandle<T = unknown> {
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  readonly dialog: HTMLDialogElement | undefined;
  /** Changes properties of the shown content. */
  update(props: Record<string, unknown>): void;
  close(result?: T): void;
}

const openSheets: BottomSheetHandle[] = [];
const CLOSE_MS = 200;

export function openBottomSheet<T = unknown>(options: BottomSheetOptions): BottomSheetHandle<T> {
  let resolveResult!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (resolveResult = resolve));
  let isOpen = true;
  let element: HTMLDialogElement | undefined;
  const cancelable = options.cancelable ?? true;
  const host = document.body.appendChild(document.createElement('div'));

  const close = closeOnce<T>((value) => {
    isOpen = false;
    openSheets.splice(openSheets.indexOf(handle), 1);
    step.remove();
    resolveResult(value);
    const sheet = element?.querySelector<HTMLElement>('.sheet');
    if (sheet) sheet.style.transform = 'translateY(100%)';
    setTimeout(() => {
      element?.close();
      view.destroy();
      host.remove();
    }, sheet && !matchMedia('(prefers-reduced-motion: reduce)').matches ? CLOSE_MS : 0);
  });
  const step = backStack.push(() => (cancelable ? void close(undefined) : false));
  const view = mountContentView(
    BottomSheet,
    host,
    {
      view: options.view,
      viewProps: options.props ?? {},
      peekHeight: options.peekHeight,
      dismissOnBackgroundTap: options.dismissOnBackgroundTap ?? true,
      dismissOnDraggingDownSheet: options.dismissOnDraggingDownSheet ?? true,
      cancelable,
      onDismiss: () => close(undefined),
      onShown: (dialog: HTMLDialogElement) => (element = dialog)
    },
    (value) => close(value as T)
  );
  let viewProps = options.props ?? {};

  const handle: BottomSheetHandle<T> = {
    result,
    get isOpen() {
      return isOpen;
    },
    get dialog() {
      return element;
    },
    update(props) {
      viewProps = { ...viewProps, ...props };
      view.update({ viewProps });
    },
    close
  };
  openSheets.push(handle);
  return handle;
}

/** Opens a sheet and resolves with its result once it is closed. */
export function showBottomSheet<T = unknown>(options: BottomSheetOptions): Promise<T | undefined> {
  return openBottomSheet<T>(options).result;
}

/** Closes the top sheet with the result; does nothing when none is open. */
export function closeBottomSheet(result?: unknown): void {
  openSheets.at(-1)?.close(result);
}

export function openBottomSheets(): readonly BottomSheetHandle[] {
  return openSheets;
}
