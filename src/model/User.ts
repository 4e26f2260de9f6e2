import { asObject } from './json_check';

/** The signed-in user; also its stored form under "user-info". Every field may be absent (null). */
export interface UserJson {
  userId: number | null;
  username: string | null;
  email: string | null;
  phone: string | null;
  userType: number | null;
  token: string | null;
  proArr: unknown[] | null;
}

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class User {
  userId: number | null;
  username: string | null;
  email: string | null;
  phone: string | null;
  userType: number | null;
  token: string | null;
  proArr: unknown[] | null;

  constructor(fields: Partial<UserJson> = {}) {
    this.userId = fields.userId ?? null;
    this.username = fields.username ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.userType = fields.userType ?? null;
    this.token = fields.token ?? null;
    this.proArr = fields.proArr ?? null;
  }

  /**
   * Reads the seven keys; a value of the wrong type is treated as absent.
   * Throws when `json` is not an object at all (a corrupt stored record).
   */
  static fromJson(json: unknown): User {
    const map = asObject(json, 'user record');
    return new User({
      userId: intOrNull(map.userId),
      username: textOrNull(map.username),
      email: textOrNull(map.email),
      phone: textOrNull(map.phone),
      userType: intOrNull(map.userType),
      token: textOrNull(map.token),
      proArr: Array.isArray(map.proArr) ? map.proArr : null,
    });
  }

  /** The seven keys in their fixed order, absent ones written as null. */
  toJson(): UserJson {
    return {
      userId: this.userId,
      username: this.username,
      email: this.email,
      phone: this.phone,
      userType: this.userType,
      token: this.token,
      proArr: this.proArr,
    };
  }
}
