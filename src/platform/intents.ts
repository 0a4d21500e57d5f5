// Intents and the broadcast bus between the pages of this origin.
//
// An intent carries an action, an optional receiver class or package it is meant for, a data
// address and typed extras: an int, a float, a double, a text and a boolean are five kinds, and a
// getter of one kind reads an extra of another kind as missing. Broadcasts travel on a
// BroadcastChannel, which only ever reaches pages of this same origin; what arrives is checked
// field by field before anything reads it, and a message of any other shape is dropped.
//
// Every page of the app runs the application (the main page, an activity, the home screen), but a
// broadcast must reach the application's declared receivers once, as it would reach one
// application process. The pages elect that process with a Web Lock: the page holding it delivers
// to the declared receivers, the others wait in line and take over when it goes away. Receivers
// registered at run time are per page and hear every broadcast their filter matches.
import { APP_PACKAGE, declaredReceivers } from './appComponents';

export type ExtraType = 'int' | 'float' | 'double' | 'text' | 'boolean';
export type ExtraValue = number | string | boolean;

export { APP_PACKAGE };

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

function fitsType(type: ExtraType, value: unknown): value is ExtraValue {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) && value >= INT_MIN && value <= INT_MAX;
    case 'float':
      return typeof value === 'number' && Object.is(Math.fround(value), value);
    case 'double':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

/** An intent as it travels: plain data that survives structured cloning. */
export interface IntentMessage {
  action?: string;
  className?: string;
  package?: string;
  data?: string;
  extras: Array<[name: string, type: ExtraType, value: ExtraValue]>;
}

const EXTRA_TYPES: ReadonlySet<string> = new Set(['int', 'float', 'double', 'text', 'boolean']);

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

export class Intent {
  action?: string;
  /** The one declared receiver the intent is for; any receiver whose actions match when unset. */
  className?: string;
  /** Only receivers of this package hear it; every package when unset. */
  package?: string;
  data?: string;
  private readonly extras = new Map<string, { type: ExtraType; value: ExtraValue }>();

  constructor(action?: string) {
    this.action = action;
  }

  private put(name: string, type: ExtraType, value: ExtraValue): this {
    if (!fitsType(type, value)) throw new RangeError(`${String(value)} is not a valid ${type} extra for ${name}`);
    this.extras.set(name, { type, value });
    return this;
  }

  /** A 32-bit integer. */
  putInt(name: string, value: number): this {
    return this.put(name, 'int', value);
  }

  /** A 32-bit float: the value is rounded to the nearest one. */
  putFloat(name: string, value: number): this {
    return this.put(name, 'float', Math.fround(value));
  }

  putDouble(name: string, value: number): this {
    return this.put(name, 'double', value);
  }

  putString(name: string, value: string): this {
    return this.put(name, 'text', value);
  }

  putBoolean(name: string, value: boolean): this {
    return this.put(name, 'boolean', value);
  }

  hasExtras(): boolean {
    return this.extras.size > 0;
  }

  hasExtra(name: string): boolean {
    return this.extras.has(name);
  }

  /** The extra's kind, or undefined when there is none of that name. */
  extraType(name: string): ExtraType | undefined {
    return this.extras.get(name)?.type;
  }

  private read<T extends ExtraValue>(name: string, type: ExtraType): T | undefined {
    const extra = this.extras.get(name);
    return extra?.type === type ? (extra.value as T) : undefined;
  }

  getIntExtra(name: string, defaultValue: number): number {
    return this.read<number>(name, 'int') ?? defaultValue;
  }

  getFloatExtra(name: string, defaultValue: number): number {
    return this.read<number>(name, 'float') ?? defaultValue;
  }

  getDoubleExtra(name: string, defaultValue: number): number {
    return this.read<number>(name, 'double') ?? defaultValue;
  }

  /** The text extra, or null when there is none (or the extra is of another kind). */
  getStringExtra(name: string): string | null {
    return this.read<string>(name, 'text') ?? null;
  }

  getBooleanExtra(name: string, defaultValue: boolean): boolean {
    return this.read<boolean>(name, 'boolean') ?? defaultValue;
  }

  toMessage(): IntentMessage {
    return {
      action: this.action,
      className: this.className,
      package: this.package,
      data: this.data,
      extras: [...this.extras].map(([name, { type, value }]) => [name, type, value])
    };
  }

  /** The intent a message describes, or null when any part of it is not as an intent writes it. */
  static fromMessage(message: unknown): Intent | null {
    if (typeof message !== 'object' || message === null) return null;
    const { action, className, package: packageName, data, extras } = message as Record<string, unknown>;
    if (!optionalText(action) || !optionalText(className) || !optionalText(packageName) || !optionalText(data)) return null;
    if (!Array.isArray(extras)) return null;
    const intent = new Intent(action);
    intent.className = className;
    intent.package = packageName;
    intent.data = data;
    for (const extra of extras) {
      if (!Array.isArray(extra) || extra.length !== 3) return null;
      const [name, type, value] = extra as unknown[];
      if (typeof name !== 'string' || typeof type !== 'string' || !EXTRA_TYPES.has(type) || !fitsType(type as ExtraType, value)) return null;
      intent.extras.set(name, { type: type as ExtraType, value });
    }
    return intent;
  }
}

export type IntentHandler = (intent: Intent) => void;

interface RegisteredReceiver {
  actions: ReadonlySet<string>;
  packageName: string;
  handler: IntentHandler;
}

/** The part of BroadcastChannel the bus uses. */
export interface MessageChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** The part of the Web Locks API the election uses. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
}

export interface IntentBusOptions {
  channel?: () => MessageChannelLike | null;
  /** null: no election, this page is the application process. */
  locks?: LockManagerLike | null;
}

const CHANNEL_NAME = 'nubivo:intents';
const PROCESS_LOCK = 'nubivo:application-process';

function defaultChannel(): MessageChannelLike | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
}

function defaultLocks(): LockManagerLike | null {
  return typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as unknown as LockManagerLike) : null;
}

function matches(receiver: RegisteredReceiver, intent: Intent): boolean {
  if (intent.className !== undefined) return false;
  if (intent.package !== undefined && intent.package !== receiver.packageName) return false;
  return intent.action !== undefined && receiver.actions.has(intent.action);
}

export class IntentBus {
  private channel: MessageChannelLike | null = null;
  private started = false;
  private context: unknown;
  /** Whether this page delivers to the declared receivers; undefined until the election answered. */
  private applicationProcess: boolean | undefined;
  private waiting: Intent[] = [];
  private releaseProcess: (() => void) | undefined;
  private generation = 0;
  private readonly registered = new Set<RegisteredReceiver>();

  constructor(private readonly options: IntentBusOptions = {}) {}

  /** Opens the channel and takes part in the election; the context is handed to every declared receiver. */
  start(context?: unknown): void {
    if (this.started) return;
    this.started = true;
    this.context = context;
    this.openChannel();
    const locks = this.options.locks === undefined ? defaultLocks() : this.options.locks;
    if (!locks) {
      this.becomeApplicationProcess();
      return;
    }
    // Answers of an election this page left (stopped, perhaps started again) are not its own any more.
    const generation = ++this.generation;
    const current = () => this.started && generation === this.generation;
    const hold = () => new Promise<void>((resolve) => (this.releaseProcess = resolve));
    void locks.request(PROCESS_LOCK, { ifAvailable: true }, (lock) => {
      if (!current()) return undefined;
      if (lock) {
        this.becomeApplicationProcess();
        return hold();
      }
      // Another page is the application process: broadcasts are its to deliver until it goes.
      this.applicationProcess = false;
      this.waiting = [];
      void locks.request(PROCESS_LOCK, {}, () => {
        if (!current()) return undefined;
        this.becomeApplicationProcess();
        return hold();
      });
      return undefined;
    });
  }

  /** Leaves the bus (the page is put away): the channel closes and another page becomes the application process. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.applicationProcess = undefined;
    this.waiting = [];
    this.channel?.close();
    this.channel = null;
    this.releaseProcess?.();
    this.releaseProcess = undefined;
  }

  /**
   * Sends a broadcast to every page of the origin, this one included; it arrives after this call
   * returns (at this page's declared receivers once the election made it the application process).
   */
  sendBroadcast(intent: Intent): void {
    const message = intent.toMessage();
    this.openChannel();
    this.channel?.postMessage(message);
    queueMicrotask(() => this.arrive(message));
  }

  /** Hears the broadcasts of these actions meant for the package (this application's by default) while registered. */
  registerReceiver(actions: readonly string[], handler: IntentHandler, packageName = APP_PACKAGE): () => void {
    const receiver: RegisteredReceiver = { actions: new Set(actions), packageName, handler };
    this.registered.add(receiver);
    return () => this.registered.delete(receiver);
  }

  private openChannel(): void {
    if (this.channel) return;
    this.channel = (this.options.channel ?? defaultChannel)();
    if (this.channel) this.channel.onmessage = (event) => this.arrive(event.data);
  }

  private becomeApplicationProcess(): void {
    this.applicationProcess = true;
    const early = this.waiting;
    this.waiting = [];
    for (const intent of early) this.deliverToDeclared(intent);
  }

  private arrive(message: unknown): void {
    const intent = Intent.fromMessage(message);
    if (!intent) return;
    for (const receiver of [...this.registered]) {
      if (!matches(receiver, intent)) continue;
      try {
        receiver.handler(intent);
      } catch (error) {
        console.error('a broadcast receiver failed', error);
      }
    }
    if (this.applicationProcess === undefined) this.waiting.push(intent);
    else if (this.applicationProcess) this.deliverToDeclared(intent);
  }

  private deliverToDeclared(intent: Intent): void {
    if (intent.package !== undefined && intent.package !== APP_PACKAGE) return;
    for (const { className, receiver, actions } of declaredReceivers()) {
      const meant = intent.className !== undefined ? intent.className === className : intent.action !== undefined && actions.includes(intent.action);
      if (!meant) continue;
      try {
        new receiver().onReceive(this.context, intent);
      } catch (error) {
        console.error(`the receiver ${className} failed`, error);
      }
    }
  }
}

/** The bus of this page; the application starts it. */
export const intentBus = new IntentBus();

export function sendBroadcast(intent: Intent): void {
  intentBus.sendBroadcast(intent);
}

export function registerReceiver(actions: readonly string[], handler: IntentHandler, packageName?: string): () => void {
  return intentBus.registerReceiver(actions, handler, packageName);
}
