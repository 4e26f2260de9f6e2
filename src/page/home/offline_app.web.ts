import { TQLogUtil } from '../../tools/tq_log_util';

const WORKER = '/tq-offline-sw.js';

/**
 * In a browser the app's own files come from the network: a service worker
 * keeps a copy (see public/tq-offline-sw.js) so that a reload without a
 * network opens the app and its last project list. Registered once the
 * signed-in home page is up, then told which files this page has loaded.
 */
export function keepAppForOffline(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || !globalThis.isSecureContext) return;
  workers
    .register(WORKER, { scope: '/' })
    .then(() => workers.ready)
    .then((registration) => {
      const origin = globalThis.location.origin;
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(`${origin}/`));
      registration.active?.postMessage({ type: 'tq-keep', urls: [`${origin}/`, ...urls] });
    })
    .catch((error: unknown) => TQLogUtil.v(`offline copy of the app not kept: ${String(error)}`, 'HomePage'));
}
