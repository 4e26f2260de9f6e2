// Writes a picture as an indexed-colour PNG, for the picture scripts.
// A CommonJS module: the picture scripts and the Node tests both load it.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The pixels of a pngjs PNG as an indexed-colour PNG (a palette of at most
 * 256 colours, one byte a pixel): the same picture, lossless, at about half
 * the bytes of the full-colour file for a picture of few colours. Every
 * decoder reads it (web browsers, Android, iOS). A picture with transparency
 * or more than 256 colours is refused.
 */
function indexedPng(png) {
  const { width, height, data } = png;
  const palette = new Map();
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte: 0, none (the usual choice for palette pixels).
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (data[at + 3] !== 255) throw new Error('indexedPng: the picture has transparent pixels');
      const colour = data.readUIntBE(at, 3);
      if (!palette.has(colour)) palette.set(colour, palette.size);
      if (palette.size > 256) throw new Error('indexedPng: more than 256 colours');
      rows[y * (width + 1) + 1 + x] = palette.get(colour);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per palette index
  header[9] = 3; // colour type: indexed
  const colours = Buffer.alloc(palette.size * 3);
  for (const [colour, index] of palette) colours.writeUIntBE(colour, index * 3, 3);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('PLTE', colours),
    pngChunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { indexedPng };
