import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureValueStore } from './secure_store';

/** Every key the app keeps on the device, with the type of its value. */
export const StorageKeys = {
  token: 'token',
  userInfo: 'user-info',
  themeColor: 'theme-color',
  userName: 'user-name',
  userPw: 'user-pw',
  baseHost: 'basehost_local_storage.',
  webHost: 'webhost_local_storage.',
  appLaunch: 'aes_app_launch',
  appVersion: 'app-version',
  appIsFirstChecked: 'app-isfirst-checked',
  appLocalHtml: 'app-localHtml',
  webPageLaunchImageShow: 'web_page_launch_image_show',
  reportPageLaunchImageShow: 'report_page_launch_image_show',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are secrets: kept in the platform's protected credential store. */
const PROTECTED: ReadonlySet<string> = new Set([StorageKeys.token, StorageKeys.userPw]);

// Booleans share the text store; they are kept as their JSON text.
type Stored = string | boolean;

/**
 * The process-wide copy of the key-value store, loaded once. Every operation
 * first waits for the one load and then acts on this copy, so operations take
 * effect in the order they were issued even before the device has written.
 * Device writes run one after another in that same order, so the device ends
 * with the latest value whatever order the store would finish in.
 *
 * A load that fails fails the operations waiting for it and is then
 * forgotten: the next operation reads the device again.
 */
let memory: Promise<Map<string, Stored>> | null = null;
let writes: Promise<unknown> = Promise.resolve();

/**
 * The protected values, each read from the keystore on its first use and kept
 * once read. They are apart from the key-value copy: a keystore entry that
 * cannot be read (for example "Could not decrypt" on Android) fails the
 * operations on that key only, and is read again by the next one.
 */
const secrets = new Map<string, Promise<string | null>>();

async function loadAll(): Promise<Map<string, Stored>> {
  const map = new Map<string, Stored>();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => !PROTECTED.has(k));
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw !== null) map.set(key, decode(raw));
  }
  return map;
}

// Texts are stored as they are; a boolean as "\u0000bool:true" so it reads back as a boolean.
const BOOL_TAG = '\u0000bool:';
const encode = (value: Stored): string => (typeof value === 'boolean' ? BOOL_TAG + String(value) : value);
const decode = (raw: string): Stored =>
  raw.startsWith(BOOL_TAG) ? raw.slice(BOOL_TAG.length) === 'true' : raw;

function writeThrough(key: string, value: Stored | null): Promise<void> {
  const next = writes.then(async () => {
    if (PROTECTED.has(key)) {
      if (value === null) await SecureValueStore.remove(key);
      else await SecureValueStore.set(key, String(value));
    } else if (value === null) {
      await AsyncStorage.removeItem(key);
    } else {
      await AsyncStorage.setItem(key, encode(value));
    }
  });
  // A failed write fails its own operation but does not stop later ones.
  writes = next.catch(() => undefined);
  return next;
}

function store(): Promise<Map<string, Stored>> {
  if (memory === null) {
    const loading = loadAll();
    memory = loading;
    loading.catch(() => {
      if (memory === loading) memory = null;
    });
  }
  return memory;
}

function secret(key: string): Promise<string | null> {
  let reading = secrets.get(key);
  if (reading === undefined) {
    reading = SecureValueStore.get(key);
    secrets.set(key, reading);
    const settled = reading;
    settled.catch(() => {
      if (secrets.get(key) === settled) secrets.delete(key);
    });
  }
  return reading;
}

async function read(key: string): Promise<Stored | null> {
  if (PROTECTED.has(key)) return secret(key);
  const map = await store();
  return map.has(key) ? (map.get(key) as Stored) : null;
}

async function put(key: string, value: Stored | null): Promise<void> {
  if (PROTECTED.has(key)) {
    // A new value replaces an entry that could not be read: no read first.
    secrets.set(key, Promise.resolve(value === null ? null : String(value)));
  } else {
    const map = await store();
    if (value === null) map.delete(key);
    else map.set(key, value);
  }
  await writeThrough(key, value);
}

export class LocalStorage {
  /** Starts loading the stored values (once), so later operations find them ready; never fails. */
  static async open(): Promise<void> {
    await store().catch(() => undefined);
  }

  /** Saves a text; null removes the key. Completes once written. */
  static async save(key: string, value: string | null): Promise<void> {
    await put(key, value);
  }

  /** The stored value (of whatever type it was stored with), or null. */
  static async get(key: string): Promise<Stored | null> {
    return read(key);
  }

  /** The stored text, or null when the key is missing or holds a boolean. */
  static async getText(key: string): Promise<string | null> {
    const value = await LocalStorage.get(key);
    return typeof value === 'string' ? value : null;
  }

  static async remove(key: string): Promise<void> {
    await put(key, null);
  }

  static async saveBool(key: string, value: boolean): Promise<void> {
    await put(key, value);
  }

  static async getBool(key: string): Promise<boolean | null> {
    const value = await LocalStorage.get(key);
    return typeof value === 'boolean' ? value : value === null ? null : value === 'true';
  }

  /**
   * Another holder of the same device storage (another tab of the browser)
   * changed `key` to `raw` (null: removed; `key` null: everything cleared):
   * the copy here follows, and a protected value is read again on its next use.
   */
  static async _changedElsewhere(key: string | null, raw: string | null): Promise<void> {
    if (key === null) {
      LocalStorage._resetForRestart();
      return;
    }
    if (PROTECTED.has(key)) {
      secrets.delete(key);
      return;
    }
    if (memory === null) return;
    const map = await store().catch(() => null);
    if (!map) return;
    if (raw === null) map.delete(key);
    else map.set(key, decode(raw));
  }

  /** Forgets the loaded copy so the next operation reads the device again (tests, simulated restarts). */
  static _resetForRestart(): void {
    memory = null;
    secrets.clear();
  }
}
