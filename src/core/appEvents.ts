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
