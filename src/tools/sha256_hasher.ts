// SHA-256 over bytes that arrive in chunks, with only the parts of crypto-js it
// needs: the core, typed-array input and SHA-256. Both modules are used by
// value, not imported bare for what they register on the core: the web build's
// tree shaking drops a bare import of a module it takes for free of side effects.
import CryptoJS from 'crypto-js/core';
import TypedWordArray from 'crypto-js/lib-typedarrays';
import SHA256 from 'crypto-js/sha256';

export interface ByteHasher {
  update(bytes: Uint8Array): void;
  /** The digest as lowercase hex; the hasher is spent afterwards. */
  hex(): string;
}

export function sha256Hasher(): ByteHasher {
  // Loading crypto-js/sha256 (its helper, named here) registers the algorithm on the core.
  if (typeof SHA256 !== 'function') throw new Error('crypto-js/sha256 did not load');
  const hasher = CryptoJS.algo.SHA256.create();
  return {
    // The typed-array WordArray takes a Uint8Array; its typings only name number[].
    update: (bytes) => hasher.update(TypedWordArray.create(bytes as unknown as number[])),
    hex: () => hasher.finalize().toString(),
  };
}
