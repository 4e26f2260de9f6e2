// Accounts, sign-in tokens, verification codes and captcha verifications: the
// mutable state behind the account endpoints. Passwords are held as scrypt hashes.
import { hashPassword, randomDigits, randomHex, verifyPassword } from './crypto_util';
import { SEED_USERS } from './seed';
import type { RuntimeSettings } from './settings';

export interface Account {
  userId: number;
  userName: string;
  phone: string;
  email: string;
  passwordHash: string;
  projectIds: number[];
  favorites: Set<number>;
}

export type CodeChannel = 'sms' | 'mail';
export type CodeKind = 'login' | 'password';

/** A code as the stand-in SMS / mail gateway "delivered" it; read by tests through the control API. */
export interface SentCode {
  channel: CodeChannel;
  to: string;
  kind: CodeKind;
  code: string;
  sentAt: number;
}

interface PendingCode extends SentCode {
  expiresAt: number;
  attempts: number;
  captchaVerification: string;
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked' | 'captcha';

interface Session {
  userId: number;
  expiresAt: number;
}

interface FailedSignIns {
  count: number;
  lockedUntil: number;
}

/** What the stand-in keeps at most, so no caller can make its state grow without end. */
export const LIMITS = {
  sessions: 10_000,
  /** Tokens and one-time secrets remembered for the journeys' log check. */
  issuedSecrets: 2_000,
  verifications: 10_000,
};

/** Drops the oldest entries of a map (insertion order) beyond `max`. */
function trimOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

export class AccountBook {
  private accounts = new Map<number, Account>();
  private sessions = new Map<string, Session>();
  private pending = new Map<string, PendingCode>();
  private verifications = new Map<string, number>();
  private failures = new Map<number, FailedSignIns>();
  readonly sentCodes: SentCode[] = [];
  private nextUserId = 100;
  /** A hash of no password, checked for unknown user names so they cost what known ones cost. */
  private decoyHash: Promise<string> = hashPassword(randomHex(16));

  constructor(private readonly settings: RuntimeSettings) {}

  async seed(): Promise<void> {
    this.accounts.clear();
    this.sessions.clear();
    this.pending.clear();
    this.verifications.clear();
    this.failures.clear();
    this.sentCodes.length = 0;
    this.issuedTokens.length = 0;
    this.issuedSecrets.length = 0;
    this.nextUserId = 100;
    const hashes = await Promise.all(SEED_USERS.map((u) => hashPassword(u.password)));
    SEED_USERS.forEach((u, i) => {
      this.accounts.set(u.userId, {
        userId: u.userId,
        userName: u.userName,
        phone: u.phone,
        email: u.email,
        passwordHash: hashes[i],
        projectIds: [...u.projectIds],
        favorites: new Set(u.favorites),
      });
    });
  }

  byId(userId: number): Account | undefined {
    return this.accounts.get(userId);
  }

  byUserName(userName: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.userName === userName);
  }

  byPhone(phone: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.phone === phone);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    return [...this.accounts.values()].find((a) => a.email.toLowerCase() === wanted);
  }

  async checkPassword(account: Account, password: string): Promise<boolean> {
    return verifyPassword(password, account.passwordHash);
  }

  /**
   * A password sign-in attempt: the account when the user name and password
   * match, "locked" while the account is locked after too many failures,
   * undefined otherwise. Unknown names cost the same hash work as known ones,
   * and a locked account still costs it, so the answer time tells nothing.
   */
  async signInAttempt(
    userName: string,
    password: string,
    now: number,
  ): Promise<Account | 'locked' | undefined> {
    const account = this.byUserName(userName);
    const matches = await verifyPassword(password, account ? account.passwordHash : await this.decoyHash);
    if (!account) return undefined;
    const failed = this.failures.get(account.userId);
    if (failed && failed.lockedUntil > now) return 'locked';
    if (matches) {
      this.failures.delete(account.userId);
      return account;
    }
    const count = (failed && failed.lockedUntil === 0 ? failed.count : 0) + 1;
    const locked = count >= this.settings.signInMaxFailures;
    this.failures.set(account.userId, {
      count: locked ? 0 : count,
      lockedUntil: locked ? now + this.settings.signInLockMs : 0,
    });
    return undefined;
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
    // A new password ends every session of the account and lifts a lock.
    this.expireTokens(account.userId);
    this.failures.delete(account.userId);
  }

  async register(fields: {
    userName: string;
    phone: string;
    email: string;
    password: string;
  }): Promise<Account> {
    const account: Account = {
      userId: this.nextUserId++,
      userName: fields.userName,
      phone: fields.phone,
      email: fields.email,
      passwordHash: await hashPassword(fields.password),
      projectIds: [1001, 1002],
      favorites: new Set(),
    };
    this.accounts.set(account.userId, account);
    return account;
  }

  // ---- sessions -------------------------------------------------------------

  /** The tokens handed out lately, newest last (tests search logs for them). */
  readonly issuedTokens: string[] = [];
  /** One-time secrets handed out or received lately: codes, puzzle keys, verifications, answers. */
  readonly issuedSecrets: string[] = [];

  noteSecret(secret: string): void {
    if (secret) pushBounded(this.issuedSecrets, secret, LIMITS.issuedSecrets);
  }

  issueToken(account: Account, now: number): string {
    const token = randomHex(24);
    pushBounded(this.issuedTokens, token, LIMITS.issuedSecrets);
    this.dropExpiredSessions(now);
    this.sessions.set(token, { userId: account.userId, expiresAt: now + this.settings.tokenTtlMs });
    // Past the bound the oldest sessions end first.
    trimOldest(this.sessions, LIMITS.sessions);
    return token;
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  private dropExpiredSessions(now: number): void {
    for (const [token, session] of this.sessions) {
      if (session.expiresAt <= now) this.sessions.delete(token);
    }
  }

  /** The account a token belongs to, or undefined when it is unknown or expired. */
  accountOfToken(token: string, now: number): Account | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.accounts.get(session.userId);
  }

  /** Ends the sessions of one account, or of every account; answers how many ended. */
  expireTokens(userId?: number): number {
    let count = 0;
    for (const [token, session] of this.sessions) {
      if (userId === undefined || session.userId === userId) {
        this.sessions.delete(token);
        count += 1;
      }
    }
    return count;
  }

  // ---- captcha verifications ---------------------------------------------------

  addVerification(text: string, now: number): void {
    this.noteSecret(text);
    for (const [known, expiresAt] of this.verifications) {
      if (expiresAt <= now) this.verifications.delete(known);
    }
    this.verifications.set(text, now + this.settings.captchaTtlMs);
    trimOldest(this.verifications, LIMITS.verifications);
  }

  /** A verification is good for exactly one protected request. */
  consumeVerification(text: unknown, now: number): boolean {
    if (typeof text !== 'string' || text === '') return false;
    const expiresAt = this.verifications.get(text);
    if (expiresAt === undefined) return false;
    this.verifications.delete(text);
    return expiresAt > now;
  }

  // ---- verification codes -------------------------------------------------------

  private codeKey(channel: CodeChannel, to: string, kind: CodeKind): string {
    return `${channel}:${to.toLowerCase()}:${kind}`;
  }

  /** False when a code for the same target was sent too recently. */
  canSend(channel: CodeChannel, to: string, kind: CodeKind, now: number): boolean {
    const existing = this.pending.get(this.codeKey(channel, to, kind));
    return !existing || now - existing.sentAt >= this.settings.codeResendMs;
  }

  sendCode(
    channel: CodeChannel,
    to: string,
    kind: CodeKind,
    captchaVerification: string,
    now: number,
  ): SentCode {
    const sent: SentCode = { channel, to, kind, code: randomDigits(6), sentAt: now };
    this.pending.set(this.codeKey(channel, to, kind), {
      ...sent,
      expiresAt: now + this.settings.codeTtlMs,
      attempts: 0,
      captchaVerification,
    });
    this.sentCodes.push(sent);
    if (this.sentCodes.length > 200) this.sentCodes.shift();
    this.noteSecret(sent.code);
    return sent;
  }

  /**
   * Checks an entered code. Wrong entries count against the code; at the limit
   * the code is void and a new one must be requested. `consume` removes a
   * correct code; `captchaVerification`, when given, must be the one the code
   * was requested with.
   */
  checkCode(
    channel: CodeChannel,
    to: string,
    kind: CodeKind,
    input: string,
    now: number,
    opts: { consume: boolean; captchaVerification?: string },
  ): CodeCheck {
    const key = this.codeKey(channel, to, kind);
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    if (entry.expiresAt <= now) {
      this.pending.delete(key);
      return 'expired';
    }
    if (entry.attempts >= this.settings.codeMaxAttempts) return 'locked';
    if (input !== entry.code) {
      entry.attempts += 1;
      return entry.attempts >= this.settings.codeMaxAttempts ? 'locked' : 'wrong';
    }
    if (opts.captchaVerification !== undefined && opts.captchaVerification !== entry.captchaVerification) {
      return 'captcha';
    }
    if (opts.consume) this.pending.delete(key);
    return 'ok';
  }
}
