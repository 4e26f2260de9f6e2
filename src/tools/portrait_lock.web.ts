import type { PortraitLockApi } from './portrait_lock.types';

/**
 * A browser tab asked for the upright screen as the orientation module's web
 * half asks (`screen.orientation.lock('portrait-primary')`), without loading
 * that module at start: browsers refuse the lock outside full screen, which
 * is the usual answer and changes nothing.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
    .screen?.orientation;
  if (typeof orientation?.lock !== 'function') return;
  await orientation.lock('portrait-primary').catch(() => undefined);
}

lockPortrait satisfies PortraitLockApi['lockPortrait'];
