// Crypto helpers of the stand-in service, all on Node's own crypto module.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

/** MD5 of the UTF-8 bytes of `text`, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function sha256Hex(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** Each character of the key is one key byte, so 16/24/32 characters pick AES-128/192/256. */
function aesAlgorithm(key: string): { algorithm: string; keyBytes: Buffer } {
  const keyBytes = Buffer.from(key, 'latin1');
  if (![16, 24, 32].includes(keyBytes.length)) throw new Error('AES key must have 16, 24 or 32 characters');
  return { algorithm: `aes-${keyBytes.length * 8}-ecb`, keyBytes };
}

/** AES-ECB with PKCS#7 padding over UTF-8, answered as standard Base64. */
export function aesEncrypt(plain: string, key: string): string {
  const { algorithm, keyBytes } = aesAlgorithm(key);
  const cipher = createCipheriv(algorithm, keyBytes, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Inverse of `aesEncrypt`; throws on text that is not Base64, not whole blocks, or badly padded. */
export function aesDecrypt(cipherText: string, key: string): string {
  const { algorithm, keyBytes } = aesAlgorithm(key);
  const compact = cipherText.replace(/\s+/g, '');
  if (!BASE64.test(compact)) throw new Error('cipher text is not Base64');
  const data = Buffer.from(compact, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('cipher text is not whole AES blocks');
  const decipher = createDecipheriv(algorithm, keyBytes, null);
  return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
}

/** Constant-time comparison of two texts. */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A key of letters and digits, one byte per character. */
export function randomKey(length = 16): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return out;
}

export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += String(randomInt(10));
  return out;
}

// Stored password form: "scrypt$<salt hex>$<hash hex>". Low cost parameters keep
// start-up and the tests fast; the stand-in guards test data, not real accounts.
const SCRYPT_PARAMS = { N: 4096, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, SCRYPT_PARAMS, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
