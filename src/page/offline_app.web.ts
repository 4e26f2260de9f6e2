import { TQLogUtil } from '../tools/tq_log_util';
import type { OfflineAppApi } from './offline_app.types';

const WORKER = '/tq-offline-sw.js';

/**
 * In a browser the app's own files come from the network: a service worker
 * keeps a copy of the whole build (see public/tq-offline-sw.js) so that a
 * reload without a network opens the app, every page of it, and the home
 * page's last project list. Registered once the first page is up; the worker
 * takes over when its copy is complete.
 */
export function keepAppForOffline(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || !globalThis.isSecureContext) return;
  workers
    .register(WORKER, { scope: '/' })
    .catch((error: unknown) => TQLogUtil.v(`offline copy of the app not kept: ${String(error)}`, 'offline'));
}

keepAppForOffline satisfies OfflineAppApi['keepAppForOffline'];
