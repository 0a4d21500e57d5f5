/**
 * The app's back steps kept in step with the browser's history, so that the browser's back (and a
 * phone's back key, which the browser turns into one) closes the top modal, sheet or dialog, or
 * pops the current page.
 *
 * Every step pushes one history entry carrying its depth. A popstate to depth d takes back every
 * step deeper than d. A step removed by the app itself goes back in history too, and the popstate
 * of that traversal is ours: it takes nothing back. A traversal runs later than history.back()
 * returns, and a pushState in between would be stepped over by it, so steps opened meanwhile
 * write their entries only once every such traversal has arrived.
 *
 * Back-press handlers (`onBackPressed`) see each browser back before any step is taken back and may
 * cancel it; the history entry is then put back.
 */

export interface BackStep {
  readonly depth: number;
  /** Takes the step out; when it is the top one the browser goes back one entry as well. */
  remove(): void;
}

/** Called when the browser goes back over the step; returning false refuses (the step stays). */
export type BackHandler = () => boolean | void;

export interface BackPressEvent {
  /** Set to stop the back press: nothing is closed or popped. */
  cancel: boolean;
}
export type BackPressHandler = (event: BackPressEvent) => void;

const STATE_KEY = 'nubivoDepth';

interface StepRecord extends BackStep {
  onBack: BackHandler;
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

class BackStack {
  private steps: StepRecord[] = [];
  /** Steps waiting for the app's own traversals to arrive before writing their entries. */
  private deferred: StepRecord[] = [];
  private pendingBacks = 0;
  private settledWaiters: (() => void)[] = [];
  private pressHandlers: BackPressHandler[] = [];
  private installed = false;

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    // Entries left by an earlier run of the page (a reload) hold no steps of ours.
    history.replaceState({ ...(history.state ?? {}), [STATE_KEY]: 0 }, '');
    window.addEventListener('popstate', (event) => this.onPopState(depthOf(event.state)));
  }

  push(onBack: BackHandler): BackStep {
    this.install();
    const depth = (this.steps.at(-1)?.depth ?? 0) + 1;
    let removed = false;
    const step: StepRecord = {
      depth,
      onBack,
      remove: () => {
        if (removed) return;
        removed = true;
        const i = this.steps.indexOf(step);
        if (i < 0) return;
        const wasTop = i === this.steps.length - 1;
        this.steps.splice(i, 1);
        const waiting = this.deferred.indexOf(step);
        if (waiting >= 0) this.deferred.splice(waiting, 1);
        else if (wasTop) {
          this.pendingBacks++;
          history.back();
        }
      }
    };
    this.steps.push(step);
    if (this.pendingBacks > 0) this.deferred.push(step);
    else history.pushState({ [STATE_KEY]: depth }, '');
    return step;
  }

  /** Resolves once the browser's history holds exactly the app's steps (no traversal of ours on its way). */
  whenSettled(): Promise<void> {
    if (this.pendingBacks === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Depth of the top step: how many browser backs the app would take. */
  get depth(): number {
    return this.steps.at(-1)?.depth ?? 0;
  }

  /** Adds a handler that sees browser backs first, the last added first; returns its removal. */
  onBackPressed(handler: BackPressHandler): () => void {
    this.pressHandlers.push(handler);
    return () => {
      const i = this.pressHandlers.indexOf(handler);
      if (i >= 0) this.pressHandlers.splice(i, 1);
    };
  }

  private onPopState(depth: number): void {
    if (this.pendingBacks > 0) {
      if (--this.pendingBacks === 0) {
        for (const step of this.deferred) history.pushState({ [STATE_KEY]: step.depth }, '');
        this.deferred = [];
        for (const resolve of this.settledWaiters.splice(0)) resolve();
      }
      return;
    }
    const top = this.steps.at(-1);
    if (!top || top.depth <= depth) return;
    const event: BackPressEvent = { cancel: false };
    for (const handler of [...this.pressHandlers].reverse()) {
      handler(event);
      if (event.cancel) return this.restore(top);
    }
    while (this.steps.length && this.steps.at(-1)!.depth > depth) {
      const step = this.steps.pop()!;
      if (step.onBack() === false) {
        this.steps.push(step);
        return this.restore(step);
      }
    }
  }

  private restore(step: StepRecord): void {
    history.pushState({ [STATE_KEY]: step.depth }, '');
  }
}

export const backStack = new BackStack();

/** Listens to the browser's back before the app acts on it; set `event.cancel` to keep everything as is. */
export function onBackPressed(handler: BackPressHandler): () => void {
  return backStack.onBackPressed(handler);
}
