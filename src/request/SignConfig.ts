import { loadCrypto } from '../tools/crypto';

/** A request body as the service receives it: the fields wrapped with the token, a time stamp and the signature. */
export interface SignedBody<T extends object = Record<string, unknown>> {
  time: number;
  token: string;
  reqData: T;
  sign: string;
}

/**
 * Signs request bodies. The signature is the MD5 of the keys "reqData",
 * "time" and "token" in ascending order, each followed directly by its value;
 * "reqData" is the compact JSON text of the fields in their insertion order,
 * which is why every operation builds its fields in a fixed order.
 *
 * Nothing here writes to the log: the signing string and the digest are secrets.
 */
export class SignConfig {
  /** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hexadecimal digits (once the crypto code is there). */
  static async generateMd5(text: string): Promise<string> {
    return (await loadCrypto()).md5Hex(text);
  }

  /**
   * Wraps `reqData` into the signed body (members in the order time, token,
   * reqData, sign). A field that is not a JSON value fails here.
   */
  static async signData<T extends object>(reqData: T, token: string): Promise<SignedBody<T>> {
    const time = Date.now();
    const sign = await SignConfig.generateMd5(signingString(reqData, time, token));
    return { time, token, reqData, sign };
  }
}

function signingString(reqData: object, time: number, token: string): string {
  const json = JSON.stringify(reqData, rejectNonJson);
  if (typeof json !== 'string') throw new TypeError('request fields are not a JSON object');
  const parts: Record<string, string> = { token, time: String(time), reqData: json };
  return Object.keys(parts)
    .sort()
    .map((key) => key + parts[key])
    .join('');
}

// JSON.stringify would silently drop or convert values the service cannot
// have meant (undefined, functions, dates); signing them would sign a body
// other than the one the operation built.
function rejectNonJson(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  if (
    raw instanceof Date ||
    typeof raw === 'function' ||
    typeof raw === 'symbol' ||
    typeof raw === 'bigint'
  ) {
    throw new TypeError(`request field "${key}" is not a JSON value`);
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError(`request field "${key}" is not a finite number`);
  }
  return value;
}
