// The indexed-colour writer of the picture scripts: what a decoder reads back
// is the picture that was drawn, pixel for pixel; a picture the format cannot
// hold is refused rather than written wrong.
import { PNG } from 'pngjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the picture scripts' own CommonJS module
const { indexedPng } = require('./indexed_png.js') as { indexedPng: (png: PNG) => Buffer };

/** A width × 3 picture whose pixel x has colour `colourOf(x)` and alpha `alphaOf(x)`. */
function drawn(width: number, colourOf: (x: number) => number, alphaOf = (_x: number) => 255): PNG {
  const png = new PNG({ width, height: 3 });
  for (let y = 0; y < 3; y++) {
    for (let x = 0; x < width; x++) {
      const c = colourOf(x);
      png.data.set([c >> 16, (c >> 8) & 255, c & 255, alphaOf(x)], (y * width + x) * 4);
    }
  }
  return png;
}

test.each([
  ['one colour', drawn(5, () => 0x204060)],
  // 256 colours: every index of the byte is used, the last one included.
  ['256 colours, each channel apart', drawn(256, (x) => (x << 16) | ((255 - x) << 8) | ((x * 7) & 255))],
])('%s reads back as drawn', (_, png) => {
  const file = indexedPng(png);
  const back = PNG.sync.read(file);
  expect([back.width, back.height]).toEqual([png.width, png.height]);
  expect(Buffer.compare(back.data, png.data)).toBe(0);
  // Colour type 3 (indexed) in the header.
  expect(file[25]).toBe(3);
});

test.each([
  ['257 colours', drawn(257, (x) => x * 0x10101), /more than 256/],
  [
    'a transparent pixel',
    drawn(
      4,
      () => 0xffffff,
      (x) => (x === 2 ? 0 : 255),
    ),
    /transparent/,
  ],
])('%s is refused', (_, png, message) => {
  expect(() => indexedPng(png)).toThrow(message);
});
