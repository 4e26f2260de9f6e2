// Throttling of password guesses. Failures are counted per account name and
// client address together, and per client address across every name:
// - after `signInMaxFailures` wrong passwords for one name from one client,
//   that client is refused on that name for `signInLockMs`, twice as long at
//   each further lock (up to 32 times); other clients, the owner among them,
//   keep their way in;
// - after `signInClientMaxFailures` failures of one client over all names
//   (wrong passwords, wrong current passwords, failed captcha checks), that
//   client is refused on every name in the same growing way.
// Names are counted whether an account has them or not, so a refusal tells
// nothing about which names exist.
import { sweepExpired, trimOldest } from './bounded';
import type { RuntimeSettings } from './settings';

interface Failures {
  count: number;
  /** Until when the client is refused (0: not refused). */
  lockedUntil: number;
  /** Locks so far: each one lasts twice the one before. */
  locks: number;
  /** When this entry is forgotten if nothing more happens. */
  forgetAt: number;
}

/** The longest account name the throttle counts (longer ones are refused before they reach it). */
export const MAX_NAME_LENGTH = 64;

/** A quiet day forgets a client's failures and locks. */
const FORGET_MS = 24 * 60 * 60 * 1000;
const MAX_GROWTH = 32;

export class SignInThrottle {
  /** Entries kept per map; past it the least recently failed go first. */
  static readonly LIMIT = 20_000;
  private pairs = new Map<string, Failures>();
  private clients = new Map<string, Failures>();

  constructor(private readonly settings: RuntimeSettings) {}

  clear(): void {
    this.pairs.clear();
    this.clients.clear();
  }

  /** How long `client` must wait before its next try for `name`; 0 when it may try now. */
  waitMs(name: string, client: string, now: number): number {
    const pair = this.pairs.get(pairKey(name, client));
    const wide = this.clients.get(client);
    return Math.max(0, (pair?.lockedUntil ?? 0) - now, (wide?.lockedUntil ?? 0) - now);
  }

  /** A wrong password (or current password) for `name` from `client`. */
  failPassword(name: string, client: string, now: number): void {
    this.count(this.pairs, pairKey(name, client), this.settings.signInMaxFailures, now);
    this.failClient(client, now);
  }

  /** A failure that counts against the client on every name (a failed captcha check too). */
  failClient(client: string, now: number): void {
    this.count(this.clients, client, this.settings.signInClientMaxFailures, now);
  }

  /** The right password: the count of this name from this client starts again. */
  succeed(name: string, client: string): void {
    this.pairs.delete(pairKey(name, client));
  }

  private count(map: Map<string, Failures>, key: string, max: number, now: number): void {
    sweepExpired(map, (f) => f.forgetAt, now);
    const known = map.get(key);
    // Re-inserted, so the map's order is that of the latest failure.
    map.delete(key);
    const entry: Failures = known ?? { count: 0, lockedUntil: 0, locks: 0, forgetAt: 0 };
    entry.count += 1;
    if (entry.count >= max) {
      entry.count = 0;
      entry.locks += 1;
      entry.lockedUntil = now + this.settings.signInLockMs * Math.min(MAX_GROWTH, 2 ** (entry.locks - 1));
    }
    entry.forgetAt = Math.max(entry.lockedUntil, now) + FORGET_MS;
    map.set(key, entry);
    trimOldest(map, SignInThrottle.LIMIT);
  }
}

function pairKey(name: string, client: string): string {
  return `${client}\n${name}`;
}

/** Budget of failed captcha checks: at most `captchaFailuresPerMinute` per client in any minute. */
export class CaptchaBudget {
  static readonly LIMIT = 20_000;
  static readonly WINDOW_MS = 60_000;
  /** Each client's failed checks of the last minute, oldest first. */
  private failures = new Map<string, number[]>();

  constructor(private readonly settings: RuntimeSettings) {}

  clear(): void {
    this.failures.clear();
  }

  private recent(client: string, now: number): number[] {
    return (this.failures.get(client) ?? []).filter((at) => at > now - CaptchaBudget.WINDOW_MS);
  }

  /** Whether the client has failed checks left this minute. */
  allows(client: string, now: number): boolean {
    return this.recent(client, now).length < this.settings.captchaFailuresPerMinute;
  }

  fail(client: string, now: number): void {
    const recent = this.recent(client, now);
    recent.push(now);
    this.failures.delete(client);
    this.failures.set(client, recent.slice(-Math.max(1, this.settings.captchaFailuresPerMinute)));
    trimOldest(this.failures, CaptchaBudget.LIMIT);
  }
}
