import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureValueStore } from './secure_store';

/** Every key the app keeps on the device, with the type of its value. */
export const StorageKeys = {
  token: 'token',
  userInfo: 'user-info',
  themeColor: 'theme-color',
  userName: 'user-name',
  userPw: 'user-pw',
  /** boolean: the remembered password is kept behind the owner's fingerprint or face (off when absent). */
  userPwGuard: 'user-pw-guard',
  baseHost: 'basehost_local_storage.',
  webHost: 'webhost_local_storage.',
  appLaunch: 'aes_app_launch',
  appVersion: 'app-version',
  appIsFirstChecked: 'app-isfirst-checked',
  appLocalHtml: 'app-localHtml',
  webPageLaunchImageShow: 'web_page_launch_image_show',
  reportPageLaunchImageShow: 'report_page_launch_image_show',
  /** "true" once the user agreed to the privacy policy (analytics starts only then). */
  privacyConsent: 'privacy-consent',
  /** Error reports not yet handed to the analytics client (a JSON list of stack traces). */
  pendingErrorReports: 'umeng-pending-reports',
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

/** Runs `work` after every earlier device write; a failed write fails its own operation but does not stop later ones. */
function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = writes.then(work);
  writes = next.catch(() => undefined);
  return next;
}

function writeThrough(key: string, value: Stored | null): Promise<void> {
  return queued(async () => {
    if (PROTECTED.has(key)) {
      if (value === null) await SecureValueStore.remove(key);
      else await SecureValueStore.set(key, String(value));
    } else if (value === null) {
      await AsyncStorage.removeItem(key);
    } else {
      await AsyncStorage.setItem(key, encode(value));
    }
  });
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
   * Saves a protected text so that only a passed fingerprint or face check
   * reads it, asking for one check now. Rejects when the check does not pass
   * (the stored value then stays as it was) or the store fails to write (on
   * iOS the old value may then be gone). Such a value is never kept in
   * memory: every read asks for the check again.
   */
  static async saveBehindCheck(key: string, value: string, prompt: string): Promise<void> {
    secrets.delete(key);
    await queued(() => SecureValueStore.setProtected(key, value, prompt));
  }

  /**
   * Reads a protected text from the device after every earlier write, asking
   * for the check (with `prompt`) when it is stored behind one; rejects when
   * the check does not pass. Nothing read is kept in memory.
   */
  static async getBehindCheck(key: string, prompt: string): Promise<string | null> {
    secrets.delete(key);
    return queued(() => SecureValueStore.get(key, prompt));
  }

  /** Forgets the loaded copy so the next operation reads the device again (tests, simulated restarts). */
  static _resetForRestart(): void {
    memory = null;
    secrets.clear();
  }
}
