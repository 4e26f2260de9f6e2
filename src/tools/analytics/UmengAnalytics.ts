/**
 * The app's thin client of the Umeng analytics service: init with the
 * application key and options, and error reports. The transport is a seam
 * (`umeng_transport`): on phones the app's own native module (modules/tq-umeng)
 * with a stored queue of reports; in a browser, and in builds without the
 * module, reports are only kept in memory.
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
  /** Whether a real client is linked, so the user's consent comes first. */
  linked(): boolean {
    return umengTransport.linked;
  },

  /** Loads the client without collecting anything: allowed before consent. */
  async preInit(appKey: string): Promise<void> {
    try {
      await umengTransport.preInit(appKey);
    } catch {
      // Analytics never stops the app.
    }
  },

  /** Starts the client (on phones only after consent); reports waiting are sent from then on. */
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
