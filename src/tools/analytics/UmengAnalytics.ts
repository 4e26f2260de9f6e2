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

// The user refused or withdrew analytics in this process: reports are no longer kept or handed over.
let refused = false;

export const UmengAnalytics = {
  /** Whether a real client is linked, so the user's consent comes first. */
  linked(): boolean {
    return umengTransport.linked;
  },

  /** Starts the client (on phones only once the user allowed analytics); reports waiting are sent from then on. */
  async init(appKey: string, options: UmengOptions): Promise<boolean> {
    refused = false;
    try {
      await umengTransport.init(appKey, options);
    } catch {
      // Analytics never stops the app.
    }
    return true;
  },

  /** The user refused or withdrew analytics: reporting stops at once and the waiting reports are forgotten. */
  async withdraw(): Promise<void> {
    refused = true;
    try {
      await umengTransport.withdraw();
    } catch {
      // Analytics never stops the app.
    }
  },

  /** Sends a stack trace as an error report; not awaited by callers. */
  reportError(stack: string): void {
    if (refused) return;
    umengTransport.reportError(stack).catch(() => undefined);
  },

  /** A fatal error: handed over before this returns when the client runs (the app is about to go down). */
  reportFatal(stack: string): void {
    if (refused) return;
    try {
      umengTransport.reportFatal(stack);
    } catch {
      // Analytics never stops the app.
    }
  },

  /** A fresh process, for tests of a later launch (the answers are read again). */
  _resetForRestart(): void {
    refused = false;
  },
};
