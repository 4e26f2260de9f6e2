// The app's icon, Android adaptive-icon layers and splash mark: a watching eye
// (the "星眸") with a chart line across its iris, drawn pixel by pixel.
// Called from draw_pictures.mjs; run alone: node scripts/draw_app_icons.mjs
import fs from 'node:fs';
import path from 'node:path';

import { picture } from './picture.mjs';

const NAVY = [18, 32, 78];
const SKY = [120, 180, 255];
const TEAL = [80, 220, 200];
const WHITE = [240, 246, 255];

/**
 * The eye mark centred in a square of `size`, scaled by `scale` (1 = the eye
 * spans 80% of the square). Answers a colour, or null outside the mark.
 * `flat` paints every part of the mark in one colour (the monochrome layer).
 */
function eye(x, y, size, scale, flat) {
  const c = size / 2;
  const u = (x - c) / (size * 0.4 * scale);
  const v = (y - c) / (size * 0.4 * scale);
  // Almond outline: |v| below a parabola that closes at u = ±1.
  const lid = 0.55 * (1 - u * u);
  if (Math.abs(u) > 1 || Math.abs(v) > lid) return null;
  const edge = lid - Math.abs(v);
  const r = Math.hypot(u, v);
  const chart = v + 0.12 * Math.sin(u * 9) + 0.06 * Math.sin(u * 23);
  if (flat) return edge < 0.06 || (r > 0.3 && r < 0.38) || r < 0.14 || Math.abs(chart) < 0.025 ? flat : null;
  if (Math.abs(chart) < 0.025 && r < 0.7) return TEAL;
  if (edge < 0.06) return SKY;
  if (r < 0.14) return WHITE;
  if (r < 0.38) return r > 0.3 ? SKY : [40 + r * 120, 90 + r * 150, 220];
  return [30, 52, 110];
}

const withAlpha = (colour) => (colour ? [...colour, 255] : [0, 0, 0, 0]);

export function drawAppIcon() {
  return picture(1024, 1024, (x, y, w) => {
    const mark = eye(x, y, w, 1, null);
    if (mark) return mark;
    // A night sky behind the eye, lighter towards the bottom.
    const t = y / w;
    return [NAVY[0] + 10 * t, NAVY[1] + 20 * t, NAVY[2] + 30 * t];
  });
}

/** Android adaptive icon foreground: the eye inside the 66% safe zone, transparent around it. */
export function drawAdaptiveForeground() {
  return picture(1024, 1024, (x, y, w) => withAlpha(eye(x, y, w, 0.7, null)));
}

/** Android 13 themed icon: the eye's outline, iris ring, pupil and chart line in one colour. */
export function drawAdaptiveMonochrome() {
  return picture(1024, 1024, (x, y, w) => withAlpha(eye(x, y, w, 0.7, [255, 255, 255])));
}

/** The splash screen's mark, shown centred on the navy splash background. */
export function drawSplashIcon() {
  return picture(512, 512, (x, y, w) => withAlpha(eye(x, y, w, 1, null)));
}

export function drawAppIcons(out) {
  fs.writeFileSync(path.join(out, 'app_icon.png'), drawAppIcon());
  fs.writeFileSync(path.join(out, 'adaptive_icon_foreground.png'), drawAdaptiveForeground());
  fs.writeFileSync(path.join(out, 'adaptive_icon_monochrome.png'), drawAdaptiveMonochrome());
  fs.writeFileSync(path.join(out, 'splash_icon.png'), drawSplashIcon());
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  drawAppIcons(path.resolve(import.meta.dirname, '../assets/images'));
  console.log('app icons written');
}
