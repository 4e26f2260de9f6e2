// Puzzle pictures composed cheaply: each background is painted, PNG-filtered
// and compressed once, in independent bands of rows; a puzzle compresses
// again only the bands its hole touches and splices them between the stored
// ones (deflate data of independent, sync-flushed blocks may be joined), and
// draws the small piece strip. Each puzzle has its own shading and noise and
// a decoy hole beside the real one (see `PuzzleStyle`). A puzzle thus costs
// about a millisecond of the event loop instead of a full PNG encode.
import { constants, crc32, deflateRawSync, deflateSync } from 'node:zlib';

import type { PNG } from 'pngjs';

import { BG_HEIGHT, BG_WIDTH, PIECE, insidePiece } from './captcha_image';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FILTER_NONE = 0;
const FILTER_SUB = 1;
const BPP = 4;
const BG_STRIDE = 1 + BG_WIDTH * BPP;
const PIECE_STRIDE = 1 + PIECE * BPP;

/** Rows per independently compressed band of a background. */
const BAND_ROWS = 4;
const ZLIB_HEADER = Buffer.from([0x78, 0x01]);
/** A final, empty block with fixed codes: ends the joined deflate data. */
const FINAL_EMPTY_BLOCK = Buffer.from([0x03, 0x00]);
const ADLER_BASE = 65521;

/** Adler-32 of `data` (the zlib stream's check value). */
function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 3800 bytes keep both sums below 2^31 before the modulo.
  for (let start = 0; start < data.length; start += 3800) {
    const end = Math.min(data.length, start + 3800);
    for (let i = start; i < end; i += 1) {
      a += data[i];
      b += a;
    }
    a %= ADLER_BASE;
    b %= ADLER_BASE;
  }
  return (b * 65536 + a) >>> 0;
}

/** Adler-32 of two texts one after the other, from theirs and the second's length. */
function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_BASE;
  const a1 = first & 0xffff;
  const b1 = first >>> 16;
  const a2 = second & 0xffff;
  const b2 = second >>> 16;
  const a = (a1 + a2 + ADLER_BASE - 1) % ADLER_BASE;
  const b = (((rem * a1) % ADLER_BASE) + b1 + b2 + ADLER_BASE - rem) % ADLER_BASE;
  return (b * 65536 + a) >>> 0;
}

/** One band of rows compressed on its own, ending byte-aligned so bands can be joined. */
interface Band {
  deflated: Buffer;
  adler: number;
  length: number;
}

function compressBand(scanlines: Buffer): Band {
  return {
    deflated: deflateRawSync(scanlines, {
      level: 1,
      strategy: constants.Z_HUFFMAN_ONLY,
      finishFlush: constants.Z_SYNC_FLUSH,
    }),
    adler: adler32(scanlines),
    length: scanlines.length,
  };
}

/** The zlib stream of bands joined in order. */
function joinBands(bands: Band[]): Buffer {
  let adler = 1;
  for (const band of bands) adler = adler32Combine(adler, band.adler, band.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(adler, 0);
  return Buffer.concat([ZLIB_HEADER, ...bands.map((band) => band.deflated), FINAL_EMPTY_BLOCK, check]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGBA PNG of `width` × `height` from its compressed, filtered scanlines. */
function encodePng(width: number, height: number, zlibData: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlibData),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes row `row` of `pixels` (RGBA, `width` wide) Sub-filtered into `out` at its scanline. */
function subFilterRow(pixels: Uint8Array, row: number, width: number, out: Buffer): void {
  const src = row * width * BPP;
  const dst = row * (1 + width * BPP);
  out[dst] = FILTER_SUB;
  for (let i = 0; i < width * BPP; i += 1) {
    const left = i >= BPP ? pixels[src + i - BPP] : 0;
    out[dst + 1 + i] = (pixels[src + i] - left) & 0xff;
  }
}

/** A background ready for puzzles: its pixels, its filtered scanlines and their compressed bands. */
export interface PreparedBackground {
  pixels: Buffer;
  scanlines: Buffer;
  bands: Band[];
}

export function prepareBackground(background: PNG): PreparedBackground {
  const scanlines = Buffer.alloc(BG_STRIDE * BG_HEIGHT);
  for (let row = 0; row < BG_HEIGHT; row += 1) subFilterRow(background.data, row, BG_WIDTH, scanlines);
  const bands: Band[] = [];
  for (let row = 0; row < BG_HEIGHT; row += BAND_ROWS) {
    bands.push(
      compressBand(scanlines.subarray(row * BG_STRIDE, Math.min(BG_HEIGHT, row + BAND_ROWS) * BG_STRIDE)),
    );
  }
  return { pixels: background.data, scanlines, bands };
}

export const OUTSIDE = 0;
export const INSIDE = 1;
export const EDGE = 2;
type Mask = Uint8Array;

/** Outside, inside or on the edge, per pixel of the PIECE × PIECE box, of a shape given by `inside`. */
function maskOf(inside: (lx: number, ly: number) => boolean): Mask {
  const mask = new Uint8Array(PIECE * PIECE);
  const at = (lx: number, ly: number): boolean =>
    lx >= 0 && ly >= 0 && lx < PIECE && ly < PIECE && inside(lx, ly);
  for (let ly = 0; ly < PIECE; ly += 1) {
    for (let lx = 0; lx < PIECE; lx += 1) {
      if (!at(lx, ly)) continue;
      const edge = !at(lx - 1, ly) || !at(lx + 1, ly) || !at(lx, ly - 1) || !at(lx, ly + 1);
      mask[ly * PIECE + lx] = edge ? EDGE : INSIDE;
    }
  }
  return mask;
}

/** The piece's outline, worked out once. */
export const PIECE_MASK: Mask = maskOf(insidePiece);
/** The decoy's outline: the piece mirrored, its side tab on the left, so it never fits the piece. */
export const DECOY_MASK: Mask = maskOf((lx, ly) => insidePiece(PIECE - 1 - lx, ly));

/**
 * How one puzzle is shaded, drawn afresh for each: how dark the hole and the
 * decoy are, how light the outlines, and the noise over every changed pixel.
 * No two puzzles share exact values, so a program cannot find the hole by
 * looking for a known colour; a person sees the same light-rimmed hole.
 */
export interface PuzzleStyle {
  /** Where the decoy hole stands (same rows as the hole, apart from it). */
  decoyX: number;
  holeShade: number;
  decoyShade: number;
  /** How far the outlines go from the picture towards white (0–1). */
  holeRim: number;
  pieceRim: number;
  /** Half-width of the per-pixel noise, in colour steps. */
  noise: number;
  random: () => number;
}

/** A style for a hole at `x`, from `random` (Math.random in service; a seeded one in tests). */
export function puzzleStyle(x: number, random: () => number = Math.random): PuzzleStyle {
  const gap = PIECE + 6;
  const left = x - gap >= 0 ? x - gap + 1 : 0;
  const right = BG_WIDTH - PIECE - (x + gap) + 1;
  // A place left of the hole or right of it, chosen by the room on each side.
  const pick = Math.floor(random() * (left + Math.max(0, right)));
  const decoyX = pick < left ? pick : x + gap + (pick - left);
  return {
    decoyX,
    holeShade: 0.35 + random() * 0.2,
    decoyShade: 0.45 + random() * 0.2,
    holeRim: 0.55 + random() * 0.3,
    pieceRim: 0.55 + random() * 0.3,
    noise: 6 + random() * 6,
    random,
  };
}

const clamp = (value: number): number => Math.max(0, Math.min(255, Math.round(value)));

export interface PuzzlePictures {
  original: Buffer;
  jigsaw: Buffer;
}

/** Shades `mask` at column `x` of `band` (rows of the hole): inside darkened, rim lightened, all with noise. */
function shade(band: Buffer, mask: Mask, x: number, inside: number, rim: number, style: PuzzleStyle): void {
  const jitter = (): number => (style.random() * 2 - 1) * style.noise;
  for (let ly = 0; ly < PIECE; ly += 1) {
    for (let lx = 0; lx < PIECE; lx += 1) {
      const kind = mask[ly * PIECE + lx];
      if (kind === OUTSIDE) continue;
      const at = (ly * BG_WIDTH + x + lx) * BPP;
      for (let c = 0; c < 3; c += 1) {
        const value = band[at + c];
        band[at + c] = clamp((kind === EDGE ? value + (255 - value) * rim : value * inside) + jitter());
      }
    }
  }
}

/**
 * The background with the hole at (x, y) and a decoy hole beside it shaded
 * as `style` says, and the piece (cut before any shading, its rim lightened
 * with noise too) on a transparent strip as tall as the picture.
 */
export function composePuzzle(
  bg: PreparedBackground,
  x: number,
  y: number,
  style: PuzzleStyle = puzzleStyle(x),
): PuzzlePictures {
  // Only the rows of the hole change: copy them, cut the piece, shade, filter them again.
  const band = Buffer.from(bg.pixels.subarray(y * BG_WIDTH * BPP, (y + PIECE) * BG_WIDTH * BPP));
  const strip = Buffer.alloc(PIECE_STRIDE * BG_HEIGHT);
  for (let row = 0; row < BG_HEIGHT; row += 1) strip[row * PIECE_STRIDE] = FILTER_NONE;
  const jitter = (): number => (style.random() * 2 - 1) * style.noise;
  for (let ly = 0; ly < PIECE; ly += 1) {
    for (let lx = 0; lx < PIECE; lx += 1) {
      const kind = PIECE_MASK[ly * PIECE + lx];
      if (kind === OUTSIDE) continue;
      const at = (ly * BG_WIDTH + x + lx) * BPP;
      const to = (y + ly) * PIECE_STRIDE + 1 + lx * BPP;
      for (let c = 0; c < 3; c += 1) {
        const value = band[at + c];
        strip[to + c] = kind === EDGE ? clamp(value + (255 - value) * style.pieceRim + jitter()) : value;
      }
      strip[to + 3] = 255;
    }
  }
  shade(band, PIECE_MASK, x, style.holeShade, style.holeRim, style);
  shade(band, DECOY_MASK, style.decoyX, style.decoyShade, style.holeRim, style);
  // The bands the hole touches, filtered and compressed again; the others as stored.
  const first = Math.floor(y / BAND_ROWS);
  const last = Math.floor((y + PIECE - 1) / BAND_ROWS);
  const from = first * BAND_ROWS;
  const to = Math.min(BG_HEIGHT, (last + 1) * BAND_ROWS);
  const changed = Buffer.from(bg.scanlines.subarray(from * BG_STRIDE, to * BG_STRIDE));
  const bandLines = Buffer.alloc(BG_STRIDE * PIECE);
  for (let ly = 0; ly < PIECE; ly += 1) subFilterRow(band, ly, BG_WIDTH, bandLines);
  bandLines.copy(changed, (y - from) * BG_STRIDE);
  const bands = [...bg.bands.slice(0, first), compressBand(changed), ...bg.bands.slice(last + 1)];
  return {
    original: encodePng(BG_WIDTH, BG_HEIGHT, joinBands(bands)),
    jigsaw: encodePng(PIECE, BG_HEIGHT, deflateSync(strip, { level: 1 })),
  };
}
