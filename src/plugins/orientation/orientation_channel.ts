import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationChannelApi } from './orientation_channel.types';

/** The phone's half of the orientation channel. */
export const orientationChannel = {
  async setPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

orientationChannel satisfies OrientationChannelApi['orientationChannel'];
