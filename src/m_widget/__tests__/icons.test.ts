import fs from 'node:fs';
import path from 'node:path';

import { TQIconGlyphs } from '../icons';
import glyphMap from '../tq_icon_glyphs.json';

const ROOT = path.resolve(__dirname, '../../..');
const IONICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The code points a TrueType font maps to glyphs (its format 4 cmap subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) points.add(c);
    }
  }
  return points;
}

test('the icon font holds every glyph the icon table names, at the code points Ionicons gives them', () => {
  const full: Record<string, number> = JSON.parse(
    fs.readFileSync(path.join(ROOT, IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'),
  );
  const used = [...new Set(Object.values(TQIconGlyphs))].sort();
  expect(Object.keys(glyphMap).sort()).toEqual(used);
  for (const name of used) expect(glyphMap[name]).toBe(full[name]);

  const font = fs.readFileSync(path.join(ROOT, 'assets/fonts/tq_icons.ttf'));
  const points = mappedCodePoints(font);
  for (const name of used) expect(points.has(glyphMap[name])).toBe(true);
  // A subset: the full font maps some 1,300 glyphs.
  expect(points.size).toBeLessThan(used.length + 5);
  // The web build's copy is the same font.
  expect(fs.readFileSync(path.join(ROOT, 'public/fonts/tq_icons.ttf'))).toEqual(font);
});
