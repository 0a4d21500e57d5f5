/// <reference lib="webworker" />
// The app's service worker: it keeps the app shell so that the app starts without a network, and
// keeps on first use what the app loads later. It answers only the app's own files: outside
// services' answers and everything under /proxy/ go to the network untouched, for the HTTP cache of
// the service layer owns those.
//
// A new version installs beside the running one and waits: it takes over when no window of the app
// is open any more, so that the next start runs it and no page is ever reloaded under the user.
const worker = self as unknown as ServiceWorkerGlobalScope;
// Set by the build: the files the app starts with, and a version that changes with any of them.
declare const __SHELL_FILES__: string[];
declare const __SHELL_VERSION__: string;

const SHELL_CACHE = `nubivo-shell-${__SHELL_VERSION__}`;
const LATER_CACHE = `nubivo-later-${__SHELL_VERSION__}`;
const INDEX = '/index.html';
// Languages, page chunks, icon packs and the time-zone file: a few hundred files at most are worth
// keeping; past that the oldest go.
const LATER_MAX_ENTRIES = 250;
// What the app loads after its start: bundles and page chunks, icon packs and the map page's files
// (/assets/), other languages, the time-zone file, fonts and icons.
const LATER_PREFIXES = ['/assets/', '/i18n/', '/timezone/', '/fonts/', '/icons/'];

worker.addEventListener('install', (event) => {
  // Fresh copies, not the HTTP cache's, so that the shell of one version is never mixed with another's.
  event.waitUntil(caches.open(SHELL_CACHE).then((cache) => cache.addAll(__SHELL_FILES__.map((file) => new Request(file, { cache: 'reload' })))));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith('nubivo-') && name !== SHELL_CACHE && name !== LATER_CACHE).map((name) => caches.delete(name))))
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== worker.location.origin || url.pathname.startsWith('/proxy/')) return;
  if (request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname)) {
    // Any address of the app is its index page, whatever the launch parameters.
    event.respondWith(fromShell(INDEX).then((stored) => stored ?? fetch(request)));
    return;
  }
  event.respondWith(
    fromShell(request).then((stored) => {
      if (stored) return stored;
      const later = LATER_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
      if (!later || request.headers.has('range')) return fetch(request);
      return fromLater(event);
    })
  );
});

async function fromShell(request: RequestInfo): Promise<Response | undefined> {
  const cache = await caches.open(SHELL_CACHE);
  return cache.match(request);
}

async function fromLater(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(LATER_CACHE);
  const stored = await cache.match(event.request);
  if (stored) return stored;
  const response = await fetch(event.request);
  if (response.status === 200 && response.type === 'basic') {
    const copy = response.clone();
    event.waitUntil(cache.put(event.request, copy).then(() => trim(cache)));
  }
  return response;
}

/** Drops the oldest entries past the bound; keys come in the order they were stored. */
async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - LATER_MAX_ENTRIES)).map((key) => cache.delete(key)));
}
