// The part of the `color` package the navigation libraries call, for the web
// build: parse a CSS color, read or set its alpha, fade, darken, tell light from
// dark, print it. The package with its converters and name tables is ~23 KB of
// the first download; react-native-web's own color parser is there anyway.
// Like the package, a color that does not parse throws.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
const round1 = (v) => Math.round(v * 10) / 10;

function rgbToHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function hslToRgb([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

class ShimColor {
  constructor(rgb, alpha) {
    this.rgb = rgb;
    this.valpha = alpha;
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new ShimColor(this.rgb, clamp(value, 0, 1));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.rgb);
    return new ShimColor(hslToRgb([h, s, l - l * ratio]), this.valpha);
  }

  isDark() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.rgb.map(round1);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** Color(css string); like the package, null or undefined is black and what does not parse throws. */
export default function Color(input) {
  if (input instanceof ShimColor) return input;
  if (input === null || input === undefined) return new ShimColor([0, 0, 0], 1);
  // processColor answers 0xAARRGGBB, or undefined for what is no color.
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (argb === undefined) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new ShimColor([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255);
}
