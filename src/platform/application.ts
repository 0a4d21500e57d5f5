// The application object of the browser tab: its life (launch, the root view, a return to the
// tab, exit) and the events views listen to on it ("colorsChange", "widgetAdded", "widgetRemoved",
// "activityBackPressed"). `run` starts the application in this page (an activity when the page is
// at an activity's path, the widgets' home screen at HOME_SCREEN_PATH, a page standing for another
// application at one of OUTSIDE_APP_PAGES, else the root page) and
// begins following the tab; every page of the app takes part in the broadcasts from then on.
import { flushSync, mount } from 'svelte';
import { activityAtPath } from './appComponents';
import { Emitter } from './emitter';
import type { IntentBus } from './intents';
import { OUTSIDE_APP_PAGES } from './outsideApps/outsideAppPages';
import { Frame } from './ui/frame.svelte';
import FrameView from './ui/FrameView.svelte';
import type { PageSource } from './ui/page';
import { yieldToMain } from './yieldToMain';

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

/** Where the home screen with the application's widgets is shown. */
export const HOME_SCREEN_PATH = '/home-screen';

export interface RunOptions {
  page: PageSource;
  props?: Record<string, unknown>;
  /** The element the root view fills. */
  target: Element;
}

class ApplicationObject {
  private readonly events = new Emitter<Record<string, ApplicationEvent>>();
  private watchingTab = false;
  /** The broadcast bus, loaded beside the first page rather than before it. */
  private bus: IntentBus | undefined;

  on(eventName: string, handler: ApplicationEventHandler): () => void {
    return this.events.on(eventName, handler);
  }

  off(eventName: string, handler: ApplicationEventHandler): void {
    this.events.off(eventName, handler);
  }

  notify(event: ApplicationEvent): void {
    this.events.emit(event.eventName, event);
  }

  /**
   * Launches the application: the launch event, the root view with its event, then the root page
   * (or what the path names); resolves once it is shown. From then on the tab's return and exit
   * are told too.
   */
  async run({ page, props, target }: RunOptions): Promise<void> {
    this.watchTab();
    void import('./intents').then(({ intentBus }) => {
      this.bus = intentBus;
      intentBus.start(this);
    });
    this.notify({ eventName: LAUNCH_EVENT });
    const path = location.pathname.replace(/\/+$/, '');
    const activity = activityAtPath(path);
    if (activity) {
      this.notify({ eventName: ROOT_VIEW_EVENT });
      const { runActivity } = await import('./activity');
      await runActivity(activity, target, (event) => this.notify(event));
      return;
    }
    const outsideApp = Object.hasOwn(OUTSIDE_APP_PAGES, path) ? OUTSIDE_APP_PAGES[path] : undefined;
    if (outsideApp) {
      const { default: OutsideAppPage } = await outsideApp();
      this.notify({ eventName: ROOT_VIEW_EVENT });
      mount(OutsideAppPage, { target });
      flushSync();
      return;
    }
    if (path === HOME_SCREEN_PATH) {
      const { default: HomeScreenPage } = await import('./widgetHost/HomeScreenPage.svelte');
      this.notify({ eventName: ROOT_VIEW_EVENT });
      mount(HomeScreenPage, { target });
      flushSync();
      return;
    }
    const frame = new Frame('root');
    mount(FrameView, { target, props: { frame } });
    flushSync();
    this.notify({ eventName: ROOT_VIEW_EVENT });
    // The root page is made in a task of its own, after the root view's.
    await yieldToMain();
    await frame.navigate({ page, props, animated: false });
  }

  private watchTab(): void {
    if (this.watchingTab || typeof window === 'undefined') return;
    this.watchingTab = true;
    window.addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      this.bus?.start(this);
      this.notify({ eventName: ACTIVITY_STARTED_EVENT });
    });
    window.addEventListener('pagehide', (event) => {
      // A page kept in the browser's cache must not hold the broadcasts back from the others.
      this.bus?.stop();
      if (!event.persisted) this.notify({ eventName: EXIT_EVENT });
    });
  }
}

export const Application = new ApplicationObject();
