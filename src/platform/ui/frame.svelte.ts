/**
 * A frame: a stack of pages, the last one shown. Navigations run one after the other: one asked for
 * while another runs waits for it, so the stack never ends up half changed.
 *
 * Events, in order: forward, the old page gets navigatingFrom, the new one navigatingTo, then
 * (after the transition) navigatedFrom and navigatedTo; back, the same with isBackNavigation set.
 * Every page above the first holds a back step, so the browser's back pops it.
 */
import { tick } from 'svelte';
import { backStack, type BackStep } from './backStack';
import { Page, resolvePageComponent, type PageSource } from './page';

export interface NavigationEntry {
  page: PageSource;
  props?: Record<string, unknown>;
  /** Slide the page in (and out on back); default true. */
  animated?: boolean;
}

const TRANSITION_MS = 220;
const frames: Frame[] = [];
let nextFrameId = 1;

export class Frame {
  readonly id: string;
  /** The pages of the stack, the current one last. */
  pages = $state<Page[]>([]);
  /** True while a navigation (forward or back) is running. */
  isNavigating = $state(false);
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private steps = new Map<Page, BackStep>();
  private animatedPages = new Map<Page, boolean>();

  constructor(id?: string) {
    this.id = id ?? `frame${nextFrameId++}`;
  }

  get currentPage(): Page | undefined {
    return this.pages.at(-1);
  }

  get backStackPages(): Page[] {
    return this.pages.slice(0, -1);
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  /** Pushes a page; resolves once it is shown. A lazy page that fails to load leaves the stack as it was. */
  navigate(entry: NavigationEntry): Promise<void> {
    return this.enqueue(() => this.push(entry));
  }

  /** Pops the current page; does nothing on the first page. */
  goBack(): Promise<void> {
    return this.enqueue(() => this.pop(true));
  }

  /** Registers the frame as shown (the last shown is the topmost); returns its removal. */
  register(): () => void {
    frames.push(this);
    return () => {
      const i = frames.indexOf(this);
      if (i >= 0) frames.splice(i, 1);
      // Top page first, so that each removal takes the top history entry.
      for (const step of [...this.steps.values()].reverse()) step.remove();
      this.steps.clear();
    };
  }

  private enqueue(run: () => Promise<void>): Promise<void> {
    this.pending++;
    this.isNavigating = true;
    const done = this.queue.then(run).finally(() => {
      if (--this.pending === 0) this.isNavigating = false;
    });
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async push(entry: NavigationEntry): Promise<void> {
    const component = await resolvePageComponent(entry.page);
    const page = new Page(component, entry.props ?? {});
    const previous = this.currentPage;
    const animated = (entry.animated ?? true) && previous !== undefined;
    this.animatedPages.set(page, entry.animated ?? true);
    previous?.notify('navigatingFrom');
    this.pages.push(page);
    // The page's component listens to its events once it is set up.
    await tick();
    page.notify('navigatingTo');
    if (animated) await slide(page.element, 'in');
    if (previous) this.steps.set(page, backStack.push(() => void this.enqueue(() => this.pop(false))));
    previous?.notify('navigatedFrom');
    page.notify('navigatedTo');
  }

  /** `fromApp` is false when the browser already went back over the page's step. */
  private async pop(fromApp: boolean): Promise<void> {
    if (!this.canGoBack()) return;
    const page = this.pages.at(-1)!;
    const previous = this.pages.at(-2)!;
    const step = this.steps.get(page);
    this.steps.delete(page);
    if (fromApp) step?.remove();
    page.notify('navigatingFrom', true);
    previous.notify('navigatingTo', true);
    if (this.animatedPages.get(page)) await slide(page.element, 'out');
    this.animatedPages.delete(page);
    // Told before its component goes, which ends the component's own listeners.
    page.notify('navigatedFrom', true);
    this.pages.pop();
    await tick();
    previous.notify('navigatedTo', true);
  }
}

function slide(element: HTMLElement | undefined, direction: 'in' | 'out'): Promise<void> {
  if (!element || matchMedia('(prefers-reduced-motion: reduce)').matches) return Promise.resolve();
  const frames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
  const animation = element.animate(direction === 'in' ? frames : frames.reverse(), {
    duration: TRANSITION_MS,
    easing: 'ease-out',
    fill: 'forwards'
  });
  // A page sliding in ends where it rests; one sliding out is removed in its end position.
  return animation.finished.then(
    () => (direction === 'in' ? animation.cancel() : undefined),
    () => undefined
  );
}

/** The frame shown last and still alive (a frame inside a modal page is above the root frame). */
export function topmost(): Frame | undefined {
  return frames.at(-1);
}

/** The shown frame whose stack holds the page, if any. */
export function frameOf(page: Page): Frame | undefined {
  return frames.find((frame) => frame.pages.includes(page));
}

export function getFrameById(id: string): Frame | undefined {
  return frames.find((frame) => frame.id === id);
}
