// Named events with a typed payload: handlers run in the order they were added, over a copy of
// the list (a handler that adds or removes handlers changes only the next emit), before emit
// returns. A handler that throws is reported and the others still run: one broken listener must
// not keep the rest of the app from hearing of a change, nor fail the code that raised it.

export type EventHandler<P> = (payload: P) => void;

/** Events is a record of event names to the payload each one carries. */
export class Emitter<Events extends object> {
  private readonly handlers = new Map<keyof Events, EventHandler<never>[]>();

  /** Adds a handler (a handler added twice runs twice); returns the function that removes it. */
  on<K extends keyof Events>(eventName: K, handler: EventHandler<Events[K]>): () => void {
    const list = this.handlers.get(eventName) ?? [];
    list.push(handler);
    this.handlers.set(eventName, list);
    return () => this.off(eventName, handler);
  }

  /** Removes one registration of the handler; nothing when it is not registered. */
  off<K extends keyof Events>(eventName: K, handler: EventHandler<Events[K]>): void {
    const list = this.handlers.get(eventName);
    const i = list?.indexOf(handler) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  emit<K extends keyof Events>(eventName: K, payload: Events[K]): void {
    const list = this.handlers.get(eventName) as EventHandler<Events[K]>[] | undefined;
    if (!list) return;
    for (const handler of [...list]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`a handler of "${String(eventName)}" failed`, error);
      }
    }
  }
}
