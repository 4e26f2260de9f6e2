// Every use of crypto-js in the app, in one module. Nothing else imports
// crypto-js, `encrypt_util` or `sha256_hasher`: callers reach them through
// `loadCrypto` (crypto.ts), so the library sits in a script chunk of its own
// that the web build fetches after the first page painted, instead of in the
// start's download.
import MD5 from 'crypto-js/md5';
import SHA256 from 'crypto-js/sha256';

export { TQEncryptUtil } from './encrypt_util';
export { sha256Hasher } from './sha256_hasher';

/** MD5 of the UTF-8 bytes of `text` (crypto-js reads a plain string as UTF-8), 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return MD5(text).toString();
}

/** SHA-256 of the UTF-8 bytes of `text`, 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  return SHA256(text).toString();
}
