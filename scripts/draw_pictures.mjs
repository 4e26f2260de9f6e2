// Draws all of the app's own pictures as PNG/JPEG files: the splash here, the
// home, login and user-centre pictures in their own scripts.
// Run: node scripts/draw_pictures.mjs   (the results are committed under assets/images)
import fs from 'node:fs';
import path from 'node:path';

import { drawAppIcons } from './draw_app_icons.mjs';
import { drawHomePictures } from './draw_home_pictures.mjs';
import './draw_login_pictures.mjs';
import './draw_user_pictures.mjs';
import { picture, rng } from './picture.mjs';

const out = path.resolve(import.meta.dirname, '../assets/images');
fs.mkdirSync(out, { recursive: true });

// The splash's stars: [x, y, radius], x and y as fractions of the picture.
function welcomeStars() {
  const rand = rng(7);
  return Array.from({ length: 140 }, () => [rand(), rand() * 0.7, 0.6 + rand() * 2.2]);
}

export function drawWelcome() {
  const stars = welcomeStars();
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

/**
 * The same splash as a vector drawing for the web build's index.html and
 * welcome page (about 3 KB gzip instead of a 30 KB PNG): the night gradient,
 * the stars, the eye (a ring around a bright pupil) and the chart line.
 */
export function drawWelcomeSvg() {
  const [w, h] = [750, 1334];
  const n = (v) => Number(v.toFixed(1));
  const stars = welcomeStars()
    .map(([sx, sy, size]) => `<circle cx="${n(sx * w)}" cy="${n(sy * h)}" r="${n(size)}"/>`)
    .join('');
  const points = [];
  for (let x = 0; x <= w; x += 3)
    points.push(`${x},${n(h * 0.72 - 60 * Math.sin(x / 55) - 30 * Math.sin(x / 17))}`);
  const [cx, cy, squash] = [w / 2, h * 0.36, 1.8];
  const ring = (r) =>
    `M${cx - r},${n(cy)}a${r},${n(r / squash)} 0 1,0 ${2 * r},0a${r},${n(r / squash)} 0 1,0 ${-2 * r},0Z`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">`,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="rgb(12,22,58)"/><stop offset="1" stop-color="rgb(32,57,118)"/></linearGradient>',
    '<radialGradient id="pupil"><stop offset="0" stop-color="rgb(90,170,255)"/>',
    '<stop offset="1" stop-color="rgb(150,230,255)"/></radialGradient></defs>',
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    `<g fill="rgb(235,240,255)">${stars}</g>`,
    `<path fill="rgb(120,180,255)" fill-rule="evenodd" d="${ring(164)}${ring(150)}"/>`,
    `<ellipse cx="${cx}" cy="${n(cy)}" rx="60" ry="${n(60 / squash)}" fill="url(#pupil)"/>`,
    `<polyline fill="none" stroke="rgb(80,220,200)" stroke-width="6" points="${points.join(' ')}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

/** The registration page's badge: a navy ring around a pale disc with a person's outline. */
export function drawRegisterIcon() {
  return picture(140, 140, (x, y) => {
    const d = Math.hypot(x - 70, y - 70);
    if (d > 68) return [0, 0, 0, 0];
    if (d > 58) return [32, 49, 96, 255];
    const head = Math.hypot(x - 70, y - 52) < 14;
    const body = y > 74 && Math.hypot((x - 70) / 30, (y - 104) / 28) < 1;
    return head || body ? [32, 49, 96, 255] : [220, 224, 234, 255];
  });
}

/** The browser tab's icon: the welcome page's eye, a pale ring and pupil on a navy disc. */
export function drawFavicon() {
  return picture(64, 64, (x, y) => {
    const d = Math.hypot(x - 31.5, y - 31.5);
    if (d > 31.5) return [0, 0, 0, 0];
    const eye = Math.hypot(x - 31.5, (y - 31.5) * 1.6);
    if (eye > 17 && eye < 22) return [120, 180, 255, 255];
    if (eye < 9) return [235, 240, 255, 255];
    return [32, 49, 96, 255];
  });
}

const welcome = drawWelcome();
fs.writeFileSync(path.join(out, 'tq_welcome.png'), welcome);
// The same splash, drawn as a vector picture for the web build: index.html
// shows it before the app has loaded, and the welcome page shows the same file.
fs.writeFileSync(path.join(out, '..', '..', 'public', 'splash.svg'), drawWelcomeSvg());
// The web build's icon, served as it is (a 1 KB PNG; a generated .ico of all sizes is 14 KB).
fs.writeFileSync(path.join(out, '..', '..', 'public', 'favicon.png'), drawFavicon());
fs.writeFileSync(path.join(out, 'register_icon.png'), drawRegisterIcon());
await drawHomePictures(out);
drawAppIcons(out);
console.log('pictures written to', out);
