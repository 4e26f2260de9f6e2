/**
 * The text rules of the app's forms (and of the service), each decided in
 * one pass over the text. The rules were first written as backtracking
 * patterns, some of which take exponential (or cubic) time on a near miss: a
 * 44-character almost-address froze the page. These accept exactly the same
 * texts (`text_rules.test.ts` compares them with the patterns on every short
 * text), never look at a character more than a few times, and refuse an
 * address longer than the longest a mail system delivers before looking at it.
 */

/** The longest e-mail address accepted (the length a mail path allows). */
export const MAX_EMAIL_LENGTH = 254;

const code = (text: string, i: number): number => text.charCodeAt(i);

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
const isAsciiLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
/** [a-zA-Z0-9] */
const isAlnum = (c: number): boolean => isDigit(c) || isAsciiLetter(c);
/** [a-zA-Z0-9-] */
const isLabelChar = (c: number): boolean => isAlnum(c) || c === 0x2d;
/** [a-zA-Z0-9_.-] */
const isLocalChar = (c: number): boolean => isLabelChar(c) || c === 0x5f || c === 0x2e;
/** \w */
const isWordChar = (c: number): boolean => isAlnum(c) || c === 0x5f;
/** What a pattern's "." never matches: \n, \r, U+2028, U+2029. */
const isLineEnd = (c: number): boolean => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;

function hasLineEnd(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (isLineEnd(code(text, i))) return true;
  return false;
}

/**
 * The address rule of the account forms and the service:
 * "^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(.[a-zA-Z0-9-]+)*.[a-zA-Z0-9]{2,6}$" with
 * its dots outside brackets matching any character but a line end.
 *
 * What that pattern accepts: a non-empty local part of [a-zA-Z0-9_.-] up to
 * the first "@" (none of its characters is "@"); then a domain
 * made of a head, one more character of any kind and a tail of 2 to 6
 * [a-zA-Z0-9]. The head (the "[a-zA-Z0-9-]+(.[a-zA-Z0-9-]+)*" part) is any
 * text of label characters and others that begins and ends with a label
 * character and never has two others side by side. With at most five tail
 * lengths to try, one pass that marks which heads qualify decides it.
 */
export function isEmailText(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH || hasLineEnd(text)) return false;
  const at = text.indexOf('@');
  if (at < 1) return false;
  for (let i = 0; i < at; i += 1) if (!isLocalChar(code(text, i))) return false;
  const start = at + 1;
  const length = text.length - start;
  // headOk[n]: the domain's first n characters form a head.
  const headOk = new Uint8Array(length + 1);
  let previousWasOther = false;
  let clean = length > 0 && isLabelChar(code(text, start));
  for (let n = 1; n <= length && clean; n += 1) {
    const label = isLabelChar(code(text, start + n - 1));
    if (!label && previousWasOther) clean = false;
    else {
      headOk[n] = label ? 1 : 0;
      previousWasOther = !label;
    }
  }
  // The tail: the longest run of [a-zA-Z0-9] at the end.
  let run = 0;
  while (run < length && run < 6 && isAlnum(code(text, text.length - 1 - run))) run += 1;
  for (let tail = 2; tail <= run; tail += 1) {
    const head = length - tail - 1;
    if (head >= 1 && headOk[head] === 1) return true;
  }
  return false;
}

/** "\w+(?:[sep]\w+)*": words of \w joined by single characters that `isSeparator` names. */
function isJoinedWords(text: string, from: number, to: number, isSeparator: (c: number) => boolean): boolean {
  if (from >= to) return false;
  let inWord = false;
  for (let i = from; i < to; i += 1) {
    const c = code(text, i);
    if (isWordChar(c)) inWord = true;
    else if (inWord && isSeparator(c)) inWord = false;
    else return false;
  }
  return inWord;
}

/**
 * The recovery page's stricter address rule on submit:
 * "^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$" (quadratic as a pattern):
 * words joined by single "-", "+" or "." before the one "@", words joined by
 * single "-" or "." after it, at least one of them a ".".
 */
export function isSubmitEmailText(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH) return false;
  const at = text.indexOf('@');
  if (at < 0 || !text.includes('.', at)) return false;
  const local = isJoinedWords(text, 0, at, (c) => c === 0x2d || c === 0x2b || c === 0x2e);
  return local && isJoinedWords(text, at + 1, text.length, (c) => c === 0x2d || c === 0x2e);
}

/**
 * "^.*[一-龥]+.*$" (cubic as a pattern): no line end anywhere and at least
 * one character from U+4E00 to U+9FA5.
 */
export function hasChineseCharacterText(text: string): boolean {
  let found = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = code(text, i);
    if (isLineEnd(c)) return false;
    if (c >= 0x4e00 && c <= 0x9fa5) found = true;
  }
  return found;
}

/** "^(?=.*[a-zA-Z]+)(?=.*[0-9]+)[a-zA-Z0-9]+$": only ASCII letters and digits, at least one of each. */
export function isLettersAndDigitsText(text: string): boolean {
  let letter = false;
  let digit = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = code(text, i);
    if (isDigit(c)) digit = true;
    else if (isAsciiLetter(c)) letter = true;
    else return false;
  }
  return letter && digit;
}
