/**
 * Error reports waiting for the analytics client: kept in order, at most
 * `limit` of them (the oldest give way), written to storage on every change so
 * a report raised just before the app dies is sent at the next start. They are
 * handed to the client only while it is ready (initialised after consent, and
 * online), each exactly once: one flush runs at a time, and a report leaves
 * the queue only after the client took it.
 */
export interface ReportStorage {
  load(): Promise<string[]>;
  save(reports: string[]): Promise<void>;
}

export interface ReportQueue {
  add(stack: string): Promise<void>;
  /** Ready or not; becoming ready sends what waits. */
  setReady(ready: boolean): Promise<void>;
  /** What waits now (a copy). */
  pending(): Promise<string[]>;
  /** Forgets every waiting report, on the device too. */
  clear(): Promise<void>;
}

export const REPORT_QUEUE_LIMIT = 50;

export function createReportQueue(
  send: (stack: string) => boolean | Promise<boolean>,
  storage: ReportStorage,
  limit = REPORT_QUEUE_LIMIT,
): ReportQueue {
  let loaded: Promise<string[]> | null = null;
  let ready = false;
  let flushing: Promise<void> | null = null;

  const reports = (): Promise<string[]> => {
    // A storage that cannot be read starts empty: new reports are still kept.
    loaded ??= storage.load().then(
      (list) => list.filter((item) => typeof item === 'string').slice(-limit),
      () => [],
    );
    return loaded;
  };
  const persist = async (list: string[]) => {
    try {
      await storage.save([...list]);
    } catch {
      // Kept in memory; the next change writes again.
    }
  };

  const flushOnce = async (): Promise<void> => {
    const list = await reports();
    while (ready && list.length > 0) {
      const report = list[0];
      let taken = false;
      try {
        taken = (await send(report)) !== false;
      } catch {
        taken = false;
      }
      if (!taken) return; // kept for the next time the client is ready
      // A full queue may have let this report give way meanwhile: then the first one now was not sent.
      if (list[0] === report) list.shift();
      await persist(list);
    }
  };
  const flush = (): Promise<void> => {
    flushing ??= flushOnce().finally(() => {
      flushing = null;
    });
    return flushing;
  };

  return {
    async add(stack) {
      const list = await reports();
      list.push(stack);
      if (list.length > limit) list.splice(0, list.length - limit);
      await persist(list);
      if (ready) {
        // A flush already running may have passed the end of the list: run once more after it.
        if (flushing) await flushing;
        await flush();
      }
    },
    async setReady(next) {
      ready = next;
      if (ready) await flush();
    },
    async pending() {
      return [...(await reports())];
    },
    async clear() {
      const list = await reports();
      list.length = 0;
      await persist(list);
    },
  };
}
