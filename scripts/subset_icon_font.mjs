// Writes the app's icon font: the Ionicons glyphs that src/m_widget/icons.tsx
// names, and nothing else (the full font is ~390 KB), with its glyph map. Run it after changing
// the icon table: node scripts/subset_icon_font.mjs
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const ionicons = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const iconsSource = fs.readFileSync(path.join(root, 'src/m_widget/icons.tsx'), 'utf8');
const table = iconsSource.match(/export const TQIconGlyphs = \{([\s\S]*?)\} as const/);
if (!table) throw new Error('TQIconGlyphs not found in icons.tsx');
const names = [...new Set([...table[1].matchAll(/:\s*'([a-z0-9-]+)'/g)].map((m) => m[1]))].sort();

const fullMap = JSON.parse(fs.readFileSync(path.join(ionicons, 'glyphmaps/Ionicons.json'), 'utf8'));
const glyphs = {};
for (const name of names) {
  if (typeof fullMap[name] !== 'number') throw new Error(`Ionicons has no glyph "${name}"`);
  glyphs[name] = fullMap[name];
}
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(fs.readFileSync(path.join(ionicons, 'Fonts/Ionicons.ttf')), text, {
  targetFormat: 'truetype',
});
fs.writeFileSync(path.join(root, 'assets/fonts/tq_icons.ttf'), font);
// The web build's copy, named by the @font-face rule of public/index.html.
fs.writeFileSync(path.join(root, 'public/fonts/tq_icons.ttf'), font);
fs.writeFileSync(path.join(root, 'src/m_widget/tq_icon_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`tq_icons.ttf: ${names.length} glyphs, ${font.length} bytes`);
