import { codeChunk } from './code_chunk';

/** What `crypto_kit` offers: AES for passwords and puzzle answers, MD5 and SHA-256. */
export type CryptoKit = typeof import('./crypto_kit');

/**
 * The crypto code, loaded on first use and shared: the first caller starts the
 * load, every later one waits for the same module. A failed load (the network
 * gone before the chunk arrived) fails its callers and is tried again next time.
 */
export const loadCrypto = codeChunk<CryptoKit>(() => import('./crypto_kit'));

/** `TQEncryptUtil.aesEncode` once the crypto code is there. */
export async function aesEncode(text: string, options: { key?: string } = {}): Promise<string> {
  return (await loadCrypto()).TQEncryptUtil.aesEncode(text, options);
}
