// Whether a view is on the screen or within `margin` of it, reported as it changes:
// `{@attach nearViewport((near) => …)}`. Views drawn on canvases use it to draw only what can be
// seen, and what is about to be.
import type { Attachment } from 'svelte/attachments';

export function nearViewport(onChange: (near: boolean) => void, margin = 200): Attachment<Element> {
  return (element) => {
    const observer = new IntersectionObserver((entries) => onChange(entries[entries.length - 1].isIntersecting), { rootMargin: `${margin}px` });
    observer.observe(element);
    return () => observer.disconnect();
  };
}
