import type { OrientationChannelApi } from './orientation_channel.types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** The browser's half of the orientation channel: the lock is tried where the page may take it. */
export const orientationChannel = {
  async setPortraitUp(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!orientation?.lock) {
      throw Object.assign(new Error('orientation lock unavailable'), { code: 'ERR_UNAVAILABLE' });
    }
    try {
      await orientation.lock('portrait-primary');
    } catch (error) {
      // Browsers lock only in full screen; that is the same as no handler.
      throw Object.assign(new Error(String(error)), { code: 'ERR_UNAVAILABLE' });
    }
  },
};

orientationChannel satisfies OrientationChannelApi['orientationChannel'];
