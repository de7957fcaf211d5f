/*
 * Keeps the web app's own files in the browser, so that the app starts again
 * from its address without a network and can show the gate pass it kept.
 * Backend calls never pass through here: they reach the network or fail, and
 * the app shows its kept copies itself.
 *
 * - The page itself ("/", which every client route loads) is asked from the
 *   network first, so a new build shows as soon as it is there; the last one
 *   received answers when there is no network.
 * - The built files carry a digest of their content in their names, so a
 *   kept one is never stale: kept ones answer first.
 * - The page tells this worker which files it loaded, so those fetched
 *   before the worker took over are kept too.
 */
const CACHE = 'lotiva-app';
const PAGE = '/';
const BUILT = /^\/(_expo\/static\/|assets\/|splash\/|favicon\.ico$)/;
const BACKEND = /^\/(api|dev|pay|sandbox-assets)(\/|$)/;

function appPath(url) {
  return url.origin === self.location.origin && !BACKEND.test(url.pathname) && BUILT.test(url.pathname);
}

async function keep(request, response) {
  if (!response.ok || response.type !== 'basic') return;
  const cache = await caches.open(CACHE);
  await cache.put(request, response);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(PAGE))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'loaded' || !Array.isArray(data.urls)) return;
  const urls = data.urls
    .filter((u) => typeof u === 'string')
    .map((u) => new URL(u, self.location.origin))
    .filter(appPath);
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const url of urls) {
        if (await cache.match(url.href)) continue;
        try {
          const response = await fetch(url.href);
          await keep(url.href, response);
        } catch {
          // Asked again the next time the page loads it.
        }
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || BACKEND.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) event.waitUntil(keep(PAGE, response.clone()));
          return response;
        })
        .catch(async () => (await caches.match(PAGE)) ?? Response.error()),
    );
    return;
  }
  if (!appPath(url)) return;
  event.respondWith(
    caches.match(request).then(
      (kept) =>
        kept ??
        fetch(request).then((response) => {
          event.waitUntil(keep(request, response.clone()));
          return response;
        }),
    ),
  );
});
