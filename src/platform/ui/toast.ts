// Toasts: a short text shown for a moment; a new toast replaces the shown one.
import { flushSync, mount, unmount } from 'svelte';
import Toast from './Toast.svelte';

export type ToastDuration = 'short' | 'long';

// The usual phone toast lengths.
const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let hideCurrent: (() => void) | undefined;

export function showToast(text: string, duration: ToastDuration = 'short'): void {
  hideCurrent?.();
  const host = document.body.appendChild(document.createElement('div'));
  const instance = mount(Toast, { target: host, props: { text } });
  flushSync();
  const hide = () => {
    clearTimeout(timer);
    void unmount(instance);
    host.remove();
    if (hideCurrent === hide) hideCurrent = undefined;
  };
  const timer = setTimeout(hide, DURATION_MS[duration]);
  hideCurrent = hide;
}
