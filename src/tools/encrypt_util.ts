import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Latin1 from 'crypto-js/enc-latin1';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import NoPadding from 'crypto-js/pad-nopadding';
import Pkcs7 from 'crypto-js/pad-pkcs7';
import type { lib } from 'crypto-js';

import { BuildSettings } from './build_settings';

const BLOCK = 16;
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Each character of the key is one key byte: 16, 24 or 32 characters give AES-128, -192 or -256. */
function keyOf(key: string): lib.WordArray {
  if (![16, 24, 32].includes(key.length) || !/^[\u0000-\u00ff]*$/.test(key)) {
    throw new Error('AES key must have 16, 24 or 32 single-byte characters');
  }
  return Latin1.parse(key);
}

/**
 * Encrypts single text values (passwords, the captcha's answer) with AES in
 * ECB mode and PKCS#7 padding over the UTF-8 bytes, written as standard Base64.
 * Never logs the key or the plain text.
 */
export class TQEncryptUtil {
  /** The Base64 cipher text of `text`; `key` replaces the configured key (the captcha's per-puzzle key). */
  static aesEncode(text: string, options: { key?: string } = {}): string {
    const key = keyOf(options.key ?? BuildSettings.aesKey);
    const encrypted = AES.encrypt(Utf8.parse(text), key, { mode: ECB, padding: Pkcs7 });
    return encrypted.ciphertext.toString(Base64);
  }

  /**
   * Inverse of `aesEncode` with the configured key. Throws on a text that is
   * not Base64, not a whole number of blocks, badly padded or not UTF-8.
   */
  static aesDecode(text: string, options: { key?: string } = {}): string {
    const key = keyOf(options.key ?? BuildSettings.aesKey);
    if (!BASE64_TEXT.test(text)) throw new Error('cipher text is not Base64');
    const cipherBytes = Base64.parse(text);
    if (cipherBytes.sigBytes === 0 || cipherBytes.sigBytes % BLOCK !== 0) {
      throw new Error('cipher text is not a whole number of AES blocks');
    }
    // crypto-js strips padding without checking it, so the padding is checked here.
    const padded = AES.decrypt({ ciphertext: cipherBytes } as lib.CipherParams, key, {
      mode: ECB,
      padding: NoPadding,
    });
    const bytes = Latin1.stringify(padded);
    const pad = bytes.charCodeAt(bytes.length - 1);
    if (pad < 1 || pad > BLOCK || [...bytes.slice(-pad)].some((c) => c.charCodeAt(0) !== pad)) {
      throw new Error('cipher text has a wrong padding');
    }
    return Utf8.stringify(Latin1.parse(bytes.slice(0, -pad)));
  }
}
