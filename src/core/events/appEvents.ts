// The application-wide event bus: named events, each with the data it carries, posted to the
// handlers of that name in subscription order before post returns. A handler that throws is
// reported and the others still run.
import { onDestroy } from 'svelte';
import type { Readable } from 'svelte/store';
import { Emitter } from '../../platform/emitter';
import type { UnitsSettings } from '../display/unitsSettings';
import type { WeatherLocation } from '../places/weatherLocation';

/**
 * The app events: each name with the fields its record carries besides the name, `data` first.
 * An event whose data is a type of a layer above the core is added to this interface by that
 * layer (the providers add "provider" and "provider_aqi" in providers/providerEvents.ts).
 */
export interface AppEvents {
  /** A favourite added, removed or changed; `needsWeatherRefresh` is false when only its name changed. */
  favorite: { data: WeatherLocation; needsWeatherRefresh?: boolean };
  /** The language code now in use. */
  language: { data: string };
  /** The theme shown: "light", "dark" or "black". */
  theme: { data: string | undefined };
  color_theme: { data: string | undefined };
  fontscale: { data: number };
  /** The live units record, also when only a formatting choice or the date format changed. */
  units: { data: UnitsSettings };
  feels_like_temperatures: { data: boolean };
  show_current_day_daily: { data: boolean };
  show_daily_in_currently: { data: boolean };
  /** The observable layout, holding the new one. */
  weather_data_layout: { data: Readable<string> };
  /** The id of the icon pack now in use. */
  iconPack: { data: string };
  iconAnimations: { data: boolean };
  /** Whether the device is connected. */
  network: { data: boolean };
  /** The enabled main data kinds; `smallData` the small ones. */
  weatherData: { data: readonly string[]; smallData: readonly string[] };
}

/** An event table: each event name with the fields of its record besides the name. */
export type EventTable<E> = { [K in keyof E]: { data?: unknown } };
/** The record of an event of table E: its name and its fields. */
export type ObservableEvent<E, K extends keyof E = keyof E> = K extends keyof E ? { eventName: K } & E[K] : never;

export type AppEventName = keyof AppEvents;
export type AppEvent<K extends AppEventName = AppEventName> = ObservableEvent<AppEvents, K>;
export type AppEventHandler<K extends AppEventName = AppEventName> = (event: AppEvent<K>) => void;

/** Named events of table E (the app events by default) with subscribe and post. */
export class AppObservable<E extends EventTable<E> = AppEvents> {
  private readonly events = new Emitter<{ [K in keyof E]: ObservableEvent<E, K> }>();

  post<K extends keyof E>(event: ObservableEvent<E, K>): void {
    // The record's name is its K, which the type of a distributed record does not carry.
    this.events.emit(event.eventName as K, event);
  }

  subscribe<K extends keyof E>(eventName: K, handler: (event: ObservableEvent<E, K>) => void): void {
    this.events.on(eventName, handler);
  }

  unsubscribe<K extends keyof E>(eventName: K, handler: (event: ObservableEvent<E, K>) => void): void {
    this.events.off(eventName, handler);
  }
}

export const globalObservable = new AppObservable();

/**
 * The handler of an app event as the subscribe helpers call it: the event's data (a list's
 * elements as separate arguments) followed by the event record.
 */
export type AppEventListener<K extends AppEventName> = AppEvents[K]['data'] extends readonly (infer T)[]
  ? (...args: [...T[], AppEvent<K>]) => void
  : (data: AppEvents[K]['data'], event: AppEvent<K>) => void;

/**
 * A subscribe function for one event of the bus. Called while a component is being set up, the
 * subscription ends with that component; elsewhere it lasts until unsubscribed.
 */
export function createGlobalEventListener<K extends AppEventName>(eventName: K) {
  return function subscribe(handler: AppEventListener<K>, once = false): () => void {
    const call = handler as (...args: unknown[]) => void;
    let done = false;
    const wrapper = (event: AppEvent<K>) => {
      if (once) unsubscribe();
      const data: unknown = event.data;
      if (Array.isArray(data)) call(...data, event);
      else call(data, event);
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

/** Subscribes to any app event for the life of the calling component; returns the unsubscribe. */
export function onAppEvent<K extends AppEventName>(eventName: K, handler: AppEventListener<K>): () => void {
  return createGlobalEventListener(eventName)(handler);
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
