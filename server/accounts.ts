// Accounts: who may sign in, with which password (held as scrypt hashes).
import { hashPassword, randomHex, verifyPassword } from './crypto_util';
import { SEED_USERS } from './seed';

export interface Account {
  userId: number;
  userName: string;
  phone: string;
  email: string;
  passwordHash: string;
  projectIds: number[];
  favorites: Set<number>;
}

export class AccountBook {
  private accounts = new Map<number, Account>();
  private nextUserId = 100;
  /** A hash of no password, checked for unknown user names so they cost what known ones cost. */
  private decoyHash: Promise<string> = hashPassword(randomHex(16));

  async seed(): Promise<void> {
    this.accounts.clear();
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

  /** Whether a name is taken, letter case aside ("Admin" is "admin"'s). */
  nameTaken(userName: string): boolean {
    const wanted = userName.toLowerCase();
    return [...this.accounts.values()].some((a) => a.userName.toLowerCase() === wanted);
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
   * The account of `userName` when `password` is its password, else
   * undefined. Unknown names cost the same hash work as known ones, so the
   * answer time tells nothing about which names exist.
   */
  async signInAttempt(userName: string, password: string): Promise<Account | undefined> {
    const account = this.byUserName(userName);
    const matches = await verifyPassword(password, account ? account.passwordHash : await this.decoyHash);
    return account && matches ? account : undefined;
  }

  /** A new password (the caller ends the account's sessions). */
  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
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
