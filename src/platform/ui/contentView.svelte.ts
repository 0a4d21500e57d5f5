// Mounts the content of a dialog, sheet or popover: the caller may change its properties while it
// is shown, and it reaches its container's close callback through the context. Property values
// are handed over as they are (no deep proxy), so records given in come back as the same objects.
import { flushSync, mount, unmount, type Component } from 'svelte';
import { CLOSE_CALLBACK, type CloseCallback } from './closeCallback';

export interface ContentView<P extends Record<string, unknown>> {
  /** Replaces some properties of the shown content. */
  update(changes: Partial<P>): void;
  destroy(): void;
}

export function mountContentView<P extends Record<string, unknown>>(
  component: Component<P>,
  target: Element,
  props: P,
  close: CloseCallback
): ContentView<P> {
  let current = $state.raw<P>({ ...props });
  const live = new Proxy({} as P, {
    get: (_, key) => current[key as keyof P],
    has: (_, key) => key in current,
    ownKeys: () => Reflect.ownKeys(current),
    getOwnPropertyDescriptor: (_, key) =>
      key in current ? { configurable: true, enumerable: true, value: current[key as keyof P] } : undefined
  });
  const instance = mount(component, { target, props: live, context: new Map([[CLOSE_CALLBACK, close]]) });
  flushSync();
  let destroyed = false;
  return {
    update(changes) {
      current = { ...current, ...changes };
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      void unmount(instance);
    }
  };
}
