// The system back key (a browser's back button where the app arms it) for a
// page or dialog while it is shown.
import { useEffect, useRef } from 'react';

import { subscribeBackPress } from '../tools/tq_back_button';

/**
 * Asks `handler` on each back press while the component is shown; it returns
 * true when it took the press. The newest `handler` is asked, without a new
 * subscription on each render.
 */
export function useBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => subscribeBackPress(() => latest.current()), []);
}
