/**
 * A browser has no platform keystore, so protected values are kept encrypted
 * (AES-GCM) with a non-extractable WebCrypto key that lives in IndexedDB; the
 * cipher texts live in localStorage. Script on the page can use the key but
 * never read it out, and the stored texts are useless elsewhere.
 */
import { once } from './once';
import { CheckRefused, type SecureStoreApi } from './secure_store.types';

export { CheckRefused };

const DB_NAME = 'tq-secure';
const KEY_ID = 'aes-key';
/** Prefix of the protected values' localStorage keys. */
export const SECURE_PREFIX = 'tq-secure:';
const PREFIX = SECURE_PREFIX;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = act(db.transaction('keys', mode).objectStore('keys'));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

// The key is opened (or made) once per page, and a failure is kept for the
// page's life: a browser that refuses IndexedDB (a private window, say) keeps
// refusing, so asking again would only repeat the failure.
const getKey = once(loadKey, { retryOnFailure: false });

const toB64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const SecureValueStore = {
  async get(key: string, _prompt?: string): Promise<string | null> {
    const stored = window.localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    try {
      const [iv, data] = stored.split('.').map(fromB64);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await getKey(), data);
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key this browser no longer has: unreadable, so treated as absent.
      window.localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    window.localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  },
  /** A browser has no fingerprint or face check: nothing is ever stored behind one. */
  async canProtect(): Promise<boolean> {
    return false;
  },
  async confirmOwner(_prompt: string): Promise<boolean> {
    return false;
  },
  async setProtected(_key: string, _value: string, _prompt: string): Promise<void> {
    throw new CheckRefused('no biometric check in a browser');
  },
};

SecureValueStore satisfies SecureStoreApi['SecureValueStore'];
