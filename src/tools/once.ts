/** A load run at most once at a time, its future shared by every caller. */
export interface Once<T> {
  (): Promise<T>;
  /** Forgets the kept future: the next call loads again. */
  reset(): void;
}

/**
 * Runs `load` on the first call and hands every later caller the same future.
 * `retryOnFailure` says what a failed load leaves behind: true, the callers
 * waiting for it fail and the next call loads again; false, the failure is
 * kept and shared like a result.
 */
export function once<T>(load: () => Promise<T>, { retryOnFailure }: { retryOnFailure: boolean }): Once<T> {
  let kept: Promise<T> | null = null;
  const run = (): Promise<T> => {
    if (kept === null) {
      const loading = load();
      kept = loading;
      if (retryOnFailure) {
        loading.catch(() => {
          // Only this load is forgotten: one started after a reset stays.
          if (kept === loading) kept = null;
        });
      }
    }
    return kept;
  };
  return Object.assign(run, {
    reset() {
      kept = null;
    },
  });
}
