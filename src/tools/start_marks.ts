/**
 * Moments of the start-up on the platform's performance timeline (named
 * "tq-…"), for measuring how long the start takes. Where the platform has no
 * timeline with marks this does nothing.
 */
export function markStartUp(name: 'tq-welcome-armed' | 'tq-app-start'): void {
  const timeline = globalThis.performance as Partial<Pick<Performance, 'mark'>> | undefined;
  try {
    timeline?.mark?.(name);
  } catch {
    // A timeline that refuses the mark changes nothing for the user.
  }
}
