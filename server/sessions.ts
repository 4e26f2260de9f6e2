// Sign-in sessions: the tokens handed out and the account each one opens,
// each with a lifetime, at most `SessionBook.LIMIT` at a time (oldest end first).
import { pushCapped, sweepExpired, trimOldest } from './bounded';
import { randomHex } from './crypto_util';
import type { RuntimeSettings } from './settings';

interface Session {
  userId: number;
  expiresAt: number;
}

export class SessionBook {
  static readonly LIMIT = 10_000;
  /** Tokens remembered for the journeys' log check. */
  static readonly ISSUED_LIMIT = 2_000;
  private sessions = new Map<string, Session>();
  /** The tokens handed out lately, newest last (tests search logs for them). */
  readonly issuedTokens: string[] = [];

  constructor(private readonly settings: RuntimeSettings) {}

  clear(): void {
    this.sessions.clear();
    this.issuedTokens.length = 0;
  }

  issue(userId: number, now: number): string {
    const token = randomHex(24);
    pushCapped(this.issuedTokens, token, SessionBook.ISSUED_LIMIT);
    sweepExpired(this.sessions, (s) => s.expiresAt, now);
    this.sessions.set(token, { userId, expiresAt: now + this.settings.tokenTtlMs });
    // Past the bound the oldest sessions end first.
    trimOldest(this.sessions, SessionBook.LIMIT);
    return token;
  }

  get size(): number {
    return this.sessions.size;
  }

  /** The user a token belongs to, or undefined when it is unknown or expired. */
  userOf(token: string, now: number): number | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(token);
      return undefined;
    }
    return session.userId;
  }

  /** Ends the sessions of one user, or of every user; answers how many ended. */
  expire(userId?: number): number {
    let count = 0;
    for (const [token, session] of this.sessions) {
      if (userId === undefined || session.userId === userId) {
        this.sessions.delete(token);
        count += 1;
      }
    }
    return count;
  }
}
