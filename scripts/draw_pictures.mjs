// Draws the app's own pictures (splash and friends) as PNG files with pngjs.
// Run: node scripts/draw_pictures.mjs   (the results are committed under assets/images)
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { drawHomePictures } from './draw_home_pictures.mjs';

const out = path.resolve(import.meta.dirname, '../assets/images');
fs.mkdirSync(out, { recursive: true });

function picture(width, height, shade) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = shade(x, y, width, height);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

// A small deterministic random source so the pictures are the same on every run.
function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

export function drawWelcome() {
  const rand = rng(7);
  const stars = Array.from({ length: 140 }, () => [rand(), rand() * 0.7, 0.6 + rand() * 2.2]);
  return picture(750, 1334, (x, y, w, h) => {
    const t = y / h;
    let r = 12 + 20 * t;
    let g = 22 + 35 * t;
    let b = 58 + 60 * t;
    for (const [sx, sy, size] of stars) {
      const d = Math.hypot(x - sx * w, y - sy * h);
      if (d < size) [r, g, b] = [235, 240, 255];
    }
    // The eye: a ring with a bright pupil in the upper third.
    const d = Math.hypot(x - w / 2, (y - h * 0.36) * 1.8);
    if (d > 150 && d < 164) [r, g, b] = [120, 180, 255];
    if (d < 60) [r, g, b] = [90 + d, 170 + d, 255];
    // A chart line across the bottom.
    const line = h * 0.72 - 60 * Math.sin(x / 55) - 30 * Math.sin(x / 17);
    if (Math.abs(y - line) < 3) [r, g, b] = [80, 220, 200];
    return [r, g, b];
  });
}

fs.writeFileSync(path.join(out, 'tq_welcome.png'), drawWelcome());
await drawHomePictures(out);
console.log('pictures written to', out);
