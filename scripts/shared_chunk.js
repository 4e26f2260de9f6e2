// Keeps the exporter's shared chunk out of the start. Expo's exporter puts the
// code that two or more lazily loaded parts share into one chunk
// (`__common-<hash>.js`) and has index.html load it with the entry, although
// nothing the first page paints is in it (the first page's code is the
// entry's). The build takes that script tag out of index.html and names the
// chunk in a meta tag instead; the app loads it together with the first part
// it loads later (`src/tools/shared_chunk.ts`).
// A CommonJS module: the build script and the Node tests both load it.
const fs = require('node:fs');
const path = require('node:path');

/** The shared chunk's script tag as the exporter writes it. */
const TAG = /[ \t]*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>\n?/;
const META = 'tq-shared-chunk';
const HEAD_END = '</head>';

/**
 * Moves the shared chunk of the build in `dir` from a script tag to a meta
 * tag; returns its address, or null for a build without one. A build whose
 * index.html names a chunk the build lacks, or has no end of its head, fails.
 */
function deferSharedChunk(dir) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = TAG.exec(html);
  if (!found) return null;
  const chunk = found[1];
  if (!fs.existsSync(path.join(dir, chunk)))
    throw new Error(`index.html names ${chunk}, which is not in the build`);
  if (!html.includes(HEAD_END)) throw new Error(`index.html: ${HEAD_END} is missing`);
  const written = html
    .replace(found[0], '')
    .replace(HEAD_END, `<meta name="${META}" content="${chunk}" />\n${HEAD_END}`);
  fs.writeFileSync(page, written);
  return chunk;
}

module.exports = { META, deferSharedChunk };
