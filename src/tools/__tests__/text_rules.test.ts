import {
  MAX_EMAIL_LENGTH,
  hasChineseCharacterText,
  isEmailText,
  isLettersAndDigitsText,
  isSubmitEmailText,
} from '../text_rules';

// The patterns the rules were first written as: the reference they must agree with.
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(.[a-zA-Z0-9-]+)*.[a-zA-Z0-9]{2,6}$/;
const SUBMIT_EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const CHINESE = /^.*[一-龥]+.*$/;
const LETTERS_AND_DIGITS = /^(?=.*[a-zA-Z]+)(?=.*[0-9]+)[a-zA-Z0-9]+$/;

/** Every text of length 0 to `max` over `alphabet`. */
function* allTexts(alphabet: string[], max: number): Generator<string> {
  let level = [''];
  yield '';
  for (let length = 1; length <= max; length += 1) {
    const next: string[] = [];
    for (const prefix of level) for (const ch of alphabet) next.push(prefix + ch);
    yield* next;
    level = next;
  }
}

/** A small deterministic generator, so a failure names a text that comes back on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** Texts near a valid address: one to three characters changed, dropped, doubled or inserted. */
function nearMisses(valid: string[], alphabet: string[], count: number, seed: number): string[] {
  const next = random(seed);
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)];
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let text = pick(valid);
    const edits = 1 + Math.floor(next() * 3);
    for (let e = 0; e < edits; e += 1) {
      const at = Math.floor(next() * (text.length + 1));
      const kind = Math.floor(next() * 4);
      if (kind === 0) text = text.slice(0, at) + pick(alphabet) + text.slice(at + 1);
      else if (kind === 1) text = text.slice(0, at) + text.slice(at + 1);
      else if (kind === 2) text = text.slice(0, at) + text.slice(at, at + 3).repeat(2) + text.slice(at + 3);
      else text = text.slice(0, at) + pick(alphabet) + text.slice(at);
    }
    out.push(text);
  }
  return out;
}

/** The texts on which `rule` and `pattern` disagree. */
function disagreements(texts: Iterable<string>, rule: (t: string) => boolean, pattern: RegExp): string[] {
  const found: string[] = [];
  for (const text of texts) if (rule(text) !== pattern.test(text)) found.push(text);
  return found;
}

// One character of each class the patterns tell apart: letters both cases,
// digit, "-", "_", ".", "+", "@", another ASCII sign, a line end, a CJK character.
const EMAIL_ALPHABET = ['a', 'Z', '0', '-', '_', '.', '@', '!', '\n'];
const VALID_EMAILS = ['user@example.com', 'a.b-c_d@x-y.z.cn', 'u@h.io', 'x@y!z.abcdef', 'q@w-e.r-t.y.co'];

describe.each([
  ['isEmailText', isEmailText, EMAIL, EMAIL_ALPHABET, 7, VALID_EMAILS],
  [
    'isSubmitEmailText',
    isSubmitEmailText,
    SUBMIT_EMAIL,
    ['a', '0', '_', '-', '+', '.', '@', '!'],
    7,
    VALID_EMAILS,
  ],
  [
    'hasChineseCharacterText',
    hasChineseCharacterText,
    CHINESE,
    ['a', '中', '龥', '\u9fa6', '\r', '\u2028'],
    8,
    ['a中b'],
  ],
  [
    'isLettersAndDigitsText',
    isLettersAndDigitsText,
    LETTERS_AND_DIGITS,
    ['a', 'Z', '0', ' ', '\n', '密'],
    8,
    ['abc123'],
  ],
])('%s accepts what its pattern accepts', (_name, rule, pattern, alphabet, maxLength, valid) => {
  test(`on every text of up to ${maxLength} characters`, () => {
    expect(disagreements(allTexts(alphabet, maxLength), rule, pattern)).toEqual([]);
  });

  test('on generated near misses of valid texts', () => {
    // Kept at most 26 long: the pattern itself grows exponentially slow on near misses.
    const texts = nearMisses(valid, alphabet, 20_000, 29).filter((t) => t.length <= 26);
    expect(disagreements(texts, rule, pattern)).toEqual([]);
  });
});

describe('e-mail rules on hostile input', () => {
  test.each([
    ['the near miss that froze the service', 'a@' + 'a'.repeat(251) + '!'],
    ['dots standing for any character', 'a@' + 'a!'.repeat(126)],
    ['a long valid-looking local part', 'a'.repeat(242) + '@' + 'b.'.repeat(5) + '!'],
  ])('a 254-character text (%s) is decided within a millisecond', (_label, text) => {
    expect(text).toHaveLength(MAX_EMAIL_LENGTH);
    const started = performance.now();
    for (let i = 0; i < 100; i += 1) {
      isEmailText(text);
      isSubmitEmailText(text);
    }
    expect((performance.now() - started) / 100).toBeLessThan(1);
  });

  test('an address is at most 254 characters long', () => {
    const fits = 'a'.repeat(MAX_EMAIL_LENGTH - '@example.com'.length) + '@example.com';
    expect([isEmailText(fits), isSubmitEmailText(fits)]).toEqual([true, true]);
    expect([isEmailText('a' + fits), isSubmitEmailText('a' + fits)]).toEqual([false, false]);
  });

  test('a megabyte of CJK text with a line end at its end is decided at once', () => {
    const text = '中'.repeat(1 << 20) + '\n';
    const started = performance.now();
    expect(hasChineseCharacterText(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
