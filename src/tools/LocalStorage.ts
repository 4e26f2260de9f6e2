import AsyncStorage from '@react-native-async-storage/async-storage';

import { once, type Once } from './once';
import { SecureValueStore } from './secure_store';

/**
 * Every key the app keeps on the device and the type of its value: a text, or
 * a boolean ("app-isfirst-checked" holds the JSON text of a boolean).
 */
const SCHEMA = {
  token: 'text',
  'user-info': 'text',
  'theme-color': 'text',
  'user-name': 'text',
  'user-pw': 'text',
  'user-pw-guard': 'bool',
  'basehost_local_storage.': 'text',
  'webhost_local_storage.': 'text',
  aes_app_launch: 'text',
  'app-version': 'text',
  'app-isfirst-checked': 'text',
  'app-localHtml': 'text',
  web_page_launch_image_show: 'bool',
  report_page_launch_image_show: 'bool',
  'privacy-consent': 'text',
  'analytics-consent': 'bool',
  'umeng-pending-reports': 'text',
  'home-projects': 'text',
} as const satisfies Record<string, 'text' | 'bool'>;

/** Keys one per account: the account's last project list ("home-projects-" + user id), a text. */
export type AccountKey = `home-projects-${number}`;

type FixedKey = keyof typeof SCHEMA;
export type StorageKey = FixedKey | AccountKey;
/** Each key's value type. */
export type StorageSchema = { [K in FixedKey]: (typeof SCHEMA)[K] extends 'bool' ? boolean : string } & {
  [K in AccountKey]: string;
};
export type TextKey = { [K in FixedKey]: StorageSchema[K] extends string ? K : never }[FixedKey] | AccountKey;
export type BoolKey = { [K in FixedKey]: StorageSchema[K] extends boolean ? K : never }[FixedKey];

/** The keys by the names the code uses. */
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
  /** boolean: error reports and usage statistics may be sent (absent: not asked yet, nothing sent). */
  analyticsConsent: 'analytics-consent',
  /** Error reports not yet handed to the analytics client (a JSON list of stack traces). */
  pendingErrorReports: 'umeng-pending-reports',
} as const satisfies Record<string, StorageKey>;

/** Keys whose values are secrets: kept in the platform's protected credential store. */
const PROTECTED: ReadonlySet<string> = new Set<StorageKey>([StorageKeys.token, StorageKeys.userPw]);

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
const store = once(loadAll, { retryOnFailure: true });
let writes: Promise<unknown> = Promise.resolve();

/**
 * The protected values, each read from the keystore on its first use and kept
 * once read. They are apart from the key-value copy: a keystore entry that
 * cannot be read (for example "Could not decrypt" on Android) fails the
 * operations on that key only, and is read again by the next one.
 */
const secrets = new Map<string, Once<string | null>>();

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

function secret(key: string): Promise<string | null> {
  let reading = secrets.get(key);
  if (reading === undefined) {
    reading = once(() => SecureValueStore.get(key), { retryOnFailure: true });
    secrets.set(key, reading);
  }
  return reading();
}

async function read(key: string): Promise<Stored | null> {
  if (PROTECTED.has(key)) return secret(key);
  const map = await store();
  return map.has(key) ? (map.get(key) as Stored) : null;
}

async function put(key: string, value: Stored | null): Promise<void> {
  if (PROTECTED.has(key)) {
    // A new value replaces an entry that could not be read: no read first.
    const known = value === null ? null : String(value);
    secrets.set(
      key,
      once(async () => known, { retryOnFailure: true }),
    );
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

  /**
   * The value under `key` as its type: null when missing, or when it holds
   * another type (a text under a boolean key reads as whether it is "true").
   */
  static async read<K extends StorageKey>(key: K): Promise<StorageSchema[K] | null> {
    const value = await read(key);
    if (value === null) return null;
    if ((SCHEMA as Record<string, 'text' | 'bool'>)[key] === 'bool')
      return (typeof value === 'boolean' ? value : value === 'true') as StorageSchema[K];
    return (typeof value === 'string' ? value : null) as StorageSchema[K] | null;
  }

  /** Saves `value` under `key`; null removes the key. Completes once written. */
  static async write<K extends StorageKey>(key: K, value: StorageSchema[K] | null): Promise<void> {
    await put(key, value);
  }

  /** The stored value as it was stored, whatever its type, or null. */
  static async get(key: StorageKey): Promise<Stored | null> {
    return read(key);
  }

  static async save(key: TextKey, value: string | null): Promise<void> {
    await LocalStorage.write(key, value);
  }

  static async getText(key: TextKey): Promise<string | null> {
    return LocalStorage.read(key);
  }

  static async remove(key: StorageKey): Promise<void> {
    await put(key, null);
  }

  static async saveBool(key: BoolKey, value: boolean): Promise<void> {
    await LocalStorage.write(key, value);
  }

  static async getBool(key: BoolKey): Promise<boolean | null> {
    return LocalStorage.read(key);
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
    // A copy not loaded yet is loaded from the device, which holds the new value already.
    const map = await store().catch(() => null);
    if (!map) return;
    if (raw === null) map.delete(key);
    else map.set(key, decode(raw));
  }

  /** Forgets the loaded copy so the next operation reads the device again (tests, simulated restarts). */
  static _resetForRestart(): void {
    store.reset();
    secrets.clear();
  }
}
