// The contract both platform halves of orientation_channel keep.
/** Locks the screen upright; rejects with code "ERR_UNAVAILABLE" where it cannot. */
export interface OrientationChannelApi {
  orientationChannel: { setPortraitUp: () => Promise<void> };
}
