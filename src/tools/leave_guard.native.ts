import type { LeaveGuardApi } from './leave_guard.types';

/**
 * A page with typed text asks before the browser leaves it. A phone app is
 * not reloaded or closed under the user's hands: nothing to guard.
 */
export function useLeaveGuard(_hasTypedText: () => boolean): void {}

useLeaveGuard satisfies LeaveGuardApi['useLeaveGuard'];
