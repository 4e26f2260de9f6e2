import { useEffect, useRef } from 'react';
import type { LeaveGuardApi } from './leave_guard.types';

// The guards of the pages shown now; the tab asks before leaving when any of them holds typed text.
const guards = new Set<{ current: () => boolean }>();
let listening = false;

function onBeforeUnload(event: BeforeUnloadEvent): void {
  for (const guard of guards) {
    if (!guard.current()) continue;
    // Both forms: the standard call, and the property older engines read.
    event.preventDefault();
    event.returnValue = '';
    return;
  }
}

/**
 * While the page is shown, a reload or close of the browser tab (or leaving
 * it for another address) asks first when `hasTypedText()` is true, as
 * typed text would otherwise be lost without a word. The browser words the
 * question itself.
 */
export function useLeaveGuard(hasTypedText: () => boolean): void {
  const guard = useRef(hasTypedText);
  guard.current = hasTypedText;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const entry = guard;
    guards.add(entry);
    if (!listening) {
      listening = true;
      window.addEventListener('beforeunload', onBeforeUnload);
    }
    return () => {
      guards.delete(entry);
    };
  }, []);
}

useLeaveGuard satisfies LeaveGuardApi['useLeaveGuard'];
