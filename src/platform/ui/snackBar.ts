/**
 * Snack-bar messages: one at a time at the bottom of the window; a new one replaces the shown one.
 * The result tells whether its action was tapped.
 */
import { flushSync, mount, unmount } from 'svelte';
import { closeOnce } from './closeCallback';
import Snack from './Snack.svelte';

export interface SnackOptions {
  message: string;
  /** Text of the action button; no button without it. */
  actionText?: string;
  /** How long it stays, in ms; default 4000 with an action, 2750 without. */
  duration?: number;
}

export interface SnackResult {
  /** True when the action button was tapped. */
  action: boolean;
}

let current: { dismiss: () => void } | undefined;

export function showSnack(options: SnackOptions): Promise<SnackResult> {
  current?.dismiss();
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'));
    const finish = closeOnce<SnackResult>((result) => {
      clearTimeout(timer);
      void unmount(instance);
      host.remove();
      if (current === entry) current = undefined;
      resolve(result ?? { action: false });
    });
    const instance = mount(Snack, {
      target: host,
      props: { message: options.message, actionText: options.actionText, onAction: () => finish({ action: true }) }
    });
    flushSync();
    const timer = setTimeout(() => finish({ action: false }), options.duration ?? (options.actionText ? 4000 : 2750));
    const entry = { dismiss: () => void finish({ action: false }) };
    current = entry;
  });
}

/** Hides the shown snack-bar message, if any. */
export function dismissSnack(): void {
  current?.dismiss();
}
