import { TQLogUtil, wrapText } from '../tq_log_util';

function capture(): string[] {
  const lines: string[] = [];
  TQLogUtil.sink = (text) => lines.push(text);
  return lines;
}

describe('TQLogUtil', () => {
  beforeEach(() => {
    TQLogUtil.init(false, 'lumo log');
  });

  it('prints the debug flag on init and a length line before each line', () => {
    const lines = capture();
    TQLogUtil.init(false, 'lumo log');
    TQLogUtil.v('hello');
    expect(lines).toEqual(['true', 'str.length 20', 'lumo log   v   hello']);
  });

  it('uses the default tag when the tag is empty, and the given one otherwise', () => {
    const lines = capture();
    TQLogUtil.v('a', '');
    TQLogUtil.v('b', '_makeDetails_obj');
    expect(lines[1]).toBe('lumo log   v   a');
    expect(lines[3]).toBe('_makeDetails_obj   v   b');
  });

  // The prefix "lumo log   v   " is 15 characters; lengths below are of the whole line.
  it.each([
    [999, 1, false],
    [1000, 1, false],
    [1001, 2, false],
    [10000, 10, false],
    [10001, 1, true],
  ])('a line of %i characters prints in %i piece(s), cut: %s', (length, pieces, cut) => {
    const lines = capture();
    TQLogUtil.v('x'.repeat(length - 15));
    expect(lines[0]).toBe(`str.length ${length}`);
    const body = lines.slice(1);
    expect(body).toHaveLength(pieces);
    body.forEach((piece) => expect(piece.length).toBeLessThanOrEqual(cut ? 10003 : 1000));
    if (cut) expect(body[0]).toBe(`lumo log   v   ${'x'.repeat(10000 - 15)}...`);
    else expect(body.join('')).toHaveLength(length);
  });

  it('wraps at blanks where it can', () => {
    expect(wrapText('aaaa bbbb cccc', 9)).toEqual(['aaaa bbbb', 'cccc']);
    expect(wrapText('abcdefghij', 4)).toEqual(['abcd', 'efgh', 'ij']);
  });

  it('writes nothing when logging is off', () => {
    const lines = capture();
    TQLogUtil.debuggable = false;
    TQLogUtil.v('secret-free text');
    expect(lines).toEqual([]);
  });
});
