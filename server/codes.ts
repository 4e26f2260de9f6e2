// Verification codes sent by SMS or e-mail: one open code per target and
// kind, with a lifetime and a count of wrong entries.
import { pushCapped, trimOldest } from './bounded';
import { randomDigits } from './crypto_util';
import type { SecretNotes } from './secret_notes';
import type { RuntimeSettings } from './settings';

const DAY_MS = 24 * 60 * 60 * 1000;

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

export class CodeBook {
  /** Sent codes kept for the control API. */
  static readonly SENT_LIMIT = 200;
  /** Targets whose send times are kept (codes go only to known accounts, so this is a safety bound). */
  static readonly TARGET_LIMIT = 10_000;
  private pending = new Map<string, PendingCode>();
  /** Send times of the last 24 hours per target, for the daily bound. */
  private sendTimes = new Map<string, number[]>();
  readonly sentCodes: SentCode[] = [];

  constructor(
    private readonly settings: RuntimeSettings,
    private readonly secrets: SecretNotes,
  ) {}

  clear(): void {
    this.pending.clear();
    this.sendTimes.clear();
    this.sentCodes.length = 0;
  }

  private key(channel: CodeChannel, to: string, kind: CodeKind): string {
    return `${channel}:${to.toLowerCase()}:${kind}`;
  }

  /**
   * Why no code may go to `to` now: "wait" when one of the same kind went
   * out too recently, "day" when the target had its codes of the last 24
   * hours; undefined when one may be sent.
   */
  sendRefusal(channel: CodeChannel, to: string, kind: CodeKind, now: number): 'wait' | 'day' | undefined {
    const existing = this.pending.get(this.key(channel, to, kind));
    if (existing && now - existing.sentAt < this.settings.codeResendMs) return 'wait';
    return this.sentToday(channel, to, now).length >= this.settings.codesPerTargetPerDay ? 'day' : undefined;
  }

  private sentToday(channel: CodeChannel, to: string, now: number): number[] {
    return (this.sendTimes.get(this.target(channel, to)) ?? []).filter((at) => at > now - DAY_MS);
  }

  private target(channel: CodeChannel, to: string): string {
    return `${channel}:${to.toLowerCase()}`;
  }

  send(channel: CodeChannel, to: string, kind: CodeKind, captchaVerification: string, now: number): SentCode {
    const sent: SentCode = { channel, to, kind, code: randomDigits(6), sentAt: now };
    this.pending.set(this.key(channel, to, kind), {
      ...sent,
      expiresAt: now + this.settings.codeTtlMs,
      attempts: 0,
      captchaVerification,
    });
    pushCapped(this.sentCodes, sent, CodeBook.SENT_LIMIT);
    const target = this.target(channel, to);
    const times = this.sentToday(channel, to, now);
    times.push(now);
    this.sendTimes.delete(target);
    this.sendTimes.set(target, times);
    trimOldest(this.sendTimes, CodeBook.TARGET_LIMIT);
    this.secrets.note(sent.code);
    return sent;
  }

  /**
   * Checks an entered code. Wrong entries count against the code; at the limit
   * the code is void and a new one must be requested. `consume` removes a
   * correct code; `captchaVerification`, when given, must be the one the code
   * was requested with.
   */
  check(
    channel: CodeChannel,
    to: string,
    kind: CodeKind,
    input: string,
    now: number,
    opts: { consume: boolean; captchaVerification?: string },
  ): CodeCheck {
    const key = this.key(channel, to, kind);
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
