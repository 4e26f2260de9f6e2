/**
 * The app's thin client of the Umeng analytics service: init with the
 * application key and options, and error reports. The transport is a seam
 * (`umeng_transport`): on phones a native module named "TqUmeng" when the build
 * links one; everywhere else, and in tests, reports are kept in memory.
 */
import { umengTransport } from './umeng_transport';

export interface UmengOptions {
  /** Sending policy: 1 = batch. */
  policy: number;
  crashReport: boolean;
  encrypt: boolean;
  logEnabled: boolean;
}

export const UmengAnalytics = {
  async init(appKey: string, options: UmengOptions): Promise<boolean> {
    try {
      await umengTransport.init(appKey, options);
    } catch {
      // Analytics never stops the app.
    }
    return true;
  },

  /** Sends a stack trace as an error report; not awaited by callers. */
  reportError(stack: string): void {
    umengTransport.reportError(stack).catch(() => undefined);
  },
};
