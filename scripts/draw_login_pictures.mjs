// Draws the login page's header picture as an indexed-colour PNG file.
// Run: node scripts/draw_login_pictures.mjs   (the result is committed under assets/images)
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import indexed from './indexed_png.js';

const out = path.resolve(import.meta.dirname, '../assets/images');
fs.mkdirSync(out, { recursive: true });

const WIDTH = 750;
const HEIGHT = 480;

// A navy sky fading to light blue, a bright "eye" ring in the middle (the app's
// name is about a watchful eye) and three low chart bars along the bottom wave.
const png = new PNG({ width: WIDTH, height: HEIGHT });
for (let y = 0; y < HEIGHT; y++) {
  for (let x = 0; x < WIDTH; x++) {
    const t = y / HEIGHT;
    let rgb = [32 + 40 * t, 49 + 70 * t, 96 + 110 * t];
    const ring = Math.hypot(x - WIDTH / 2, (y - 190) * 1.6);
    if (ring > 70 && ring < 82) rgb = [200, 220, 250];
    if (ring < 34) rgb = [240, 246, 255];
    const wave = HEIGHT * 0.82 + 18 * Math.sin(x / 70);
    if (y > wave) rgb = [255, 255, 255];
    for (const [left, top] of [
      [150, 330],
      [200, 300],
      [250, 350],
      [500, 310],
      [550, 340],
      [600, 290],
    ]) {
      if (x >= left && x < left + 30 && y >= top && y < wave) rgb = [120, 160, 230];
    }
    png.data.set([Math.round(rgb[0]), Math.round(rgb[1]), Math.round(rgb[2]), 255], (y * WIDTH + x) * 4);
  }
}
// Indexed colour: the picture has few colours, and it is the largest element of the first page
// a new user sees, fetched before anything else (3.3 KB instead of 7.3 KB).
fs.writeFileSync(path.join(out, 'login_bg.png'), indexed.indexedPng(png));
