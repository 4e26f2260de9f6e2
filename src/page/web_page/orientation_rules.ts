import * as ScreenOrientation from 'expo-screen-orientation';

import { TqAutoOrientation } from '../../plugins/orientation/TqAutoOrientation';
import { TQLogUtil } from '../../tools/tq_log_util';

// A browser may refuse orientation locks (only full-screen pages may lock); the
// pages go on regardless.
async function lock(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    TQLogUtil.v(`orientation not changed: ${String(error)}`, 'orientation');
  }
}

/** Portrait up, landscape right and landscape left. */
export function allowPortraitAndLandscape(): Promise<void> {
  const { Orientation } = ScreenOrientation;
  return lock(() =>
    ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        Orientation.PORTRAIT_UP,
        Orientation.LANDSCAPE_LEFT,
        Orientation.LANDSCAPE_RIGHT,
      ],
      // ActivityInfo.SCREEN_ORIENTATION_SENSOR: the three orientations a phone's sensor offers, never upside down.
      screenOrientationConstantAndroid: 4,
      screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.ANY,
    }),
  );
}

/** Portrait up only, and the native lock to portrait. */
export async function portraitOnly(): Promise<void> {
  await lock(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
  try {
    await TqAutoOrientation.portraitUpMode();
  } catch (error) {
    TQLogUtil.v(`setPortraitUp failed: ${String(error)}`, 'orientation');
  }
}
