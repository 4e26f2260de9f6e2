// Slider-puzzle captcha: "/api/captcha/get" issues a puzzle with its own AES
// key, "/api/captcha/check" decrypts the dragged point, compares it with the
// hole's true offset and, on success, registers the one-time verification
// text that the protected account requests must then carry.
import { BACKGROUND_COUNT, BG_HEIGHT, BG_WIDTH, PIECE, paintBackground } from './captcha_image';
import { aesDecrypt, aesEncrypt, randomHex, randomKey } from './crypto_util';
import { parseJson } from './http_io';
import { type PreparedBackground, composePuzzle, prepareBackground } from './puzzle_png';
import { pushCapped, trimOldest } from './bounded';
import { type Envelope, RepCode, fail, ok } from './rep_codes';
import type { SecretNotes } from './secret_notes';
import type { RuntimeSettings } from './settings';
import { type JsonMap, isJsonMap } from './signature';
import { CaptchaBudget, type SignInThrottle } from './throttle';
import type { VerificationBook } from './verifications';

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
/**
 * Open puzzles kept per client (the oldest go first) and clients kept (the
 * least recently active go first); puzzles waiting to be drawn, per client and
 * in all.
 */
export const PUZZLE_LIMITS = { perClient: 50, clients: 5_000, waitingPerClient: 8, waiting: 1_000 };

const checkFailed = (): Envelope => fail(RepCode.CAPTCHA_FAILED, '验证失败', { result: false });

function wrap76(text: string): string {
  return text.replace(/(.{76})/g, '$1\n');
}

/** A waiting drawing: run it in its turn, or refuse it to make room for another client's. */
interface Job {
  run: () => void;
  refuse: () => void;
}

/**
 * Runs puzzle drawing one at a time, each in its own turn of the event loop,
 * so a flood of puzzle requests never holds up the light requests between
 * them. Clients take turns: each turn draws the next puzzle of the client
 * that waited longest since its last one, so a client flooding the service
 * waits behind its own requests while everyone else's are drawn at once. A
 * client with `waitingPerClient` puzzles waiting is refused more (its own
 * share). When `waiting` puzzles wait in all, a client with fewer waiting
 * than the longest line still gets in: the newest job of that line is
 * refused instead, so many flooding clients together still pay for their
 * flood themselves.
 */
class TakingTurns {
  /** Each client's waiting jobs; the map's order is the order of turns. */
  private queues = new Map<string, Job[]>();
  private total = 0;
  private scheduled = false;

  /** Answers undefined when the drawing was refused. */
  run<T>(client: string, job: () => T): Promise<T | undefined> | undefined {
    const queue = this.queues.get(client) ?? [];
    if (queue.length >= PUZZLE_LIMITS.waitingPerClient) return undefined;
    if (this.total >= PUZZLE_LIMITS.waiting && !this.makeRoomFor(queue.length)) return undefined;
    return new Promise<T | undefined>((resolve, reject) => {
      queue.push({
        run: () => {
          try {
            resolve(job());
          } catch (err) {
            reject(err);
          }
        },
        refuse: () => resolve(undefined),
      });
      if (!this.queues.has(client)) this.queues.set(client, queue);
      this.total += 1;
      this.schedule();
    });
  }

  /** Refuses the newest job of the longest line, if it is longer than `waiting`; answers whether it did. */
  private makeRoomFor(waiting: number): boolean {
    let longest: [string, Job[]] | undefined;
    for (const entry of this.queues) if (!longest || entry[1].length > longest[1].length) longest = entry;
    if (!longest || longest[1].length <= waiting + 1) return false;
    const [client, queue] = longest;
    (queue.pop() as Job).refuse();
    this.total -= 1;
    if (queue.length === 0) this.queues.delete(client);
    return true;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.scheduled = false;
    const next = this.queues.entries().next();
    if (next.done) return;
    const [client, queue] = next.value;
    const job = queue.shift() as Job;
    this.total -= 1;
    // To the back of the line, if it has more waiting.
    this.queues.delete(client);
    if (queue.length > 0) this.queues.set(client, queue);
    job.run();
    if (this.total > 0) this.schedule();
  }
}

export class CaptchaService {
  /** Open puzzles by token. */
  private puzzles = new Map<string, Puzzle>();
  /** Each client's open puzzle tokens, oldest first; the map's order is that of last activity. */
  private clients = new Map<string, string[]>();
  private backgrounds: PreparedBackground[] = [];
  private drawing = new TakingTurns();
  private readonly budget: CaptchaBudget;
  last: PuzzleInfo | undefined;

  constructor(
    private readonly settings: RuntimeSettings,
    private readonly verifications: VerificationBook,
    private readonly secrets: SecretNotes,
    private readonly throttle: SignInThrottle,
  ) {
    this.budget = new CaptchaBudget(settings);
  }

  reset(): void {
    this.puzzles.clear();
    this.clients.clear();
    this.budget.clear();
    this.last = undefined;
  }

  get openPuzzles(): number {
    return this.puzzles.size;
  }

  /** Keeps a new puzzle of `client`, within the per-client and per-service bounds. */
  private keep(client: string, puzzle: Puzzle, now: number): void {
    const open = (this.clients.get(client) ?? []).filter((token) => {
      const known = this.puzzles.get(token);
      if (known && known.expiresAt > now) return true;
      this.puzzles.delete(token);
      return false;
    });
    this.clients.delete(client);
    this.puzzles.set(puzzle.token, puzzle);
    pushCapped(open, puzzle.token, PUZZLE_LIMITS.perClient, (token) => this.puzzles.delete(token));
    this.clients.set(client, open);
    trimOldest(this.clients, PUZZLE_LIMITS.clients, (_oldest, tokens) => {
      for (const token of tokens) this.puzzles.delete(token);
    });
  }

  /** Backgrounds are painted and filtered once, on first use, and reused by every puzzle. */
  private background(index: number): PreparedBackground {
    if (!this.backgrounds[index]) this.backgrounds[index] = prepareBackground(paintBackground(index));
    return this.backgrounds[index];
  }

  /** A new puzzle for `client` (the caller's address): drawn in turn with every other. */
  async get(reqData: JsonMap, now: number, client: string): Promise<Envelope> {
    if (reqData.captchaType !== CAPTCHA_TYPE) return fail(RepCode.BAD_REQUEST, '验证码类型错误');
    const busy = (): Envelope => fail(RepCode.CAPTCHA_BUSY, '验证码请求过于频繁，请稍后再试');
    const drawn = this.drawing.run(client, () => this.draw(now, client));
    return drawn ? drawn.then((answer) => answer ?? busy()) : busy();
  }

  private draw(now: number, client: string): Envelope {
    const x = 50 + Math.floor(Math.random() * (BG_WIDTH - PIECE - 60));
    const y = 5 + Math.floor(Math.random() * (BG_HEIGHT - PIECE - 10));
    const pictures = composePuzzle(this.background(Math.floor(Math.random() * BACKGROUND_COUNT)), x, y);
    const secretKey = this.settings.captchaWithoutKey ? '' : randomKey(16);
    const puzzle: Puzzle = {
      token: randomHex(16),
      x,
      y,
      secretKey,
      expiresAt: now + this.settings.captchaTtlMs,
    };
    this.keep(client, puzzle, now);
    this.secrets.note(puzzle.token);
    this.secrets.note(secretKey);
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

  /**
   * Checks an answer of `client`. A failed check counts against the client's
   * budget of failed checks and its sign-in throttle; a client past its budget
   * is refused every check until the minute is over (other clients are not).
   */
  check(reqData: JsonMap, now: number, client: string): Envelope {
    const { pointJson, captchaType, token } = reqData;
    if (captchaType !== CAPTCHA_TYPE || typeof pointJson !== 'string' || typeof token !== 'string') {
      return fail(RepCode.BAD_REQUEST, '验证码参数错误');
    }
    const puzzle = this.puzzles.get(token);
    // A puzzle is answered once, right or wrong.
    this.puzzles.delete(token);
    this.secrets.note(pointJson);
    if (!puzzle || puzzle.expiresAt <= now) return fail(RepCode.CAPTCHA_EXPIRED, '验证码已失效，请重新获取');
    if (!this.budget.allows(client, now)) {
      return fail(RepCode.CAPTCHA_TOO_MANY, '验证失败次数过多，请稍后再试', { result: false });
    }
    const pointText = this.solvedPoint(puzzle, pointJson);
    if (pointText === undefined) {
      this.budget.fail(client, now);
      this.throttle.failClient(client, now);
      return checkFailed();
    }
    // The client builds the same text from the puzzle token and its plain point text.
    const plain = `${puzzle.token}---${pointText}`;
    const verification = puzzle.secretKey === '' ? plain : aesEncrypt(plain, puzzle.secretKey);
    this.verifications.add(verification, now);
    return ok({ result: true, token: puzzle.token, captchaType: CAPTCHA_TYPE });
  }

  /** The plain point text of an answer that solves `puzzle`, else undefined. */
  private solvedPoint(puzzle: Puzzle, pointJson: string): string | undefined {
    let pointText: string;
    try {
      pointText = puzzle.secretKey === '' ? pointJson : aesDecrypt(pointJson, puzzle.secretKey);
    } catch {
      return undefined;
    }
    const point = parseJson(pointText);
    if (!isJsonMap(point) || typeof point.x !== 'number' || typeof point.y !== 'number') return undefined;
    return Math.abs(point.x - puzzle.x) > this.settings.captchaTolerance ? undefined : pointText;
  }

  /** A verification accepted once, without solving a puzzle: for tests that exercise other steps. */
  mintVerification(now: number): string {
    const text = `minted-${randomHex(16)}`;
    this.verifications.add(text, now);
    return text;
  }
}
