import * as ScreenOrientation from 'expo-screen-orientation';

import type { PortraitLockApi } from './portrait_lock.types';

/** The phone's screen locked upright through the orientation module. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

lockPortrait satisfies PortraitLockApi['lockPortrait'];
