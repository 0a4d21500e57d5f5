// Content shown in a modal page, dialog, sheet or popover closes its container with a result
// through the close callback the container puts in its context.
import { getContext } from 'svelte';

export type CloseCallback = (result?: unknown) => void;

export const CLOSE_CALLBACK = Symbol('closeCallback');

/** The close callback of the container being set up around the calling component, if any. */
export function getCloseCallback(): CloseCallback | undefined {
  return getContext<CloseCallback | undefined>(CLOSE_CALLBACK);
}

/** Builds a close callback that acts once: closing twice resolves the container's result once. */
export function closeOnce<T>(close: (result: T | undefined) => void): (result?: T) => boolean {
  let closed = false;
  return (result?: T) => {
    if (closed) return false;
    closed = true;
    close(result);
    return true;
  };
}
