import NetInfo from '@react-native-community/netinfo';

import type { TqUmengNative } from '../../../modules/tq-umeng';
import { LocalStorage, StorageKeys } from '../LocalStorage';
import { isOnline } from '../use_online';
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
 * stored queue until the client has been initialised (after consent) and the
 * phone is online, and are then handed over once each.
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
    async preInit(appKey) {
      native.preInit(appKey, UMENG_CHANNEL);
    },
    async init(appKey, options) {
      native.init(appKey, UMENG_CHANNEL, options.logEnabled, options.encrypt);
      initialisedWith = { appKey, options };
      await update();
    },
    async reportError(stack) {
      memory.remember(stack);
      await queue.add(stack);
    },
  };
}
