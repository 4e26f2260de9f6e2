// The one-time secrets the stand-in handed out or received lately (codes,
// puzzle tokens and keys, answers, verifications), so the journeys can look
// for each of them in every log line. Bounded like every other store.
import { pushCapped } from './bounded';

export class SecretNotes {
  static readonly LIMIT = 2_000;
  readonly list: string[] = [];

  note(secret: string): void {
    if (secret) pushCapped(this.list, secret, SecretNotes.LIMIT);
  }

  clear(): void {
    this.list.length = 0;
  }
}
