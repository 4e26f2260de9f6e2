// One submission at a time: a double tap sends a single request.
import { useCallback, useRef } from 'react';

import { messageOf, TQLogUtil } from '../tools/tq_log_util';

function logTaskFailure(error: unknown): void {
  TQLogUtil.v(`one-at-a-time task failed: ${messageOf(error)}`);
}

/**
 * One submission at a time: `run(task)` starts `task` unless one is still
 * running, so a double tap sends a single request.
 */
export function useSingleFlight(): { run: (task: () => Promise<void>) => void } {
  const busy = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void task()
      .catch(logTaskFailure)
      .finally(() => {
        busy.current = false;
      });
  }, []);
  return { run };
}
