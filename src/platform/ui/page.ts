// A page: one screen shown in a frame or as a modal, with its navigation events.
import { getContext, onDestroy, type Component } from 'svelte';
import { Emitter } from '../emitter';

export type PageEventName = 'navigatingTo' | 'navigatedTo' | 'navigatingFrom' | 'navigatedFrom';

export interface PageNavigationEvent {
  eventName: PageEventName;
  /** The page that receives the event. */
  object: Page;
  /** The properties the page was opened with. */
  context: Record<string, unknown>;
  /** True when the page is reached or left by going back. */
  isBackNavigation: boolean;
}

export type PageEventHandler = (event: PageNavigationEvent) => void;

// Page components take any properties; the caller gives them as a record.
export type PageComponent = Component<any>;
/** A page component, or a loader such as `() => import('./SettingsPage.svelte')` fetched when first shown. */
export type PageSource = PageComponent | (() => Promise<{ default: PageComponent }>);

/** Loads a page source: a loader is recognised by taking no arguments (components take their anchor). */
export async function resolvePageComponent(source: PageSource): Promise<PageComponent> {
  if (source.length === 0) return (await (source as () => Promise<{ default: PageComponent }>)()).default;
  return source as PageComponent;
}

const PAGE_CONTEXT = Symbol('page');
const pagesByElement = new WeakMap<Element, Page>();
let nextPageId = 1;

export class Page {
  readonly id = nextPageId++;
  /** The root element of the page, set once it is mounted. */
  element: HTMLElement | undefined;
  private readonly events = new Emitter<Record<PageEventName, PageNavigationEvent>>();

  constructor(
    readonly component: PageComponent,
    readonly navigationContext: Record<string, unknown>,
    /** Set for a page shown as a modal. */
    readonly modal = false
  ) {}

  on(eventName: PageEventName, handler: PageEventHandler): () => void {
    return this.events.on(eventName, handler);
  }

  off(eventName: PageEventName, handler: PageEventHandler): void {
    this.events.off(eventName, handler);
  }

  /** Sends a navigation event to the page's handlers, in the order they were added. */
  notify(eventName: PageEventName, isBackNavigation = false): void {
    this.events.emit(eventName, { eventName, object: this, context: this.navigationContext, isBackNavigation });
  }

  attach(element: HTMLElement): void {
    this.element = element;
    pagesByElement.set(element, this);
  }

  static contextKey = PAGE_CONTEXT;
}

/** The page whose element holds the given element (itself included), if any. */
export function pageOf(element: Element | null | undefined): Page | undefined {
  for (let el: Element | null | undefined = element; el; el = el.parentElement) {
    const page = pagesByElement.get(el);
    if (page) return page;
  }
  return undefined;
}

/** The page being set up; call while a page's component (or a component inside it) is set up. */
export function getCurrentPage(): Page | undefined {
  return getContext<Page | undefined>(PAGE_CONTEXT);
}

/** Listens to a navigation event of the surrounding page until the calling component is destroyed. */
export function onPageEvent(eventName: PageEventName, handler: PageEventHandler): void {
  const page = getCurrentPage();
  if (!page) return;
  onDestroy(page.on(eventName, handler));
}
