// Pictures of the slider puzzle, drawn with pngjs: a procedurally painted
// landscape as background and the jigsaw outline of the piece (puzzle_png.ts
// cuts the hole and the piece per puzzle).
import { PNG } from 'pngjs';

export const BG_WIDTH = 310;
export const BG_HEIGHT = 155;
/** Side of the piece's bounding box; also the width of the piece picture. */
export const PIECE = 47;
const BODY = 40;
const TAB_R = 7;

type Rgb = [number, number, number];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function seededRandom(seed: number): () => number {
  let s = (seed * 2654435761) % 4294967296 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

const PALETTES: { skyTop: Rgb; skyLow: Rgb; sun: Rgb; hills: Rgb[]; water: Rgb }[] = [
  {
    skyTop: [40, 90, 170],
    skyLow: [250, 190, 120],
    sun: [255, 240, 200],
    hills: [
      [90, 110, 150],
      [60, 90, 110],
      [30, 60, 60],
    ],
    water: [50, 90, 140],
  },
  {
    skyTop: [20, 30, 80],
    skyLow: [230, 120, 90],
    sun: [255, 210, 150],
    hills: [
      [110, 70, 110],
      [70, 50, 90],
      [35, 30, 60],
    ],
    water: [60, 50, 100],
  },
  {
    skyTop: [90, 170, 230],
    skyLow: [220, 240, 250],
    sun: [255, 255, 230],
    hills: [
      [110, 160, 120],
      [70, 130, 80],
      [40, 90, 50],
    ],
    water: [70, 140, 170],
  },
  {
    skyTop: [60, 50, 120],
    skyLow: [250, 160, 170],
    sun: [255, 230, 230],
    hills: [
      [130, 100, 150],
      [90, 80, 130],
      [50, 50, 90],
    ],
    water: [80, 80, 140],
  },
];

/** A landscape of sky, sun, three ranges of hills and a lake; the same seed paints the same picture. */
export function paintBackground(seed: number): PNG {
  const rand = seededRandom(seed + 1);
  const palette = PALETTES[seed % PALETTES.length];
  const png = new PNG({ width: BG_WIDTH, height: BG_HEIGHT });
  const horizon = Math.round(BG_HEIGHT * 0.72);
  const sunX = 40 + rand() * 230;
  const sunY = 25 + rand() * 35;
  const ranges = palette.hills.map((colour, layer) => ({
    colour,
    base: horizon - 45 + layer * 16,
    waves: [0, 1, 2].map(() => ({
      amp: 6 + rand() * (14 - layer * 3),
      freq: 0.01 + rand() * 0.05,
      phase: rand() * 6.3,
    })),
  }));
  const heightAt = (range: (typeof ranges)[number], x: number): number =>
    range.base - range.waves.reduce((sum, w) => sum + w.amp * Math.sin(x * w.freq + w.phase), 0);

  for (let y = 0; y < BG_HEIGHT; y += 1) {
    for (let x = 0; x < BG_WIDTH; x += 1) {
      const sampleY = y < horizon ? y : 2 * horizon - y + Math.sin(x * 0.3 + y) * 1.5;
      let colour = mix(palette.skyTop, palette.skyLow, Math.min(1, Math.max(0, sampleY / horizon)));
      const sunDist = Math.hypot(x - sunX, sampleY - sunY);
      if (sunDist < 14) colour = palette.sun;
      else if (sunDist < 30) colour = mix(palette.sun, colour, (sunDist - 14) / 16);
      for (const range of ranges) {
        if (sampleY >= heightAt(range, x))
          colour = mix(range.colour, [0, 0, 0], ((sampleY - range.base) / 120) * 0.5);
      }
      if (y >= horizon) colour = mix(colour, palette.water, 0.45);
      const grain = (rand() - 0.5) * 10;
      const i = (y * BG_WIDTH + x) * 4;
      png.data[i] = Math.max(0, Math.min(255, colour[0] + grain));
      png.data[i + 1] = Math.max(0, Math.min(255, colour[1] + grain));
      png.data[i + 2] = Math.max(0, Math.min(255, colour[2] + grain));
      png.data[i + 3] = 255;
    }
  }
  return png;
}

/** Jigsaw outline inside the PIECE × PIECE box: a square body with a tab on top and one on the right. */
export function insidePiece(lx: number, ly: number): boolean {
  if (lx < 0 || ly < 0 || lx >= PIECE || ly >= PIECE) return false;
  const body = lx < BODY && ly >= TAB_R && ly < TAB_R + BODY;
  const topTab = Math.hypot(lx - BODY / 2, ly - TAB_R) <= TAB_R;
  const rightTab = Math.hypot(lx - BODY, ly - (TAB_R + BODY / 2)) <= TAB_R;
  return body || topTab || rightTab;
}

/** A pixel of the piece on its outline (drawn light in both pictures). */
export function onPieceEdge(lx: number, ly: number): boolean {
  return (
    insidePiece(lx, ly) &&
    (!insidePiece(lx - 1, ly) ||
      !insidePiece(lx + 1, ly) ||
      !insidePiece(lx, ly - 1) ||
      !insidePiece(lx, ly + 1))
  );
}

export const BACKGROUND_COUNT = PALETTES.length;
