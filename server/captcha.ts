// Slider-puzzle captcha: "/api/captcha/get" issues a puzzle with its own AES
// key, "/api/captcha/check" decrypts the dragged point, compares it with the
// hole's true offset and, on success, registers the one-time verification
// text that the protected account requests must then carry.
import type { PNG } from 'pngjs';

import type { AccountBook } from './accounts';
import { BACKGROUND_COUNT, BG_HEIGHT, BG_WIDTH, PIECE, cutPuzzle, paintBackground } from './captcha_image';
import { aesDecrypt, aesEncrypt, randomHex, randomKey } from './crypto_util';
import { parseJson } from './http_io';
import { type Envelope, RepCode, fail, ok } from './rep_codes';
import type { RuntimeSettings } from './settings';
import { type JsonMap, isJsonMap } from './signature';

export interface PuzzleInfo {
  token: string;
  /** True left offset of the hole, in picture pixels: the slider offset that solves it. */
  x: number;
  y: number;
  /** "" when the puzzle was issued without a key. */
  secretKey: string;
}

interface Puzzle extends PuzzleInfo {
  expiresAt: number;
}

const CAPTCHA_TYPE = 'blockPuzzle';
const MAX_OPEN_PUZZLES = 1000;

const checkFailed = (): Envelope => fail(RepCode.CAPTCHA_FAILED, '验证失败', { result: false });

function wrap76(text: string): string {
  return text.replace(/(.{76})/g, '$1\n');
}

export class CaptchaService {
  private puzzles = new Map<string, Puzzle>();
  private backgrounds: PNG[] = [];
  last: PuzzleInfo | undefined;

  constructor(
    private readonly settings: RuntimeSettings,
    private readonly book: AccountBook,
  ) {}

  reset(): void {
    this.puzzles.clear();
    this.last = undefined;
  }

  private background(index: number): PNG {
    if (!this.backgrounds[index]) this.backgrounds[index] = paintBackground(index);
    return this.backgrounds[index];
  }

  get(reqData: JsonMap, now: number): Envelope {
    if (reqData.captchaType !== CAPTCHA_TYPE) return fail(RepCode.BAD_REQUEST, '验证码类型错误');
    this.dropExpired(now);
    const x = 50 + Math.floor(Math.random() * (BG_WIDTH - PIECE - 60));
    const y = 5 + Math.floor(Math.random() * (BG_HEIGHT - PIECE - 10));
    const pictures = cutPuzzle(this.background(Math.floor(Math.random() * BACKGROUND_COUNT)), x, y);
    const secretKey = this.settings.captchaWithoutKey ? '' : randomKey(16);
    const puzzle: Puzzle = {
      token: randomHex(16),
      x,
      y,
      secretKey,
      expiresAt: now + this.settings.captchaTtlMs,
    };
    this.puzzles.set(puzzle.token, puzzle);
    this.last = { token: puzzle.token, x, y, secretKey };
    const encode = (png: Buffer): string => {
      const text = png.toString('base64');
      return this.settings.captchaLineBreaks ? wrap76(text) : text;
    };
    return ok({
      originalImageBase64: encode(pictures.original),
      jigsawImageBase64: encode(pictures.jigsaw),
      token: puzzle.token,
      secretKey: secretKey === '' ? null : secretKey,
      captchaType: CAPTCHA_TYPE,
    });
  }

  check(reqData: JsonMap, now: number): Envelope {
    const { pointJson, captchaType, token } = reqData;
    if (captchaType !== CAPTCHA_TYPE || typeof pointJson !== 'string' || typeof token !== 'string') {
      return fail(RepCode.BAD_REQUEST, '验证码参数错误');
    }
    const puzzle = this.puzzles.get(token);
    // A puzzle is answered once, right or wrong.
    this.puzzles.delete(token);
    if (!puzzle || puzzle.expiresAt <= now) return fail(RepCode.CAPTCHA_EXPIRED, '验证码已失效，请重新获取');

    let pointText: string;
    try {
      pointText = puzzle.secretKey === '' ? pointJson : aesDecrypt(pointJson, puzzle.secretKey);
    } catch {
      return checkFailed();
    }
    const point = parseJson(pointText);
    if (!isJsonMap(point) || typeof point.x !== 'number' || typeof point.y !== 'number') return checkFailed();
    if (Math.abs(point.x - puzzle.x) > this.settings.captchaTolerance) return checkFailed();
    // The client builds the same text from the puzzle token and its plain point text.
    const plain = `${puzzle.token}---${pointText}`;
    const verification = puzzle.secretKey === '' ? plain : aesEncrypt(plain, puzzle.secretKey);
    this.book.addVerification(verification, now);
    return ok({ result: true, token: puzzle.token, captchaType: CAPTCHA_TYPE });
  }

  /** A verification accepted once, without solving a puzzle: for tests that exercise other steps. */
  mintVerification(now: number): string {
    const text = `minted-${randomHex(16)}`;
    this.book.addVerification(text, now);
    return text;
  }

  private dropExpired(now: number): void {
    for (const [token, puzzle] of this.puzzles) {
      if (puzzle.expiresAt <= now || this.puzzles.size > MAX_OPEN_PUZZLES) this.puzzles.delete(token);
    }
  }
}
