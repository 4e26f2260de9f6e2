import type { UmengOptions } from './UmengAnalytics';

export interface UmengTransport {
  /** Whether a native analytics client is linked: then nothing starts before the user's consent. */
  readonly linked: boolean;
  /** Starts the client (on phones only once the user allowed analytics); reports waiting go out from then on. */
  init(appKey: string, options: UmengOptions): Promise<void>;
  /** The user refused or withdrew: nothing more is handed over and the waiting reports are forgotten. */
  withdraw(): Promise<void>;
  reportError(stack: string): Promise<void>;
  /**
   * A fatal error, the app about to go down: with the client started the
   * report is handed over before this returns (a stored queue writes too late).
   */
  reportFatal(stack: string): void;
  /** The last reports raised (bounded), whatever became of them. */
  readonly recent: string[];
  readonly initialisedWith: { appKey: string; options: UmengOptions } | null;
}

const KEEP = 20;

/** Remembers the latest reports (bounded) and the last init. */
export function recentReports(): {
  recent: string[];
  remember(stack: string): void;
} {
  const recent: string[] = [];
  return {
    recent,
    remember(stack) {
      recent.push(stack);
      if (recent.length > KEEP) recent.shift();
    },
  };
}

/** No analytics client (a browser, a build without one): reports stay in memory and nothing leaves the device. */
export function memoryTransport(): UmengTransport {
  const memory = recentReports();
  let initialisedWith: UmengTransport['initialisedWith'] = null;
  return {
    linked: false,
    recent: memory.recent,
    get initialisedWith() {
      return initialisedWith;
    },
    async init(appKey, options) {
      initialisedWith = { appKey, options };
    },
    async withdraw() {
      initialisedWith = null;
    },
    async reportError(stack) {
      memory.remember(stack);
    },
    reportFatal(stack) {
      memory.remember(stack);
    },
  };
}
