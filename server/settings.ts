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
  codeResendMs: number;
  /** Wrong passwords in a row after which an account is locked, and for how long. */
  signInMaxFailures: number;
  signInLockMs: number;
  captchaTolerance: number;
  captchaTtlMs: number;
  /** Issue puzzles without a `secretKey`, so points and verifications travel in the clear. */
  captchaWithoutKey: boolean;
  /** Wrap the Base64 pictures every 76 characters, as some captcha services do. */
  captchaLineBreaks: boolean;
  stallMs: number;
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
    codeResendMs: 0,
    signInMaxFailures: 5,
    signInLockMs: 5 * 60 * 1000,
    captchaTolerance: 5,
    captchaTtlMs: 2 * 60 * 1000,
    captchaWithoutKey: false,
    captchaLineBreaks: false,
    stallMs: 16_000,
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
