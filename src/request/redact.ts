/**
 * Log redaction for the request road. Members that carry secrets are replaced
 * at any depth (the login answer carries its token inside `repData`); the
 * signature digest is hidden too, since it is derived from the token. One-time
 * secrets count as much as passwords while they are good: the SMS or e-mail
 * code (`inputCode`), the captcha's answer (`pointJson`) and the verification
 * it earns (`captchaVerification`); the puzzle's own `token` is covered by
 * "token".
 */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'confirmPassword',
  'oldPassword',
  'secretKey',
  'sign',
  'inputCode',
  'captchaVerification',
  'pointJson',
  'Authorization',
  'authorization',
]);

export const HIDDEN = '***';

const SECRET_IN_TEXT = new RegExp(`"(${[...SECRET_MEMBERS].join('|')})"\\s*:\\s*"(?:[^"\\\\]|\\\\.)*"`, 'g');

/** A copy of `value` with every secret member's value replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 50 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_MEMBERS.has(key) ? HIDDEN : redact(member, depth + 1);
  }
  return out;
}

/**
 * Replaces every occurrence of the given secret texts inside `text` (for lines
 * that are free text, such as an answer that is not JSON). Texts shorter than
 * four characters are left alone, they would only garble the line.
 */
export function scrub(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join(HIDDEN);
  }
  return out;
}

/** The text a log line shows for a body: JSON of the redacted copy, secrets scrubbed as well. */
export function logText(value: unknown, secrets: readonly (string | null | undefined)[] = []): string {
  let text: string;
  if (typeof value === 'string') {
    // Free text that looks like JSON members still has its secret members hidden.
    text = value.replace(SECRET_IN_TEXT, (_m, key: string) => `"${key}":"${HIDDEN}"`);
  } else {
    try {
      text = JSON.stringify(redact(value)) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  return scrub(text, secrets);
}
