// Shared by the picture scripts: a PNG painted pixel by pixel, and a small
// deterministic random source so every run writes the same pixels.
import { PNG } from 'pngjs';

/** A PNG of `width` × `height`; `shade(x, y, width, height)` answers [r, g, b, a = 255]. */
export function picture(width, height, shade) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = shade(x, y, width, height);
      png.data.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

export function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}
