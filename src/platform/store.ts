// The persistent key/value settings store: typed entries over localStorage.
//
// Every entry lives under PREFIX, so clearing the store clears only this app's entries. A value is
// kept with its type ("b:true", "n:0.75", "s:text"), so a boolean stays a boolean and a number a
// number across a reload. Anything under the prefix that does not decode (written by hand, by an
// older build, by another tab gone wrong) reads as absent, never as an exception.
import { Emitter } from './emitter';

export type StoredValue = string | number | boolean;
type Kind = 'string' | 'number' | 'boolean';

const PREFIX = 'nubivo:';

export type ChangeListener = (key: string) => void;

/** Frees space when a write hits the storage quota; returns true when it freed something. */
export type QuotaEvictor = (store: SettingsStore, failedKey: string) => boolean;

export interface SettingsEditor {
  clear(): SettingsEditor;
  putString(key: string, value: string): SettingsEditor;
  putBoolean(key: string, value: boolean): SettingsEditor;
  putNumber(key: string, value: number): SettingsEditor;
  /** A number given as the raw bit pattern of its 64-bit double, as a native long entry holds it. */
  putNumberBits(key: string, bits: bigint): SettingsEditor;
  remove(key: string): SettingsEditor;
  /** Writes every queued operation, in order, then raises the change of each key that changed. */
  apply(): void;
}

function encode(value: StoredValue): string {
  switch (typeof value) {
    case 'boolean':
      return value ? 'b:true' : 'b:false';
    case 'number':
      // String(-0) is "0": the sign of a negative zero is kept by hand.
      return 'n:' + (Object.is(value, -0) ? '-0' : String(value));
    default:
      return 's:' + value;
  }
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null || raw.length < 2 || raw[1] !== ':') return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 's':
      return body;
    case 'b':
      return body === 'true' ? true : body === 'false' ? false : undefined;
    case 'n': {
      if (body === '' || body.trim() !== body) return undefined;
      const n = Number(body);
      return Number.isNaN(n) && body !== 'NaN' ? undefined : n;
    }
    default:
      return undefined;
  }
}

/** The double whose raw 64-bit pattern is bits (taken modulo 2^64). */
export function bitsToNumber(bits: bigint): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigUint64(0, BigInt.asUintN(64, bits));
  return view.getFloat64(0);
}

/** The raw 64-bit pattern of a double, as a signed 64-bit integer. */
export function numberToBits(value: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return view.getBigInt64(0);
}

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.code === 22);
}

export class SettingsStore {
  private readonly changes = new Emitter<{ change: string }>();
  private evictor: QuotaEvictor | null = null;
  private watchingOtherTabs = false;
  private allKeysSnapshot: string[] = [];

  constructor(private readonly storage: Storage, private readonly prefix = PREFIX) {}

  /** Another tab of the app writing the store: the listeners here must hear of it too. */
  private watchOtherTabs(): void {
    if (this.watchingOtherTabs || typeof window === 'undefined' || this.storage !== globalThis.localStorage) return;
    this.watchingOtherTabs = true;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) this.allKeysSnapshot.forEach((k) => this.emit(k));
      else if (event.key.startsWith(this.prefix) && event.oldValue !== event.newValue) this.emit(event.key.slice(this.prefix.length));
      this.allKeysSnapshot = this.getAllKeys();
    });
    this.allKeysSnapshot = this.getAllKeys();
  }

  private read(key: string, kind: Kind): StoredValue | undefined {
    const value = decode(this.storage.getItem(this.prefix + key));
    return typeof value === kind ? value : undefined;
  }

  getString(key: string): string | undefined;
  getString(key: string, defaultValue: string): string;
  getString(key: string, defaultValue?: string): string | undefined {
    return (this.read(key, 'string') as string | undefined) ?? defaultValue;
  }

  getBoolean(key: string): boolean | undefined;
  getBoolean(key: string, defaultValue: boolean): boolean;
  getBoolean(key: string, defaultValue?: boolean): boolean | undefined {
    return (this.read(key, 'boolean') as boolean | undefined) ?? defaultValue;
  }

  getNumber(key: string): number | undefined;
  getNumber(key: string, defaultValue: number): number;
  getNumber(key: string, defaultValue?: number): number | undefined {
    return (this.read(key, 'number') as number | undefined) ?? defaultValue;
  }

  /**
   * A JSON-text entry parsed; the default when it is absent, does not parse, or fails the shape check.
   */
  getJSON<T>(key: string, defaultValue: T, isValid: (value: unknown) => value is T = (_v): _v is T => true): T {
    const text = this.getString(key);
    if (text === undefined) return defaultValue;
    try {
      const parsed: unknown = JSON.parse(text);
      return isValid(parsed) ? parsed : defaultValue;
    } catch {
      return defaultValue;
    }
  }

  /** The stored value whatever its type, or undefined. */
  get(key: string): StoredValue | undefined {
    return decode(this.storage.getItem(this.prefix + key));
  }

  hasKey(key: string): boolean {
    return this.get(key) !== undefined;
  }

  setString(key: string, value: string): void {
    this.write(key, String(value));
  }

  setBoolean(key: string, value: boolean): void {
    this.write(key, !!value);
  }

  setNumber(key: string, value: number): void {
    this.write(key, Number(value));
  }

  setJSON(key: string, value: unknown): void {
    this.write(key, JSON.stringify(value));
  }

  remove(key: string): void {
    const full = this.prefix + key;
    if (this.storage.getItem(full) === null) return;
    this.storage.removeItem(full);
    this.emit(key);
  }

  getAllKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }

  /** One JSON object of every readable entry, with its type. */
  dump(): string {
    const out: Record<string, StoredValue> = {};
    for (const key of this.getAllKeys().sort()) {
      const value = this.get(key);
      if (value !== undefined) out[key] = value;
    }
    return JSON.stringify(out);
  }

  /** The editor of the restore: queue operations, then apply them at once. */
  edit(): SettingsEditor {
    const ops: Array<() => string[]> = [];
    const editor: SettingsEditor = {
      clear: () => {
        ops.push(() => {
          const keys = this.getAllKeys();
          keys.forEach((k) => this.storage.removeItem(this.prefix + k));
          return keys;
        });
        return editor;
      },
      putString: (key, value) => queue(key, String(value)),
      putBoolean: (key, value) => queue(key, !!value),
      putNumber: (key, value) => queue(key, Number(value)),
      putNumberBits: (key, bits) => queue(key, bitsToNumber(bits)),
      remove: (key) => {
        ops.push(() => {
          this.storage.removeItem(this.prefix + key);
          return [key];
        });
        return editor;
      },
      apply: () => {
        const before = new Map(this.getAllKeys().map((k) => [k, this.storage.getItem(this.prefix + k)]));
        const touched = new Set<string>();
        for (const op of ops) op().forEach((k) => touched.add(k));
        ops.length = 0;
        for (const key of touched) {
          if ((before.get(key) ?? null) !== this.storage.getItem(this.prefix + key)) this.emit(key);
        }
      }
    };
    const queue = (key: string, value: StoredValue) => {
      ops.push(() => {
        this.setItem(key, encode(value));
        return [key];
      });
      return editor;
    };
    return editor;
  }

  /**
   * Replaces every entry by `entries` in one step that announces nothing: the running app keeps the
   * values it holds until it starts again. When any write fails (a full storage) the entries as they
   * were are put back and the error is raised, so a restore is all or nothing.
   */
  replaceAllSilently(entries: Iterable<readonly [string, StoredValue]>): void {
    const snapshot = this.getAllKeys().map((key) => [this.prefix + key, this.storage.getItem(this.prefix + key)] as const);
    const clearAll = () => this.getAllKeys().forEach((key) => this.storage.removeItem(this.prefix + key));
    try {
      clearAll();
      for (const [key, value] of entries) this.storage.setItem(this.prefix + key, encode(value));
    } catch (error) {
      clearAll();
      for (const [fullKey, raw] of snapshot) if (raw !== null) this.storage.setItem(fullKey, raw);
      throw error;
    }
  }

  /**
   * Subscribes to every change of a value, this tab's writes and other tabs' alike (those are
   * watched from the first subscription on); returns the unsubscribe function.
   */
  onChange(listener: ChangeListener): () => void {
    this.watchOtherTabs();
    return this.changes.on('change', listener);
  }

  /** How to make room when the quota is reached (the caches are dropped first). */
  setQuotaEvictor(evictor: QuotaEvictor | null): void {
    this.evictor = evictor;
  }

  private write(key: string, value: StoredValue): void {
    const encoded = encode(value);
    if (this.storage.getItem(this.prefix + key) === encoded) return;
    this.setItem(key, encoded);
    this.emit(key);
  }

  private setItem(key: string, encoded: string): void {
    const full = this.prefix + key;
    for (let attempt = 0; ; attempt++) {
      try {
        this.storage.setItem(full, encoded);
        return;
      } catch (err) {
        if (!isQuotaError(err) || attempt > 8 || !this.evictor?.(this, key)) throw err;
      }
    }
  }

  private emit(key: string): void {
    this.changes.emit('change', key);
  }
}

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v))
  };
}

/** localStorage, or a store for this visit only where the browser refuses it. */
export function defaultStorage(): Storage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage disabled by the browser: keep the settings for this visit only.
  }
  return memoryStorage();
}

/** The one settings store of the app. */
export const settingsStore = new SettingsStore(defaultStorage());

export { memoryStorage };
