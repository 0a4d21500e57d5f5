// The application-wide event bus. Handlers run in subscription order, before post returns.
import { onDestroy } from 'svelte';

export interface AppEvent<T = unknown> {
  eventName: string;
  data?: T;
  [field: string]: unknown;
}
export type AppEventHandler = (event: AppEvent) => void;

export class AppObservable {
  private handlers = new Map<string, AppEventHandler[]>();

  post(event: AppEvent): void {
    const list = this.handlers.get(event.eventName);
    if (!list) return;
    for (const handler of [...list]) handler(event);
  }

  subscribe(eventName: string, handler: AppEventHandler): void {
    const list = this.handlers.get(eventName) ?? [];
    list.push(handler);
    this.handlers.set(eventName, list);
  }

  unsubscribe(eventName: string, handler: AppEventHandler): void {
    const list = this.handlers.get(eventName);
    const i = list?.indexOf(handler) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }
}

export const globalObservable = new AppObservable();

/**
 * A subscribe function for one event of the bus. The handler gets the event's data (a list's
 * elements as separate arguments) followed by the event record. Called while a component is being
 * set up, the subscription ends with that component; elsewhere it lasts until unsubscribed.
 */
export function createGlobalEventListener(eventName: string) {
  return function subscribe(handler: (...args: any[]) => void, once = false): () => void {
    let done = false;
    const wrapper: AppEventHandler = (event) => {
      if (once) unsubscribe();
      const data = event.data;
      if (Array.isArray(data)) handler(...data, event);
      else handler(data, event);
    };
    const unsubscribe = () => {
      if (done) return;
      done = true;
      globalObservable.unsubscribe(eventName, wrapper);
    };
    globalObservable.subscribe(eventName, wrapper);
    try {
      onDestroy(unsubscribe);
    } catch {
      // Not inside a component's set-up: the caller owns the unsubscribe function.
    }
    return unsubscribe;
  };
}

export interface ConditionalEventOptions {
  /** The view's event, such as "longPress" or "linkTap". */
  event: string;
  callback: (event: Event) => void;
  /** Read once, when the view is mounted: a later change has no effect. */
  condition: boolean;
}

/**
 * A view action: `use:conditionalEvent={{ event, callback, condition }}` listens to event with
 * callback when condition holds at mount, and stops listening when the view is destroyed.
 */
export function conditionalEvent(node: EventTarget, { event, callback, condition }: ConditionalEventOptions) {
  if (condition) node.addEventListener(event, callback);
  return {
    destroy() {
      if (condition) node.removeEventListener(event, callback);
    }
  };
}

type ComponentEventHandler = (detail: any) => void;

/**
 * The events of a component, for its parent. A parent attaches handlers as callback props named
 * "on" followed by the event's name (`<Row onitemTap={...}>` for "itemTap"), one function or a list
 * of them. props gives the component's props (`createComponentDispatcher(() => props)` with
 * `let props = $props()`); it is read at each dispatch, so a handler the parent attaches or
 * replaces later is called too.
 *
 * dispatch(eventName, detail) calls each handler in attachment order, over a copy of the list, with
 * detail as its only argument, and returns true.
 */
export function createComponentDispatcher(props: () => Record<string, unknown>) {
  return function dispatch(eventName: string, detail?: unknown): true {
    const attached = props()['on' + eventName];
    const handlers = (Array.isArray(attached) ? [...attached] : [attached]).filter((h): h is ComponentEventHandler => typeof h === 'function');
    for (const handler of handlers) handler(detail);
    return true;
  };
}
