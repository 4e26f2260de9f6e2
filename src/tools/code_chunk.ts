import { Platform } from 'react-native';

import { once, type Once } from './once';
import { TQCrashCollect } from './tq_crash_collect';

/**
 * A part of the app's own code loaded on first use and shared (a failed load
 * fails its callers and is tried again on the next call). In a browser the
 * part is a script chunk that may not arrive (the network went); a phone's
 * bundle holds every part, so a failed load there is a fault of the code and
 * goes to the crash report besides.
 */
export function codeChunk<T>(load: () => Promise<T>): Once<T> {
  return once(
    () =>
      load().catch((error: unknown) => {
        if (Platform.OS !== 'web') TQCrashCollect.reportZoneError(error);
        throw error;
      }),
    { retryOnFailure: true },
  );
}
