// KORA's service worker, for repeat visits on the web: the app's own files
// (the build's list below, one cache per version) come from the phone, and
// nothing else passes through it. Content and pictures from the content
// server, and any other origin, go to the network as if there were no worker.
//
// Versions: each start runs one version from its page to its last chunk. A new
// version is fetched in the background and waits; the next start takes it, as
// long as no other tab still runs the old one (then the start after that).
// `build-tools/service-worker.mjs` writes this file into the build with its
// version and files filled in.
const VERSION = '__VERSION__';
const FILES = __FILES__;
const CACHE = `kora-${VERSION}`;
const SCOPE = new URL(self.registration.scope);
const OWN = new Set(FILES.map((file) => new URL(file, SCOPE).href));
const INDEX = new URL('index.html', SCOPE).href;
// Icons named by the content are many and rarely used: kept once drawn, not fetched ahead.
const ICONS = new URL('svg/', SCOPE).href;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([...OWN].map((url) => new Request(url, { cache: 'reload' })))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name.startsWith('kora-') && name !== CACHE) await caches.delete(name);
      // The first version takes the page that installed it: its files are this version's.
      await self.clients.claim();
    })(),
  );
});

// A start that finds this version waiting, with no other tab on the old one, hands over to it.
self.addEventListener('message', (event) => {
  if (event.data === 'take-over') void self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== SCOPE.origin) return;
  // The app's addresses have no file extension; a file opened directly is the host's to answer.
  if (request.mode === 'navigate' && !/\.\w+$/.test(new URL(request.url).pathname)) {
    event.respondWith(start(request));
  } else if (OWN.has(request.url)) {
    event.respondWith(fromCache(request));
  } else if (request.url.startsWith(ICONS)) {
    event.respondWith(icon(request));
  }
});

/** A start: this version's page, unless a newer version waits and may take over, whose page the network has. */
async function start(request) {
  const waiting = self.registration.waiting;
  if (waiting) {
    const windows = await self.clients.matchAll({ type: 'window' });
    if (windows.length <= 1) {
      waiting.postMessage('take-over');
      return fetch(request);
    }
  }
  return (await caches.match(INDEX, { cacheName: CACHE })) ?? fetch(request);
}

async function fromCache(request) {
  return (await caches.match(request, { cacheName: CACHE })) ?? fetch(request);
}

async function icon(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request, answer.clone());
  return answer;
}
