// Captcha verifications: each passed puzzle registers one text that a
// protected request may then carry once, within its lifetime.
import { sweepExpired, trimOldest } from './bounded';
import type { SecretNotes } from './secret_notes';
import type { RuntimeSettings } from './settings';

export class VerificationBook {
  static readonly LIMIT = 10_000;
  /** Verification text → the time it lapses. */
  private verifications = new Map<string, number>();

  constructor(
    private readonly settings: RuntimeSettings,
    private readonly secrets: SecretNotes,
  ) {}

  clear(): void {
    this.verifications.clear();
  }

  add(text: string, now: number): void {
    this.secrets.note(text);
    sweepExpired(this.verifications, (expiresAt) => expiresAt, now);
    this.verifications.set(text, now + this.settings.captchaTtlMs);
    trimOldest(this.verifications, VerificationBook.LIMIT);
  }

  /** A verification is good for exactly one protected request. */
  consume(text: unknown, now: number): boolean {
    if (typeof text !== 'string' || text === '') return false;
    const expiresAt = this.verifications.get(text);
    if (expiresAt === undefined) return false;
    this.verifications.delete(text);
    return expiresAt > now;
  }
}
