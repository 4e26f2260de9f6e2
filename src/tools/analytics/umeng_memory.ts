import type { UmengOptions } from './UmengAnalytics';

export interface UmengTransport {
  /** Whether a native analytics client is linked: then nothing starts before the user's consent. */
  readonly linked: boolean;
  /** Loads the client's configuration without collecting anything (allowed before consent). */
  preInit(appKey: string): Promise<void>;
  /** Starts the client; on phones only after consent. */
  init(appKey: string, options: UmengOptions): Promise<void>;
  reportError(stack: string): Promise<void>;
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
    async preInit() {},
    async init(appKey, options) {
      initialisedWith = { appKey, options };
    },
    async reportError(stack) {
      memory.remember(stack);
    },
  };
}
