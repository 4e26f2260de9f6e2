// The contract both platform halves of portrait_lock keep.
/** Locks the screen upright (portrait, top up); resolves whether or not the platform allowed it. */
export interface PortraitLockApi {
  lockPortrait: () => Promise<void>;
}
