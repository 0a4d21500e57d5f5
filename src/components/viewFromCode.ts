// Views made from code rather than markup: a component mounted apart from the document (for a
// dialog, popover or sheet to hold), or an element of a tag or class with its properties.
import { flushSync, mount, type Component } from 'svelte';
import { showSanitizedHtml } from '../platform/ui/sanitizeHtml';

export interface ResolvedComponent {
  /** The component's first element, for the caller to put into a dialog, popover or sheet. */
  element: Element | null;
  /** The mounted component; the caller unmounts it when done. */
  viewInstance: Record<string, any>;
}

/** Mounts a component detached from the document. */
export function resolveComponentElement<P extends Record<string, any>>(component: Component<P>, props: P): ResolvedComponent {
  const container = document.createElement('fragment');
  const viewInstance = mount(component, { target: container, props });
  flushSync();
  return { element: container.firstElementChild, viewInstance };
}

export type ViewClass = string | (new () => HTMLElement);

/**
 * Makes an element of a tag name or element class, with properties assigned and handlers
 * listening. `style` may be a record of style properties; `html` is HTML text, shown sanitised
 * (innerHTML and outerHTML are refused: sanitised HTML is the only HTML the app writes).
 */
export function createNativeView<E extends HTMLElement = HTMLElement>(
  viewClass: ViewClass,
  props: Record<string, unknown> = {},
  handlers: Record<string, (event: Event) => void> = {}
): E {
  const element = (typeof viewClass === 'string' ? document.createElement(viewClass) : new viewClass()) as E;
  for (const [key, value] of Object.entries(props)) {
    if (key === 'innerHTML' || key === 'outerHTML') throw new Error(`createNativeView: set HTML through "html", not ${key}`);
    if (key === 'html') showSanitizedHtml(element, value as string);
    else if (key === 'style' && typeof value === 'object' && value !== null) Object.assign(element.style, value);
    else if (key in element) (element as unknown as Record<string, unknown>)[key] = value;
    else element.setAttribute(key, String(value));
  }
  for (const [eventName, handler] of Object.entries(handlers)) element.addEventListener(eventName, handler);
  return element;
}
