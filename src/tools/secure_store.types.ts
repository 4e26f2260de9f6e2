// The contract both platform halves of secure_store keep, and the one error
// they throw for a refused check (one class, so `instanceof` holds whichever
// half the build takes).

/** Thrown when the owner's fingerprint or face check did not pass (cancelled, failed, locked out, none). */
export class CheckRefused extends Error {
  constructor(readonly reason: string) {
    super(`biometric check not passed: ${reason}`);
  }
}

/** The protected credential store, and the items in it that only the owner's fingerprint or face can read. */
export interface SecureStoreApi {
  SecureValueStore: {
    /** The value, or null; a protected item asks the owner first (`prompt`) and throws `CheckRefused`. */
    get: (key: string, prompt?: string) => Promise<string | null>;
    set: (key: string, value: string) => Promise<void>;
    /** Stores `value` readable only after the owner's check, once the owner has passed one now. */
    setProtected: (key: string, value: string, prompt: string) => Promise<void>;
    remove: (key: string) => Promise<void>;
    /** Whether the device can keep items behind the owner's check. */
    canProtect: () => Promise<boolean>;
    confirmOwner: (prompt: string) => Promise<boolean>;
  };
}
