// The application object of the browser tab: its life (launch, the root view, a return to the
// tab, exit) and the events views listen to on it ("colorsChange", "widgetAdded", "widgetRemoved").
// `run` starts the application on its root page.
import { flushSync, mount } from 'svelte';
import { Frame } from './ui/frame.svelte';
import FrameView from './ui/FrameView.svelte';
import type { PageSource } from './ui/page';

export interface ApplicationEvent {
  eventName: string;
  [field: string]: unknown;
}
export type ApplicationEventHandler = (event: ApplicationEvent) => void;

/** Once, when `run` starts the application. */
export const LAUNCH_EVENT = 'launch';
/** When `run` has made the root view, before the root page is shown in it. */
export const ROOT_VIEW_EVENT = 'rootView';
/** The tab shown again from the browser's page cache, as an activity started anew. */
export const ACTIVITY_STARTED_EVENT = 'activityStarted';
/** The tab going away for good (closed, reloaded, navigated off). */
export const EXIT_EVENT = 'exit';

export interface RunOptions {
  page: PageSource;
  props?: Record<string, unknown>;
  /** The element the root view fills. */
  target: Element;
}

class ApplicationObject {
  private handlers = new Map<string, Set<ApplicationEventHandler>>();

  on(eventName: string, handler: ApplicationEventHandler): () => void {
    let set = this.handlers.get(eventName);
    if (!set) this.handlers.set(eventName, (set = new Set()));
    set.add(handler);
    return () => this.off(eventName, handler);
  }

  off(eventName: string, handler: ApplicationEventHandler): void {
    this.handlers.get(eventName)?.delete(handler);
  }

  notify(event: ApplicationEvent): void {
    for (const handler of [...(this.handlers.get(event.eventName) ?? [])]) handler(event);
  }

  /** Launches the application: the launch event, the root view with its event, then the root page; resolves once the page is shown. */
  async run({ page, props, target }: RunOptions): Promise<void> {
    this.notify({ eventName: LAUNCH_EVENT });
    const frame = new Frame('root');
    mount(FrameView, { target, props: { frame } });
    flushSync();
    this.notify({ eventName: ROOT_VIEW_EVENT });
    await frame.navigate({ page, props, animated: false });
  }
}

export const Application = new ApplicationObject();

if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) Application.notify({ eventName: ACTIVITY_STARTED_EVENT });
  });
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) Application.notify({ eventName: EXIT_EVENT });
  });
}
