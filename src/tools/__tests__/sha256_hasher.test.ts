import { createHash } from 'node:crypto';

import { sha256Hasher } from '../sha256_hasher';

// Bytes 0..255 repeated: every byte value, and lengths that are not whole words.
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 255);

describe('sha256Hasher', () => {
  it.each([
    ['nothing', 0, []],
    ['one byte', 1, []],
    ['one chunk of odd length', 1001, []],
    ['chunks split inside words', 1001, [1, 2, 5, 500]],
    ['a chunk boundary at every byte', 67, Array.from({ length: 66 }, (_, i) => i + 1)],
    ['more than a megabyte in uneven chunks', (1 << 20) + 13, [65_537, 1 << 20]],
  ])('over %s answers what node:crypto answers', (_name, length, cuts) => {
    const data = bytes(length);
    const hasher = sha256Hasher();
    let from = 0;
    for (const cut of [...cuts, length]) {
      hasher.update(data.subarray(from, cut));
      from = cut;
    }
    expect(hasher.hex()).toBe(createHash('sha256').update(data).digest('hex'));
  });
});
