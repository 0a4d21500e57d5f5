// Whether a view is on the screen or within `margin` of it, reported as it changes:
// `{@attach nearViewport((near) => …)}`. Views drawn on canvases use it to draw only what can be
// seen, and what is about to be. The views of one margin share one observer: the browser works
// out every observer's intersections again in each frame that scrolls anything on the page.
import type { Attachment } from 'svelte/attachments';

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, (near: boolean) => void>;
}
const observers = new Map<number, SharedObserver>();

function observerFor(margin: number): SharedObserver {
  let shared = observers.get(margin);
  if (!shared) {
    const listeners = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        // The last entry of a view is its latest state.
        const latest = new Map<Element, boolean>();
        for (const entry of entries) latest.set(entry.target, entry.isIntersecting);
        for (const [element, near] of latest) listeners.get(element)?.(near);
      },
      { rootMargin: `${margin}px` }
    );
    shared = { observer, listeners };
    observers.set(margin, shared);
  }
  return shared;
}

export function nearViewport(onChange: (near: boolean) => void, margin = 200): Attachment<Element> {
  return (element) => {
    const shared = observerFor(margin);
    shared.listeners.set(element, onChange);
    shared.observer.observe(element);
    return () => {
      shared.observer.unobserve(element);
      shared.listeners.delete(element);
    };
  };
}
