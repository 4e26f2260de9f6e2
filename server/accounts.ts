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

export class AccountBook {
  private accounts = new Map<number, Account>();
  private sessions = new Map<string, Session>();
  private pending = new Map<string, PendingCode>();
  private verifications = new Map<string, number>();
  readonly sentCodes: SentCode[] = [];
  private nextUserId = 100;

  constructor(private readonly settings: RuntimeSettings) {}

  async seed(): Promise<void> {
    this.accounts.clear();
    this.sessions.clear();
    this.pending.clear();
    this.verifications.clear();
    this.sentCodes.length = 0;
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

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
    // A new password ends every session of the account.
    this.expireTokens(account.userId);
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

  /** Every token handed out since start (tests search logs for them). */
  readonly issuedTokens: string[] = [];

  issueToken(account: Account, now: number): string {
    const token = randomHex(24);
    this.issuedTokens.push(token);
    this.sessions.set(token, { userId: account.userId, expiresAt: now + this.settings.tokenTtlMs });
    return token;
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
    this.verifications.set(text, now + this.settings.captchaTtlMs);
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
