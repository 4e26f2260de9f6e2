// Options of the stand-in service and the settings the control API may change at run time.
import path from 'node:path';

export const UPDATE_MODES = ['none', 'optional', 'mandatory', 'absent'] as const;
export type UpdateMode = (typeof UPDATE_MODES)[number];

export const FAULT_MODES = [
  'non-json',
  'json-array',
  'http-500',
  'http-204',
  'stall',
  'code-0104',
  'drop',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSetting {
  mode: FaultMode;
  /** How many more API requests the fault hits; absent = until cleared. */
  remaining?: number;
  /** Only API paths starting with this text are hit; absent = every API path. */
  pathPrefix?: string;
}

/** Values the control API may change while the service runs. */
export interface RuntimeSettings {
  registrationOpen: boolean;
  tokenTtlMs: number;
  signWindowMs: number;
  codeTtlMs: number;
  codeMaxAttempts: number;
  /** Least time between two codes of one kind to one phone or address. */
  codeResendMs: number;
  /** Codes one client may have sent to one phone or address in any 24 hours (the owner's own bound). */
  codesPerTargetPerDay: number;
  /** Codes one client may have sent to all phones and addresses together in any 24 hours. */
  codesPerClientPerDay: number;
  /**
   * Codes one phone or address gets in any 24 hours, whoever asks: above what
   * several requesters' own bounds add up to, so the owner's bound comes first.
   */
  codesPerPhonePerDay: number;
  /**
   * Wrong passwords for one name from one client after which that client is
   * refused on that name, and for how long (doubling with each further lock).
   */
  signInMaxFailures: number;
  signInLockMs: number;
  /** Failures of one client over all names (passwords, captcha checks) after which it is refused on all. */
  signInClientMaxFailures: number;
  /** Failed captcha checks one client may make in any minute. */
  captchaFailuresPerMinute: number;
  captchaTolerance: number;
  captchaTtlMs: number;
  /** Issue puzzles without a `secretKey`, so points and verifications travel in the clear. */
  captchaWithoutKey: boolean;
  /** Wrap the Base64 pictures every 76 characters, as some captcha services do. */
  captchaLineBreaks: boolean;
  stallMs: number;
  /** Honour the "x-fault" request header (switched on by the test harness through the control API). */
  headerFaults: boolean;
  updateMode: UpdateMode;
  /** Download address announced in update answers; absent = this service's installer. */
  updateDownloadUrl?: string;
  updateLog: string;
  /** The newest version the stand-in knows: only a client reporting an older one is offered the update. */
  updateLatestVersion: string;
  /** Pause between 16 KB chunks of the installer download. */
  downloadChunkDelayMs: number;
}

export interface StandInOptions extends Partial<RuntimeSettings> {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /**
   * Port of the second origin that serves the service's own web pages; 0 picks
   * a free one, "next" the port right after `port`. Default 0.
   */
  pagesPort?: number | 'next';
  host?: string;
  aesKey?: string;
  spAppKey?: string;
  feedbackCode?: string;
  /** The app's web build, served at / with fallback to index.html; null serves none. */
  staticDir?: string | null;
  /** Start the capture proxy too; its port defaults to 8888 (0 picks a free one). */
  proxy?: boolean | { port?: number };
  bodyLimitBytes?: number;
  installerBytes?: number;
  /** Where log lines go; default console.log. */
  log?: (line: string) => void;
  /** Shorthand for a log that drops everything. */
  quiet?: boolean;
}

export const REPO_ROOT = path.resolve(__dirname, '..');

export function defaultRuntimeSettings(): RuntimeSettings {
  return {
    registrationOpen: true,
    tokenTtlMs: 2 * 60 * 60 * 1000,
    signWindowMs: 5 * 60 * 1000,
    codeTtlMs: 5 * 60 * 1000,
    codeMaxAttempts: 5,
    codeResendMs: 60_000,
    codesPerTargetPerDay: 10,
    codesPerClientPerDay: 30,
    codesPerPhonePerDay: 50,
    signInMaxFailures: 5,
    signInLockMs: 5 * 60 * 1000,
    signInClientMaxFailures: 20,
    captchaFailuresPerMinute: 10,
    captchaTolerance: 5,
    captchaTtlMs: 2 * 60 * 1000,
    captchaWithoutKey: false,
    captchaLineBreaks: false,
    stallMs: 16_000,
    headerFaults: false,
    updateMode: 'none',
    updateLog: '1.修复已知问题==2.优化图表加载速度==3.新增收藏功能',
    updateLatestVersion: '1.1.0',
    downloadChunkDelayMs: 0,
  };
}

export interface FixedSettings {
  host: string;
  aesKey: string;
  spAppKey: string;
  feedbackCode: string;
  staticDir: string | null;
  bodyLimitBytes: number;
  installerBytes: number;
}

export function fixedSettings(opts: StandInOptions): FixedSettings {
  return {
    host: opts.host ?? '127.0.0.1',
    aesKey: opts.aesKey ?? process.env.TQ_AES_KEY ?? 'Tq8LumoK3yA1b2C3',
    spAppKey: opts.spAppKey ?? process.env.TQ_SP_APP_KEY ?? '5f3c2a9e8b7d4c1f0a6e2d9b8c7f1e3a',
    feedbackCode: opts.feedbackCode ?? process.env.TQ_FEEDBACK_CODE ?? 'A123456789',
    staticDir: opts.staticDir === undefined ? path.join(REPO_ROOT, 'dist') : opts.staticDir,
    bodyLimitBytes: opts.bodyLimitBytes ?? 64 * 1024,
    installerBytes: opts.installerBytes ?? 320 * 1024,
  };
}

export function runtimeSettings(opts: StandInOptions): RuntimeSettings {
  const settings = defaultRuntimeSettings();
  for (const key of Object.keys(settings) as (keyof RuntimeSettings)[]) {
    if (opts[key] !== undefined) Object.assign(settings, { [key]: opts[key] });
  }
  if (opts.updateDownloadUrl !== undefined) settings.updateDownloadUrl = opts.updateDownloadUrl;
  return settings;
}

/** The longest wait a timer can hold (Node's timers take at most 2^31 - 1 ms). */
const MAX_MS = 2 ** 31 - 1;

/** Allowed whole-number range of each numeric setting. */
const NUMBER_RANGES: Record<string, [number, number]> = {
  tokenTtlMs: [1, MAX_MS],
  signWindowMs: [0, MAX_MS],
  codeTtlMs: [1, MAX_MS],
  codeMaxAttempts: [1, 1_000_000],
  codeResendMs: [0, MAX_MS],
  codesPerTargetPerDay: [1, 1_000_000],
  codesPerClientPerDay: [1, 1_000_000],
  codesPerPhonePerDay: [1, 1_000_000],
  signInMaxFailures: [1, 1_000_000],
  signInLockMs: [1, MAX_MS],
  signInClientMaxFailures: [1, 1_000_000],
  captchaFailuresPerMinute: [1, 1_000_000],
  captchaTolerance: [0, 1_000],
  captchaTtlMs: [1, MAX_MS],
  stallMs: [0, MAX_MS],
  downloadChunkDelayMs: [0, 10_000],
};

/** An http(s) address, as update answers announce it. */
function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Checks a partial settings object against the type and range of each known
 * setting; throws a clear message on anything else (unknown names, names of
 * the object prototype such as "__proto__", wrong types, numbers out of range).
 * The answer is a fresh object holding only the checked settings.
 */
export function validateSettings(partial: Record<string, unknown>): Partial<RuntimeSettings> {
  const defaults = defaultRuntimeSettings() as unknown as Record<string, unknown>;
  const checked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(partial)) {
    if (key === 'updateDownloadUrl') {
      if (typeof value !== 'string' || !isHttpAddress(value))
        throw new Error('updateDownloadUrl must be an http(s) address');
    } else if (!Object.hasOwn(defaults, key)) {
      throw new Error(`unknown setting ${key}`);
    } else if (typeof value !== typeof defaults[key]) {
      throw new Error(`setting ${key} must be a ${typeof defaults[key]}`);
    } else if (typeof value === 'number') {
      const [min, max] = NUMBER_RANGES[key];
      if (!Number.isSafeInteger(value) || value < min || value > max)
        throw new Error(`setting ${key} must be a whole number from ${min} to ${max}`);
    } else if (key === 'updateMode' && !(UPDATE_MODES as readonly unknown[]).includes(value)) {
      throw new Error(`updateMode must be one of ${UPDATE_MODES.join(', ')}`);
    }
    checked[key] = value;
  }
  return checked as Partial<RuntimeSettings>;
}
