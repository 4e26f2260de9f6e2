// The web app's offline copy of itself: the app's page and every file of its
// build (the scripts of every page, pictures, fonts), so a reload without a
// network opens the app, any of its pages opens, and the home page shows the
// last project list it kept. The service's requests (every POST) and other
// origins are never touched.
//
// The web build writes the line below (scripts/offline_files.js): the build's
// own file list, a version that changes with any of their contents, and the
// SHA-256 of the app's page (index.html). A copy served as it is in public/
// keeps nothing.
const BUILD = { version: 'unbuilt', files: [], shell: null };

const CACHE_PREFIX = 'tq-app-';
const CACHE = `${CACHE_PREFIX}${BUILD.version}`;
/** The one key the app's page is kept under: every app address is the same page. */
const SHELL_KEY = '/';
const FILES = new Set(BUILD.files);

/** The whole build is kept before this worker takes over; a failed fetch fails the install. */
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (BUILD.shell === null) return self.skipWaiting();
      const cache = await caches.open(CACHE);
      const shell = await fetch(new Request('/', { cache: 'reload' }));
      if (!(await isAppShell(shell.clone()))) throw new Error('the page at / is not this build’s app');
      await cache.put(SHELL_KEY, shell);
      const missing = [];
      for (const file of BUILD.files) if (!(await cache.match(file))) missing.push(file);
      await cache.addAll(missing.map((file) => new Request(file, { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

/** Copies of earlier builds go once this one is in charge. */
self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  ),
);

async function sha256Hex(buffer) {
  const digest = await crypto.subtle.digest('SHA-256', buffer);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether an answer is this build's app page: a 200 whose body is exactly
 * the build's index.html. Anything else (a fault page, a maintenance notice,
 * another page of the origin, a redirect elsewhere) is never kept.
 */
async function isAppShell(answer) {
  if (BUILD.shell === null || answer.status !== 200 || answer.type !== 'basic') return false;
  if (!(answer.headers.get('content-type') ?? '').startsWith('text/html')) return false;
  try {
    return (await sha256Hex(await answer.arrayBuffer())) === BUILD.shell;
  } catch {
    return false;
  }
}

/**
 * An address of the app: any path whose last part has no file extension
 * ("/", "/project/12", "/chart/5", "/favorites"), the same rule by which the
 * service answers such paths with the app's page. "/left.html" is not one.
 */
function isAppPath(pathname) {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * The app's page from the network; kept only when it is the app. Without a
 * network, or when the network answers with something that is not a page
 * the app can run (an error, a fault), the kept page answers instead.
 */
async function appPage(request) {
  const cache = await caches.open(CACHE);
  let answer;
  try {
    answer = await fetch(request);
  } catch (error) {
    const kept = await cache.match(SHELL_KEY);
    if (kept) return kept;
    throw error;
  }
  if (await isAppShell(answer.clone())) {
    await cache.put(SHELL_KEY, answer.clone());
    return answer;
  }
  // The service failing (a 5xx) at an app address: the kept app still runs.
  if (answer.status >= 500) {
    const kept = await cache.match(SHELL_KEY);
    if (kept) return kept;
  }
  return answer;
}

/** The build's own files from the copy; anything not kept from the network. */
async function ownFile(request) {
  // A static file is its path: a query string (a cache buster) names the same file.
  const kept = await caches.match(request, { cacheName: CACHE, ignoreSearch: true });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Only the top window's pages: a framed page opened at the app's origin is not the app.
  if (request.mode === 'navigate' && request.destination === 'document') {
    if (isAppPath(url.pathname)) event.respondWith(appPage(request));
    return;
  }
  if (FILES.has(url.pathname)) event.respondWith(ownFile(request));
});
