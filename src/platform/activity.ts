// Activities: pages of their own that another page starts for a result.
//
// An activity is reached at the path of its route; the query parameters of that address, read as
// the kinds the route declares, are the extras of its starting intent. Its starter shows it in a
// frame over itself and gets its result as a message from that frame, checked for origin, sender
// and shape. Finishing hands the result to the starter: the page above when shown in a frame, the
// opening page when opened in a window of its own, otherwise the app's main page takes its place.
import { flushSync, mount, unmount } from 'svelte';
import type { ActivityDeclaration, ActivityRoute } from './appComponents';
import { Intent, type IntentMessage } from './intents';
import { backStack } from './ui/backStack';
import { Frame } from './ui/frame.svelte';
import FrameView from './ui/FrameView.svelte';
import type { PageSource } from './ui/page';

export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;

/** Application event of a back press in an activity, before its root view sees it; set `cancel` to stop it. */
export const ACTIVITY_BACK_PRESSED_EVENT = 'activityBackPressed';

const RESULT_MESSAGE = 'nubivo:activityResult';

export interface ActivityResult {
  resultCode: number;
  data?: Intent;
}

export interface ActivityCallbacks {
  onCreate?(activity: Activity): void | Promise<void>;
}

export interface ActivityBackPressedEvent {
  eventName: typeof ACTIVITY_BACK_PRESSED_EVENT;
  activity: Activity;
  cancel: boolean;
  [field: string]: unknown;
}

export class Activity {
  resultCode = RESULT_CANCELED;
  resultData: Intent | undefined;
  isFinishing = false;
  private backHandler: (() => boolean) | undefined;
  private content: { view: ReturnType<typeof mount>; frame: Frame } | undefined;

  constructor(
    readonly name: string,
    readonly intent: Intent,
    readonly contentElement: Element,
    private readonly onFinish: (activity: Activity) => void
  ) {}

  setResult(resultCode: number, data?: Intent): void {
    this.resultCode = resultCode;
    this.resultData = data;
  }

  /** Shows a page as the activity's content, in a root frame of its own; resolves once it is shown. */
  async setContentPage(page: PageSource, props?: Record<string, unknown>): Promise<Frame> {
    const frame = new Frame(`activity-${this.name}`);
    const view = mount(FrameView, { target: this.contentElement, props: { frame } });
    flushSync();
    this.content = { view, frame };
    await frame.navigate({ page, props, animated: false });
    return frame;
  }

  /** The root view's back handling: return true when the press was dealt with. */
  setOnBackPressed(handler: () => boolean): void {
    this.backHandler = handler;
  }

  /** The root view's turn at a back press; false when it has no handler or let the press through. */
  rootViewBackPressed(): boolean {
    return this.backHandler?.() ?? false;
  }

  /** Ends the activity: its result goes to the starter. Later calls do nothing. */
  finish(): void {
    if (this.isFinishing) return;
    this.isFinishing = true;
    this.onFinish(this);
  }

  /** Takes the content away; failures are of no interest any more. */
  destroyContent(): void {
    try {
      if (this.content) void unmount(this.content.view);
    } catch {
      // the page is going away anyway
    }
    this.content = undefined;
  }
}

function readExtra(intent: Intent, name: string, type: NonNullable<ActivityRoute['extras']>[string], text: string): void {
  switch (type) {
    case 'int': {
      const value = /^[+-]?\d{1,10}$/.test(text) ? Number(text) : NaN;
      if (Number.isInteger(value) && value >= -2147483648 && value <= 2147483647) intent.putInt(name, value);
      return;
    }
    case 'float':
    case 'double': {
      const value = text.trim() === '' ? NaN : Number(text);
      if (Number.isFinite(value)) type === 'float' ? intent.putFloat(name, value) : intent.putDouble(name, value);
      return;
    }
    case 'boolean':
      if (text === 'true' || text === 'false') intent.putBoolean(name, text === 'true');
      return;
    default:
      intent.putString(name, text);
  }
}

/** The starting intent of an activity at this address: the address as data, the route's extras from its query. */
export function intentFromAddress(address: URL, route: ActivityRoute): Intent {
  const intent = new Intent();
  intent.data = address.href;
  for (const [name, type] of Object.entries(route.extras ?? {})) {
    const text = address.searchParams.get(name);
    if (text !== null) readExtra(intent, name, type, text);
  }
  return intent;
}

/** The address that starts the activity of this route with these extras. */
export function activityAddress(route: ActivityRoute, extras: Intent, base: string = location.href): URL {
  const address = new URL(route.path, base);
  for (const [name, , value] of extras.toMessage().extras) address.searchParams.set(name, String(value));
  return address;
}

function resultMessage(activity: Activity) {
  return { type: RESULT_MESSAGE, resultCode: activity.resultCode, data: activity.resultData?.toMessage() };
}

function readResultMessage(message: unknown): ActivityResult | null {
  if (typeof message !== 'object' || message === null) return null;
  const { type, resultCode, data } = message as { type?: unknown; resultCode?: unknown; data?: unknown };
  if (type !== RESULT_MESSAGE || !Number.isInteger(resultCode)) return null;
  if (data === undefined) return { resultCode: resultCode as number };
  const intent = Intent.fromMessage(data as IntentMessage);
  return intent ? { resultCode: resultCode as number, data: intent } : null;
}

function deliverToStarter(activity: Activity): void {
  activity.destroyContent();
  const message = resultMessage(activity);
  if (window.parent !== window) {
    // Only a starter of this origin may read the result.
    window.parent.postMessage(message, location.origin);
    return;
  }
  if (window.opener) {
    try {
      (window.opener as Window).postMessage(message, location.origin);
    } catch {
      // the opener went away
    }
    window.close();
    return;
  }
  location.replace(new URL('/', location.href).href);
}

/**
 * Runs the declared activity in this page: the activity is created with its starting intent, and
 * the browser's back goes to the application first (`notify` with a cancellable event), then to the
 * activity's root view, and finishes the activity when neither kept it.
 */
export async function runActivity(declaration: ActivityDeclaration, target: Element, notify: (event: ActivityBackPressedEvent) => void): Promise<Activity> {
  const route = declaration.route ?? { path: location.pathname };
  const activity = new Activity(declaration.name, intentFromAddress(new URL(location.href), route), target, deliverToStarter);
  const callbacks = (await declaration.callbacks()) as ActivityCallbacks;
  const onBack = (): boolean => {
    if (activity.isFinishing) return true;
    const event: ActivityBackPressedEvent = { eventName: ACTIVITY_BACK_PRESSED_EVENT, activity, cancel: false };
    notify(event);
    if (!event.cancel && !activity.rootViewBackPressed()) activity.finish();
    // Refusing keeps the step, so that the next back press reaches the activity again.
    return activity.isFinishing;
  };
  backStack.push(onBack);
  try {
    await callbacks.onCreate?.(activity);
  } catch (error) {
    console.error(`the activity ${declaration.name} could not start`, error);
    activity.setResult(RESULT_CANCELED);
    activity.finish();
  }
  return activity;
}

const FRAME_STYLE = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:1000;background:transparent';

/**
 * Starts an activity of this origin over the page, in a frame, and resolves to its result when it
 * finishes. Messages from anything but that frame, from another origin or of another shape are ignored.
 */
export function startActivityForResult(route: ActivityRoute, extras: Intent = new Intent(), container: Element = document.body): Promise<ActivityResult> {
  const frame = document.createElement('iframe');
  frame.className = 'activity-frame';
  frame.setAttribute('style', FRAME_STYLE);
  frame.src = activityAddress(route, extras).href;
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
      const result = readResultMessage(event.data);
      if (!result) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(result);
    };
    window.addEventListener('message', onMessage);
    container.append(frame);
  });
}
