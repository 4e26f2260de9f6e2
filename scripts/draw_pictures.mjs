// Draws all of the app's own pictures as PNG/JPEG files: the splash here, the
// home, login and user-centre pictures in their own scripts.
// Run: node scripts/draw_pictures.mjs   (the results are committed under assets/images)
import fs from 'node:fs';
import path from 'node:path';

import { drawHomePictures } from './draw_home_pictures.mjs';
import './draw_login_pictures.mjs';
import './draw_user_pictures.mjs';
import { picture, rng } from './picture.mjs';

const out = path.resolve(import.meta.dirname, '../assets/images');
fs.mkdirSync(out, { recursive: true });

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
