import { orientationChannel } from './orientation_channel';

/** An error that says the native side has no handler for the call. */
export function isMissingHandler(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, name } = error as { code?: unknown; name?: unknown };
  return code === 'ERR_UNAVAILABLE' || name === 'UnavailabilityError';
}

/** The orientation channel. */
export const TqAutoOrientation = {
  /** Locks the screen upright; a phone without the handler ends quietly, any other error reaches the caller. */
  async portraitUpMode(): Promise<void> {
    try {
      await orientationChannel.setPortraitUp();
    } catch (error) {
      if (!isMissingHandler(error)) throw error;
    }
  },
};
