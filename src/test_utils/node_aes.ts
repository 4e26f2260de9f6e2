// The tests' AES, straight from Node's crypto: ECB with PKCS#7 padding, the
// key's length choosing AES-128, -192 or -256, cipher texts in Base64. What
// the app and the stand-in encrypt is checked against this.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const cipherName = (key: string) => `aes-${key.length * 8}-ecb`;

/** The Base64 cipher text of `plain` (a text as UTF-8, or bytes as they are). */
export function aesEncrypt(plain: string | Uint8Array, key: string): string {
  const cipher = createCipheriv(cipherName(key), Buffer.from(key, 'latin1'), null);
  const body = typeof plain === 'string' ? cipher.update(plain, 'utf8') : cipher.update(plain);
  return Buffer.concat([body, cipher.final()]).toString('base64');
}

/** The UTF-8 text inside a Base64 cipher text; throws on a wrong key or padding. */
export function aesDecrypt(base64: string, key: string): string {
  const decipher = createDecipheriv(cipherName(key), Buffer.from(key, 'latin1'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}
