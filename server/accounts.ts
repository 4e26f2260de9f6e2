// Accounts: who may sign in, with which password (held as scrypt hashes), and
// the lock after too many wrong passwords.
import { hashPassword, randomHex, verifyPassword } from './crypto_util';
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

interface FailedSignIns {
  count: number;
  lockedUntil: number;
}

export class AccountBook {
  private accounts = new Map<number, Account>();
  private failures = new Map<number, FailedSignIns>();
  private nextUserId = 100;
  /** A hash of no password, checked for unknown user names so they cost what known ones cost. */
  private decoyHash: Promise<string> = hashPassword(randomHex(16));

  constructor(private readonly settings: RuntimeSettings) {}

  async seed(): Promise<void> {
    this.accounts.clear();
    this.failures.clear();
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
    // A new password lifts a lock (the caller ends the account's sessions).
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
}
