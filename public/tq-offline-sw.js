// The web app's offline copy of itself: the page and the app's own files
// (scripts, pictures, fonts), so a reload without a network still opens the
// app, which then shows the last project list it kept. The service's requests
// (every POST) and other origins are never touched. The page (index.html and
// every address the app is opened at) is asked from the network first and
// kept; files with a content hash in their name never change and are answered
// from the copy first.
const CACHE = 'tq-app-v1';
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i;
const OWN_FILES = /^\/(?:_expo\/|assets\/|fonts\/|splash\.png$|splash_mark\.js$|favicon\.ico$)/;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * The page tells which of the app's files it has loaded: they are kept as the
 * browser has them, and hashed files of earlier builds that this page did not
 * load are dropped, so the copy does not grow with every new version.
 */
self.addEventListener('message', (event) => {
  if (event.origin !== self.location.origin || event.data?.type !== 'tq-keep') return;
  const urls = (Array.isArray(event.data.urls) ? event.data.urls : []).filter(
    (url) => isOwnFile(url) || url === `${self.location.origin}/`,
  );
  const wanted = new Set(urls.map((url) => new URL(url, self.location.origin).href));
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      await Promise.all(
        urls.map((url) => cache.match(url).then((hit) => hit ?? cache.add(url).catch(() => undefined))),
      );
      for (const request of await cache.keys()) {
        if (HASHED_NAME.test(new URL(request.url).pathname) && !wanted.has(request.url)) {
          await cache.delete(request);
        }
      }
    }),
  );
});

const isPage = (answer) => (answer.headers.get('content-type') ?? '').startsWith('text/html');

function isOwnFile(url) {
  try {
    const parsed = new URL(url, self.location.origin);
    return parsed.origin === self.location.origin && OWN_FILES.test(parsed.pathname);
  } catch {
    return false;
  }
}

async function networkFirst(request, key, keeps = () => true) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    if (answer.ok && keeps(answer)) await cache.put(key, answer.clone());
    return answer;
  } catch (error) {
    const kept = (await cache.match(key)) ?? (await cache.match('/'));
    if (kept) return kept;
    throw error;
  }
}

async function keptFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the same page (index.html): one copy, kept as "/".
  // Only the top window's pages count, and only HTML: a framed page or a
  // download opened at the app's origin never replaces the app's own copy.
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(networkFirst(request, '/', isPage));
  } else if (OWN_FILES.test(url.pathname)) {
    event.respondWith(HASHED_NAME.test(url.pathname) ? keptFirst(request) : networkFirst(request, request));
  }
});
