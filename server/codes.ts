// Verification codes sent by SMS or e-mail: per target and kind, one open
// code per requesting client (a stranger's request never voids the owner's
// code), with a lifetime; wrong entries count against all of them together. Sends are counted over
// 24 hours per target and requesting client, per client over all targets and
// per target over all clients: a requester at its own bound is refused before
// anything counts against the target, so a stranger asking for someone's phone
// spends its own budget, not the owner's. A client that has shown it is the
// owner's (a code of the target used, or the account signed in to from it) is
// held to its own bounds only: however many strangers filled the target's
// ceiling or sent the last code, its own next code goes out.
import { pushCapped, trimOldest } from './bounded';
import { randomDigits } from './crypto_util';
import type { SecretNotes } from './secret_notes';
import type { RuntimeSettings } from './settings';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a client stays known as the owner's after it last showed it. */
const TRUSTED_MS = 30 * DAY_MS;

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
  /** The client that asked for it. */
  sentBy: string;
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked' | 'captcha';

export class CodeBook {
  /** Sent codes kept for the control API. */
  static readonly SENT_LIMIT = 200;
  /** Open codes kept per target and kind (the oldest requester's go first). */
  static readonly OPEN_PER_TARGET = 5;
  /** Counters kept per table (the least recently used go first): a safety bound. */
  static readonly TARGET_LIMIT = 10_000;
  /** Open codes per target and kind, oldest first, one per requesting client. */
  private pending = new Map<string, PendingCode[]>();
  /** Wrong entries of codes checked without a captcha verification, per "target:kind\nclient". */
  private guesses = new Map<string, number>();
  /** "client\ntarget" → until when the client counts as the target's owner's. */
  private trusted = new Map<string, number>();
  /** Send times of the last 24 hours, per target ("sms:phone"), per client and per client and target. */
  private sendTimes = {
    target: new Map<string, number[]>(),
    client: new Map<string, number[]>(),
    pair: new Map<string, number[]>(),
  };
  readonly sentCodes: SentCode[] = [];

  constructor(
    private readonly settings: RuntimeSettings,
    private readonly secrets: SecretNotes,
  ) {}

  clear(): void {
    this.pending.clear();
    this.guesses.clear();
    this.trusted.clear();
    for (const times of Object.values(this.sendTimes)) times.clear();
    this.sentCodes.length = 0;
  }

  private key(channel: CodeChannel, to: string, kind: CodeKind): string {
    return `${channel}:${to.toLowerCase()}:${kind}`;
  }

  /**
   * Why no code may go to `to` for `client` now: "wait" when one of the same
   * kind went out too recently; "day" when the client had its codes of the
   * last 24 hours for this target or over all targets, or the target had as
   * many as any target may; undefined when one may be sent.
   */
  sendRefusal(
    channel: CodeChannel,
    to: string,
    kind: CodeKind,
    client: string,
    now: number,
  ): 'wait' | 'day' | undefined {
    const keys = this.counterKeys(channel, to, client);
    const owner = (this.trusted.get(keys.pair) ?? 0) > now;
    const open = this.pending.get(this.key(channel, to, kind)) ?? [];
    // The owner waits only for its own last code, never for one a stranger asked for.
    const waitsFor = (owner ? open.filter((entry) => entry.sentBy === client) : open).at(-1);
    if (waitsFor && now - waitsFor.sentAt < this.settings.codeResendMs) return 'wait';
    const { codesPerTargetPerDay, codesPerClientPerDay, codesPerPhonePerDay } = this.settings;
    if (this.sentToday('pair', keys.pair, now).length >= codesPerTargetPerDay) return 'day';
    if (this.sentToday('client', keys.client, now).length >= codesPerClientPerDay) return 'day';
    if (!owner && this.sentToday('target', keys.target, now).length >= codesPerPhonePerDay) return 'day';
    return undefined;
  }

  /** `client` has shown it is the owner's of `to` (used a code of it, or signed in to its account). */
  trust(channel: CodeChannel, to: string, client: string, now: number): void {
    const { pair } = this.counterKeys(channel, to, client);
    this.trusted.delete(pair);
    this.trusted.set(pair, now + TRUSTED_MS);
    trimOldest(this.trusted, CodeBook.TARGET_LIMIT);
  }

  private counterKeys(
    channel: CodeChannel,
    to: string,
    client: string,
  ): Record<keyof CodeBook['sendTimes'], string> {
    const target = `${channel}:${to.toLowerCase()}`;
    return { target, client, pair: `${client}\n${target}` };
  }

  private sentToday(table: keyof CodeBook['sendTimes'], key: string, now: number): number[] {
    return (this.sendTimes[table].get(key) ?? []).filter((at) => at > now - DAY_MS);
  }

  send(
    channel: CodeChannel,
    to: string,
    kind: CodeKind,
    client: string,
    captchaVerification: string,
    now: number,
  ): SentCode {
    const sent: SentCode = { channel, to, kind, code: randomDigits(6), sentAt: now };
    const key = this.key(channel, to, kind);
    // The client's new code replaces its own older one only.
    const open = (this.pending.get(key) ?? []).filter(
      (entry) => entry.sentBy !== client && entry.expiresAt > now,
    );
    open.push({
      ...sent,
      expiresAt: now + this.settings.codeTtlMs,
      attempts: 0,
      captchaVerification,
      sentBy: client,
    });
    this.pending.delete(key);
    this.pending.set(key, open.slice(-CodeBook.OPEN_PER_TARGET));
    // A new code of its own: the client may guess again.
    this.guesses.delete(`${key}\n${client}`);
    trimOldest(this.pending, CodeBook.TARGET_LIMIT);
    pushCapped(this.sentCodes, sent, CodeBook.SENT_LIMIT);
    const keys = this.counterKeys(channel, to, client);
    for (const table of ['target', 'client', 'pair'] as const) {
      const times = this.sentToday(table, keys[table], now);
      times.push(now);
      // Re-inserted, so each table's order is that of its latest send.
      this.sendTimes[table].delete(keys[table]);
      this.sendTimes[table].set(keys[table], times);
      trimOldest(this.sendTimes[table], CodeBook.TARGET_LIMIT);
    }
    this.secrets.note(sent.code);
    return sent;
  }

  /**
   * Checks an entered code of `client` against the target's open codes. A
   * check that names the captcha verification a code was requested with (an
   * SMS sign-in) is about that code only, and only its own wrong entries
   * count against it: a request naming none of them touches nothing. A check
   * without one (a recovery code) counts wrong entries per guessing client and
   * target, so a stranger's guesses never void the owner's code. At the limit
   * the code (or the client's guessing) is void until a new code is sent.
   * `consume` removes a correct code.
   */
  check(
    channel: CodeChannel,
    to: string,
    kind: CodeKind,
    input: string,
    now: number,
    opts: { consume: boolean; client: string; captchaVerification?: string },
  ): CodeCheck {
    const key = this.key(channel, to, kind);
    const all = this.pending.get(key) ?? [];
    if (all.length === 0) return 'missing';
    const open = all.filter((entry) => entry.expiresAt > now);
    if (open.length === 0) {
      this.pending.delete(key);
      return 'expired';
    }
    this.pending.set(key, open);
    const max = this.settings.codeMaxAttempts;
    const accept = (entry: PendingCode): 'ok' => {
      if (opts.consume)
        this.pending.set(
          key,
          open.filter((other) => other !== entry),
        );
      this.guesses.delete(`${key}\n${opts.client}`);
      return 'ok';
    };
    if (opts.captchaVerification !== undefined) {
      const entry = open.find((candidate) => candidate.captchaVerification === opts.captchaVerification);
      if (!entry) return 'captcha';
      if (entry.attempts >= max) return 'locked';
      if (input === entry.code) return accept(entry);
      entry.attempts += 1;
      return entry.attempts >= max ? 'locked' : 'wrong';
    }
    const guessKey = `${key}\n${opts.client}`;
    const guessed = this.guesses.get(guessKey) ?? 0;
    if (guessed >= max) return 'locked';
    const entry = open.find((candidate) => candidate.code === input);
    if (entry) return accept(entry);
    this.guesses.delete(guessKey);
    this.guesses.set(guessKey, guessed + 1);
    trimOldest(this.guesses, CodeBook.TARGET_LIMIT);
    return guessed + 1 >= max ? 'locked' : 'wrong';
  }
}
