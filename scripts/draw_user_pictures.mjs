// Draws the user centre's pictures (header band, avatar, row icons) as PNG files with pngjs.
// Run: node scripts/draw_user_pictures.mjs   (the results are committed under assets/images)
import fs from 'node:fs';
import path from 'node:path';

import { picture } from './picture.mjs';

const out = path.resolve(import.meta.dirname, '../assets/images');
fs.mkdirSync(out, { recursive: true });

const NAVY = [32, 49, 96];
const clear = [0, 0, 0, 0];

// The band behind the avatar: navy with a soft wave of lighter blue.
const top = picture(1125, 600, (x, y, w, h) => {
  const wave = h * 0.7 + 40 * Math.sin(x / 120);
  const t = y / h;
  if (y > wave) return [52 + 30 * t, 82 + 40 * t, 150 + 40 * t];
  return [NAVY[0] + 20 * t, NAVY[1] + 30 * t, NAVY[2] + 50 * t];
});

// The avatar: a light disc with a head and shoulders.
const header = picture(160, 160, (x, y, w) => {
  const c = w / 2;
  if (Math.hypot(x - c, y - c) > c) return clear;
  const head = Math.hypot(x - c, y - 62) < 28;
  const body = Math.hypot((x - c) / 1.25, y - 150) < 50;
  return head || body ? [150, 170, 210] : [230, 236, 248];
});

function icon(draw) {
  return picture(48, 48, (x, y) => (draw(x, y) ? [...NAVY, 255] : clear));
}
const ring = (x, y, cx, cy, r, t) => Math.abs(Math.hypot(x - cx, y - cy) - r) < t;

const user = icon((x, y) => ring(x, y, 24, 17, 8, 2) || (y > 30 && y < 42 && ring(x, y, 24, 44, 14, 2)));
const password = icon(
  (x, y) =>
    (y > 20 && y < 42 && x > 10 && x < 38 && (y < 23 || y > 39 || x < 13 || x > 35)) ||
    (y <= 21 && ring(x, y, 24, 18, 8, 2)) ||
    (Math.abs(x - 24) < 2 && y > 27 && y < 35),
);
const setting = icon((x, y) => {
  const a = Math.atan2(y - 24, x - 24);
  const r = Math.hypot(x - 24, y - 24);
  const outer = 15 + 3 * Math.sign(Math.cos(8 * a));
  return (r < outer && r > 11) || ring(x, y, 24, 24, 5, 1.6);
});

fs.writeFileSync(path.join(out, 'user_top.png'), top);
fs.writeFileSync(path.join(out, 'user_header_icon.png'), header);
fs.writeFileSync(path.join(out, 'user_user.png'), user);
fs.writeFileSync(path.join(out, 'user_password.png'), password);
fs.writeFileSync(path.join(out, 'user_setting.png'), setting);
console.log('user centre pictures written to', out);
