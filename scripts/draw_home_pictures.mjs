// The home page's and the chart pages' pictures: 45 project tiles (JPEG), the
// favourites tile, the header background, the user icon and the five guide
// pictures. Everything is computed from fixed seeds, so every run writes the
// same pixels. Called from draw_pictures.mjs.
import fs from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';

import { rng } from './picture.mjs';

const require = createRequire(import.meta.url);

function pixels(width, height, shade) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = shade(x, y, width, height);
      const i = (y * width + x) * 4;
      data[i] = clamp(r);
      data[i + 1] = clamp(g);
      data[i + 2] = clamp(b);
      data[i + 3] = clamp(a);
    }
  }
  return { width, height, data };
}

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

function png({ width, height, data }) {
  const out = new PNG({ width, height });
  data.copy(out.data);
  return PNG.sync.write(out);
}

async function jpeg({ width, height, data }) {
  // jimp-compact comes with Expo's asset tooling; its JPEG encoder is deterministic.
  const Jimp = require('jimp-compact');
  const image = new Jimp({ data, width, height });
  return image.quality(86).getBufferAsync(Jimp.MIME_JPEG);
}

// Colour pairs of the tiles' backgrounds.
const PALETTE = [
  [
    [32, 49, 96],
    [72, 139, 254],
  ],
  [
    [18, 92, 110],
    [86, 204, 190],
  ],
  [
    [94, 38, 120],
    [214, 120, 236],
  ],
  [
    [140, 60, 24],
    [255, 170, 80],
  ],
  [
    [20, 90, 50],
    [120, 220, 120],
  ],
  [
    [110, 22, 48],
    [250, 110, 130],
  ],
  [
    [40, 40, 60],
    [150, 160, 200],
  ],
  [
    [10, 70, 140],
    [110, 210, 255],
  ],
  [
    [120, 100, 10],
    [250, 220, 90],
  ],
];

/** Project tile `n` (1…45): a gradient with one of five chart motifs. */
function drawTile(n) {
  const rand = rng(1000 + n);
  const [dark, light] = PALETTE[(n - 1) % PALETTE.length];
  const motif = Math.floor((n - 1) / PALETTE.length) % 5;
  const bars = Array.from({ length: 6 }, () => 0.25 + rand() * 0.6);
  const phase = rand() * Math.PI * 2;
  const slices = [0.2 + rand() * 0.2, 0.2 + rand() * 0.2, 0.2 + rand() * 0.1];
  return pixels(240, 240, (x, y, w, h) => {
    let c = mix(dark, light, (x + y) / (w + h));
    const white = [255, 255, 255];
    const u = x / w;
    const v = y / h;
    if (motif === 0) {
      const i = Math.floor((u - 0.15) / 0.12);
      if (i >= 0 && i < 6 && (u - 0.15) % 0.12 < 0.08 && v > 0.85 - bars[i] * 0.6 && v < 0.85)
        c = mix(c, white, 0.85);
    } else if (motif === 1) {
      const line = 0.55 - 0.18 * Math.sin(u * 7 + phase) - 0.08 * Math.sin(u * 17 + phase);
      if (Math.abs(v - line) < 0.018) c = white;
      else if (v > line && v < 0.85) c = mix(c, white, 0.25);
    } else if (motif === 2) {
      const d = Math.hypot(u - 0.5, v - 0.5);
      if (d < 0.32) {
        const angle = (Math.atan2(v - 0.5, u - 0.5) + Math.PI) / (2 * Math.PI);
        const k =
          angle < slices[0]
            ? 0.9
            : angle < slices[0] + slices[1]
              ? 0.6
              : angle < slices[0] + slices[1] + slices[2]
                ? 0.35
                : 0.15;
        c = mix(c, white, d < 0.14 ? 0 : k);
      }
    } else if (motif === 3) {
      for (let k = 0; k < 3; k++) {
        const d = Math.abs(Math.hypot(u - 0.5, v - 0.55) - (0.12 + k * 0.1));
        if (d < 0.012) c = mix(c, white, 0.9 - k * 0.25);
      }
      if (v < 0.55 && Math.abs(u - 0.5) < 0.01 && v > 0.25) c = white;
    } else {
      const gx = Math.floor(u * 6);
      const gy = Math.floor(v * 6);
      const on = rng(n * 97 + gx * 7 + gy)() > 0.45;
      if (gx > 0 && gx < 5 && gy > 0 && gy < 5 && (u * 6) % 1 < 0.8 && (v * 6) % 1 < 0.8)
        c = mix(c, white, on ? 0.8 : 0.2);
    }
    return c;
  });
}

/** The fractional part of `x` in [0, 1), for negative `x` too. */
const wrapUnit = (x) => ((x % 1) + 1) % 1;

function drawStar(size, background) {
  return pixels(size, size, (x, y, w, h) => {
    const bg = mix(background[0], background[1], y / h);
    const u = x / w - 0.5;
    const v = y / h - 0.52;
    const angle = Math.atan2(v, u) + Math.PI / 2;
    const r = Math.hypot(u, v);
    // A five-pointed star: the radius limit swings between inner and outer.
    // JavaScript's % keeps the sign of a negative angle: wrap the fraction into [0, 1).
    const t = Math.abs(wrapUnit((angle / (2 * Math.PI)) * 5) - 0.5) * 2;
    const limit = 0.17 + 0.2 * t * t;
    return r < limit ? [255, 214, 80] : bg;
  });
}

function drawHeader() {
  const rand = rng(4060);
  const stars = Array.from({ length: 60 }, () => [rand(), rand() * 0.6, 0.5 + rand() * 1.6]);
  return pixels(750, 406, (x, y, w, h) => {
    let c = mix([16, 28, 70], [44, 86, 170], (x / w) * 0.6 + (y / h) * 0.4);
    for (const [sx, sy, s] of stars) if (Math.hypot(x - sx * w, y - sy * h) < s) c = [220, 230, 255];
    const ridge = h * 0.78 - 40 * Math.sin(x / 70) - 22 * Math.sin(x / 23 + 1);
    if (y > ridge) c = mix(c, [90, 160, 255], 0.35);
    if (Math.abs(y - ridge) < 2.2) c = [120, 220, 210];
    return c;
  });
}

/** A full-screen guide layer: dark veil, a lit circle at (cx, cy) and an arrow pointing at it from below. */
function drawGuide(seed, cx, cy) {
  return pixels(750, 1334, (x, y, w, h) => {
    const px = cx * w;
    const py = cy * h;
    const d = Math.hypot(x - px, y - py);
    if (d < 60) return [0, 0, 0, 0];
    if (d < 66) return [255, 255, 255, 230];
    // The arrow: a shaft down-left of the circle and a head at its top.
    const ax = px - 40 - (y - py - 80) * 0.5;
    if (y > py + 80 && y < py + 380 && Math.abs(x - ax) < 5) return [255, 214, 80, 255];
    const hy = y - (py + 80);
    if (hy >= 0 && hy < 40 && Math.abs(x - (px - 40)) < hy * 0.7 + 2 && x < px) return [255, 214, 80, 255];
    // A finger dot at the arrow's tail, shifted per picture.
    if (Math.hypot(x - (px - 190), y - (py + 410 + seed * 6)) < 26) return [255, 255, 255, 240];
    return [0, 0, 0, 170];
  });
}

const GUIDES = [
  ['report_image0.png', 0.88, 0.05],
  ['report_image1.png', 0.5, 0.3],
  ['report_image2.png', 0.5, 0.6],
  ['report_image3.png', 0.88, 0.05],
  ['report_image4.png', 0.12, 0.05],
];

export async function drawHomePictures(out) {
  const homeDir = path.join(out, 'home');
  fs.mkdirSync(homeDir, { recursive: true });
  for (let n = 1; n <= 45; n++) fs.writeFileSync(path.join(homeDir, `h-${n}.jpg`), await jpeg(drawTile(n)));
  fs.writeFileSync(
    path.join(out, 'my_collection.png'),
    png(
      drawStar(240, [
        [32, 49, 96],
        [72, 139, 254],
      ]),
    ),
  );
  fs.writeFileSync(path.join(out, 'home_top.png'), png(drawHeader()));
  GUIDES.forEach(([name, cx, cy], i) => fs.writeFileSync(path.join(out, name), png(drawGuide(i, cx, cy))));
}
