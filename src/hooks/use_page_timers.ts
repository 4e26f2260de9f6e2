// Timers that die with the page (or dialog) that set them: the only timers a
// page uses.
import { useEffect, useRef, useState } from 'react';

export interface PageTimers {
  /** Runs `run` after `ms` while the page is shown; never once it has gone. */
  later: (ms: number, run: () => void) => void;
  /**
   * Completes after `ms` while the page is shown; when the page goes first,
   * the pause is dropped and never completes, so nothing awaiting it runs
   * after the page.
   */
  wait: (ms: number) => Promise<void>;
}

/** Pauses owned by the page: every pending one is cleared when the page goes. */
export function usePageTimers(): PageTimers {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const [owned] = useState<PageTimers>(() => {
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };
    return { later, wait: (ms) => new Promise<void>((resolve) => later(ms, resolve)) };
  });
  return owned;
}
