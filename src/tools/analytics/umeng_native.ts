import { NetInfo } from '../net_info';

import type { TqUmengNative } from '../../../modules/tq-umeng';
import { LocalStorage, StorageKeys } from '../LocalStorage';
import { isOnline } from '../../hooks/use_online';
import { createReportQueue, type ReportStorage } from './report_queue';
import { recentReports, type UmengTransport } from './umeng_memory';

/** The channel the vendor's console files this app's figures under. */
export const UMENG_CHANNEL = 'tq-app';

/** The waiting reports, as one JSON list under their storage key. */
const storedReports: ReportStorage = {
  async load() {
    const text = await LocalStorage.getText(StorageKeys.pendingErrorReports);
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list : [];
  },
  async save(reports) {
    await LocalStorage.save(StorageKeys.pendingErrorReports, reports.length ? JSON.stringify(reports) : null);
  },
};

/**
 * The linked native client (modules/tq-umeng). Reports wait in a bounded,
 * stored queue until the client has been started (after the user allowed
 * analytics) and are then handed over once each while the phone is online.
 * Withdrawn: the queue is emptied and nothing is handed over.
 */
export function nativeTransport(
  native: TqUmengNative,
  storage: ReportStorage = storedReports,
): UmengTransport {
  const memory = recentReports();
  let initialisedWith: UmengTransport['initialisedWith'] = null;
  let online = true;
  const queue = createReportQueue((stack) => native.reportError(stack), storage);
  const update = () => queue.setReady(initialisedWith !== null && online);
  NetInfo.addEventListener((state) => {
    online = isOnline(state);
    void update();
  });
  return {
    linked: true,
    recent: memory.recent,
    get initialisedWith() {
      return initialisedWith;
    },
    async init(appKey, options) {
      native.init(appKey, UMENG_CHANNEL, { ...options });
      initialisedWith = { appKey, options };
      await update();
    },
    async withdraw() {
      initialisedWith = null;
      native.withdraw();
      await queue.setReady(false);
      await queue.clear();
    },
    async reportError(stack) {
      memory.remember(stack);
      await queue.add(stack);
    },
    reportFatal(stack) {
      memory.remember(stack);
      if (initialisedWith !== null) {
        try {
          // The SDK writes the report to its own store before this returns; it sends it when it can.
          native.reportError(stack);
          return;
        } catch {
          // Not taken: into the queue, as any other report.
        }
      }
      void queue.add(stack);
    },
  };
}
