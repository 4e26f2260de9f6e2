/** @jest-environment node */
// The slider puzzle's pictures: what a person needs (the hole where the piece
// fits, the piece cut from the picture) and what a program matching exact
// colours does not get (the hole's place).
import { PNG } from 'pngjs';

import { BG_HEIGHT, BG_WIDTH, PIECE, paintBackground } from '../captcha_image';
import { type StandIn, startStandIn } from '../index';
import {
  DECOY_MASK,
  EDGE,
  INSIDE,
  OUTSIDE,
  PIECE_MASK,
  composePuzzle,
  prepareBackground,
  puzzleStyle,
} from '../puzzle_png';
import { api } from './helpers';

/** A seeded generator: the same style on every run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const rgb = (png: PNG, x: number, y: number): number[] => {
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
};
const luma = ([r, g, b]: number[]): number => (r + g + b) / 3;

test.each([
  [123, 37],
  [50, 5],
  [253, 102],
  [60, 108],
])(
  'a puzzle cut at (%i, %i): the piece is the picture there, the hole and a decoy darkened, the rest untouched',
  (x, y) => {
    const background = paintBackground(2);
    const style = puzzleStyle(x, seeded(x * 1000 + y));
    const pictures = composePuzzle(prepareBackground(background), x, y, style);
    const original = PNG.sync.read(pictures.original);
    const jigsaw = PNG.sync.read(pictures.jigsaw);
    expect([original.width, original.height, jigsaw.width, jigsaw.height]).toEqual([
      BG_WIDTH,
      BG_HEIGHT,
      PIECE,
      BG_HEIGHT,
    ]);
    // The decoy stands in the same rows, clear of the hole.
    expect(Math.abs(style.decoyX - x)).toBeGreaterThanOrEqual(PIECE);
    expect(style.decoyX).toBeGreaterThanOrEqual(0);
    expect(style.decoyX + PIECE).toBeLessThanOrEqual(BG_WIDTH);

    const changed = (px: number, py: number): boolean => {
      if (py < y || py >= y + PIECE) return false;
      const inHole = px >= x && px < x + PIECE && PIECE_MASK[(py - y) * PIECE + px - x] !== OUTSIDE;
      const inDecoy =
        px >= style.decoyX &&
        px < style.decoyX + PIECE &&
        DECOY_MASK[(py - y) * PIECE + px - style.decoyX] !== OUTSIDE;
      return inHole || inDecoy;
    };
    let untouched = 0;
    for (let py = 0; py < BG_HEIGHT; py += 1) {
      for (let px = 0; px < BG_WIDTH; px += 1) {
        if (changed(px, py)) continue;
        expect(rgb(original, px, py)).toEqual(rgb(background, px, py));
        untouched += 1;
      }
    }
    expect(untouched).toBeGreaterThan(BG_WIDTH * BG_HEIGHT - 2 * PIECE * PIECE);

    for (let ly = 0; ly < PIECE; ly += 1) {
      for (let lx = 0; lx < PIECE; lx += 1) {
        const kind = PIECE_MASK[ly * PIECE + lx];
        const piece = jigsaw.data[((y + ly) * PIECE + lx) * 4 + 3];
        expect(piece).toBe(kind === OUTSIDE ? 0 : 255);
        if (kind !== INSIDE) continue;
        // The piece is the picture itself; the hole behind it is darker.
        expect(rgb(jigsaw, lx, y + ly)).toEqual(rgb(background, x + lx, y + ly));
        expect(luma(rgb(original, x + lx, y + ly))).toBeLessThan(
          luma(rgb(background, x + lx, y + ly)) * 0.7 + 12,
        );
      }
    }
    // The decoy is the piece mirrored (its side tab on the left): it never fits the piece.
    const differing = PIECE_MASK.filter((kind, i) => (kind === OUTSIDE) !== (DECOY_MASK[i] === OUTSIDE));
    expect(differing.length).toBeGreaterThan(200);
  },
);

/**
 * The solvers a program tries first: the outline is one known colour (grey
 * 230, as the pictures once had), or all of one colour whichever it is, at the
 * places the piece's own outline (its exact-white pixels) names.
 */
function exactMatchSolver(original: PNG, jigsaw: PNG, sameColourOnly: boolean): number | null {
  const outline: [number, number][] = [];
  for (let py = 0; py < jigsaw.height; py += 1) {
    for (let lx = 0; lx < jigsaw.width; lx += 1) {
      const [r, g, b] = rgb(jigsaw, lx, py);
      if (jigsaw.data[(py * jigsaw.width + lx) * 4 + 3] === 255 && r === 255 && g === 255 && b === 255)
        outline.push([lx, py]);
    }
  }
  // No exact white: take the piece's edge from its transparency instead.
  if (outline.length === 0) {
    for (let py = 0; py < jigsaw.height; py += 1) {
      for (let lx = 0; lx < jigsaw.width; lx += 1) {
        const opaque = (ax: number, ay: number) =>
          ax >= 0 &&
          ay >= 0 &&
          ax < jigsaw.width &&
          ay < jigsaw.height &&
          jigsaw.data[(ay * jigsaw.width + ax) * 4 + 3] === 255;
        if (
          opaque(lx, py) &&
          (!opaque(lx - 1, py) || !opaque(lx + 1, py) || !opaque(lx, py - 1) || !opaque(lx, py + 1))
        )
          outline.push([lx, py]);
      }
    }
  }
  for (let x = 0; x + PIECE <= original.width; x += 1) {
    const first = rgb(original, x + outline[0][0], outline[0][1]).join();
    const wanted = sameColourOnly ? first : '230,230,230';
    if (outline.every(([lx, py]) => rgb(original, x + lx, py).join() === wanted)) return x;
  }
  return null;
}

describe('puzzles of the service against a program matching exact colours', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true, staticDir: null });
  });
  afterAll(() => standIn.close());

  test('the solvers find the hole in none of 30 puzzles', async () => {
    const found: string[] = [];
    for (let i = 0; i < 30; i += 1) {
      const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
      const { originalImageBase64, jigsawImageBase64 } = got.json.repData;
      const original = PNG.sync.read(Buffer.from(originalImageBase64, 'base64'));
      const jigsaw = PNG.sync.read(Buffer.from(jigsawImageBase64, 'base64'));
      const x = standIn.control.lastPuzzle()!.x;
      for (const sameColour of [false, true]) {
        const answer = exactMatchSolver(original, jigsaw, sameColour);
        if (answer !== null && Math.abs(answer - x) <= standIn.control.settings.captchaTolerance)
          found.push(`puzzle ${i}: x ${x}`);
      }
    }
    expect(found).toEqual([]);
  });

  test('on the pictures as they were drawn before, the same solvers find every hole', () => {
    // The reference the test needs: one known outline colour, no noise, no decoy.
    const background = paintBackground(1);
    const x = 140;
    const y = 60;
    const pictures = composePuzzle(prepareBackground(background), x, y, {
      ...puzzleStyle(x, seeded(7)),
      holeShade: 0.4,
      holeRim: 1,
      pieceRim: 1,
      noise: 0,
    });
    const original = PNG.sync.read(pictures.original);
    // A rim fully white stands in for the old exact colour.
    for (let ly = 0; ly < PIECE; ly += 1) {
      for (let lx = 0; lx < PIECE; lx += 1) {
        if (PIECE_MASK[ly * PIECE + lx] !== EDGE) continue;
        expect(rgb(original, x + lx, y + ly)).toEqual([255, 255, 255]);
      }
    }
    expect(exactMatchSolver(original, PNG.sync.read(pictures.jigsaw), true)).toBe(x);
  });
});
