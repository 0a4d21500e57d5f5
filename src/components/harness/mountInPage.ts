// Views mounted for a browser test, each in a div of its own at the end of the page, until
// unmountAll takes them down again (in an afterEach).
import { flushSync, mount, unmount, type Component } from 'svelte';

const mounted: { target: HTMLElement; view: ReturnType<typeof mount> }[] = [];

/** Mounts component with props in a new div, `width` px wide when given, and runs its first update. */
export function mountInPage(component: Component<any>, props: Record<string, unknown>, width?: number) {
  const target = document.body.appendChild(document.createElement('div'));
  if (width !== undefined) target.style.width = `${width}px`;
  const view = mount(component, { target, props });
  mounted.push({ target, view });
  flushSync();
  return { target, view };
}

/** Unmounts every view mountInPage has mounted and removes its div. */
export function unmountAll(): void {
  for (const { target, view } of mounted.splice(0)) {
    void unmount(view);
    target.remove();
  }
}
