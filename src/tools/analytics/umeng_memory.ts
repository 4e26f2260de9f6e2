import type { UmengOptions } from './UmengAnalytics';

export interface UmengTransport {
  init(appKey: string, options: UmengOptions): Promise<void>;
  reportError(stack: string): Promise<void>;
  /** The last reports kept when no native client is linked (bounded). */
  readonly recent: string[];
  readonly initialisedWith: { appKey: string; options: UmengOptions } | null;
}

/** What a linked native analytics module offers. */
export interface NativeUmeng {
  init(appKey: string, options: UmengOptions): Promise<boolean>;
  reportError(stack: string): void;
}

const KEEP = 20;

/** Keeps the latest reports in memory and hands them to the native client when one is linked. */
export function memoryTransport(native: NativeUmeng | undefined): UmengTransport {
  const recent: string[] = [];
  let initialisedWith: UmengTransport['initialisedWith'] = null;
  return {
    recent,
    get initialisedWith() {
      return initialisedWith;
    },
    async init(appKey, options) {
      initialisedWith = { appKey, options };
      if (native) await native.init(appKey, options);
    },
    async reportError(stack) {
      recent.push(stack);
      if (recent.length > KEEP) recent.shift();
      native?.reportError(stack);
    },
  };
}
