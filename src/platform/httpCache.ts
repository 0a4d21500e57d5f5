// The response cache of the app's requests, over Cache Storage. The request's own "Cache-Control"
// decides what is reused: "max-age=N" takes a stored answer at most N seconds old, "only-if-cached"
// takes a stored answer whatever its age (it is sent while offline) and never goes to the network.
//
// Answers are stored under a hash of their address, never under the address itself: service keys
// travel in query strings, and the cache must not keep them in clear. The whole cache stays within
// MAX_BYTES; the oldest answers go first.

export const CACHE_NAME = 'network_http';
export const MAX_BYTES = 10485760;

const STORED_AT = 'x-nubivo-stored-at';
const BODY_SIZE = 'x-nubivo-body-size';
// Headers and bookkeeping of one entry, counted on top of its body.
const ENTRY_OVERHEAD = 512;

export interface CacheDirectives {
  /** Seconds. */
  maxAge?: number;
  onlyIfCached: boolean;
  noCache: boolean;
  noStore: boolean;
}

/** The directives of a "Cache-Control" header; unknown ones are ignored. */
export function parseCacheControl(header: string | null | undefined): CacheDirectives {
  const directives: CacheDirectives = { onlyIfCached: false, noCache: false, noStore: false };
  for (const part of (header ?? '').split(',')) {
    const [rawName, rawValue = ''] = part.split('=');
    const name = rawName.trim().toLowerCase();
    const value = rawValue.trim().replace(/^"|"$/g, '');
    if (name === 'max-age' && /^\d+$/.test(value)) directives.maxAge = Number(value);
    else if (name === 'only-if-cached') directives.onlyIfCached = true;
    else if (name === 'no-cache') directives.noCache = true;
    else if (name === 'no-store') directives.noStore = true;
  }
  return directives;
}

/** An answer as the request layer reads it: the body already read. */
export interface StoredAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: ArrayBuffer;
}

interface EntryInfo {
  storedAt: number;
  size: number;
}

export class HttpCache {
  private cache: Promise<Cache | undefined> | undefined;
  private index: Map<string, EntryInfo> | undefined;
  private totalBytes = 0;
  private pending = new Map<string, Promise<void>>();

  constructor(
    private readonly name = CACHE_NAME,
    private readonly maxBytes = MAX_BYTES,
    private readonly now: () => number = Date.now
  ) {}

  /** True where the browser offers Cache Storage and hashing (secure contexts only). */
  static available(): boolean {
    return typeof caches !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  /** Opens the cache; undefined where there is none (outside a secure context, storage refused). */
  open(): Promise<Cache | undefined> {
    this.cache ??= HttpCache.available() ? caches.open(this.name).catch(() => undefined) : Promise.resolve(undefined);
    return this.cache;
  }

  /** The stored answer for url that the directives accept, or undefined. */
  async lookup(url: string, directives: CacheDirectives): Promise<StoredAnswer | undefined> {
    if (directives.noStore || (directives.noCache && !directives.onlyIfCached)) return undefined;
    if (directives.maxAge === undefined && !directives.onlyIfCached) return undefined;
    const cache = await this.open();
    if (!cache) return undefined;
    await this.pending.get(url);
    const key = await cacheKey(url);
    const response = await cache.match(key).catch(() => undefined);
    if (!response) return undefined;
    const storedAt = Number(response.headers.get(STORED_AT));
    if (directives.maxAge !== undefined && !(this.now() - storedAt <= directives.maxAge * 1000)) return undefined;
    const headers = new Headers(response.headers);
    headers.delete(STORED_AT);
    headers.delete(BODY_SIZE);
    const body = await response.arrayBuffer().catch(() => undefined);
    return body && { status: response.status, statusText: response.statusText, headers, body };
  }

  /** Keeps a successful answer of url, unless the request or the answer forbids it or it cannot fit. */
  store(url: string, answer: StoredAnswer, requestDirectives: CacheDirectives): Promise<void> {
    if (answer.status !== 200 || requestDirectives.noStore || parseCacheControl(answer.headers.get('cache-control')).noStore) {
      return Promise.resolve();
    }
    const size = answer.body.byteLength + ENTRY_OVERHEAD;
    if (size > this.maxBytes) return Promise.resolve();
    const work = (async () => {
      const cache = await this.open();
      if (!cache) return;
      const key = await cacheKey(url);
      const index = await this.loadIndex(cache);
      const headers = new Headers(answer.headers);
      // The body is kept decoded: the lengths and encoding of the transfer no longer apply.
      headers.delete('content-length');
      headers.delete('content-encoding');
      const storedAt = this.now();
      headers.set(STORED_AT, String(storedAt));
      headers.set(BODY_SIZE, String(answer.body.byteLength));
      await cache.put(key, new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers }));
      this.forget(index, key);
      index.set(key, { storedAt, size });
      this.totalBytes += size;
      await this.evict(cache, index);
    })();
    const settled = work.catch(() => {
      // Storage full or refused: the answer is simply not kept.
    });
    this.pending.set(url, settled);
    return settled.finally(() => {
      if (this.pending.get(url) === settled) this.pending.delete(url);
    });
  }

  /** Empties the cache. */
  async clear(): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    for (const request of await cache.keys()) await cache.delete(request);
    this.index = new Map();
    this.totalBytes = 0;
  }

  /** Bytes the cache holds by its own count. */
  async size(): Promise<number> {
    const cache = await this.open();
    if (cache) await this.loadIndex(cache);
    return this.totalBytes;
  }

  private async loadIndex(cache: Cache): Promise<Map<string, EntryInfo>> {
    if (this.index) return this.index;
    const index = new Map<string, EntryInfo>();
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const size = Number(response.headers.get(BODY_SIZE)) + ENTRY_OVERHEAD;
      const storedAt = Number(response.headers.get(STORED_AT));
      index.set(request.url, { storedAt: Number.isFinite(storedAt) ? storedAt : 0, size: Number.isFinite(size) ? size : ENTRY_OVERHEAD });
      total += index.get(request.url)!.size;
    }
    // Another call may have loaded it meanwhile: keep the first.
    if (this.index) return this.index;
    this.index = index;
    this.totalBytes = total;
    return index;
  }

  private forget(index: Map<string, EntryInfo>, key: string): void {
    const old = index.get(key);
    if (!old) return;
    this.totalBytes -= old.size;
    index.delete(key);
  }

  private async evict(cache: Cache, index: Map<string, EntryInfo>): Promise<void> {
    if (this.totalBytes <= this.maxBytes) return;
    const oldestFirst = [...index.entries()].sort((a, b) => a[1].storedAt - b[1].storedAt);
    for (const [key] of oldestFirst) {
      if (this.totalBytes <= this.maxBytes) break;
      this.forget(index, key);
      await cache.delete(key);
    }
  }
}

/** The cache key of an address: a hash, so that the keys in its query are not stored. */
async function cacheKey(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  return `https://${CACHE_NAME.replace('_', '-')}.invalid/${hex}`;
}

/** The one response cache of the app's requests. */
export const httpCache = new HttpCache();
