// The build's step that takes the exporter's shared chunk out of index.html's
// scripts and names it in a meta tag for the app to load later.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's own CommonJS module
const { deferSharedChunk } = require('./shared_chunk.js') as {
  deferSharedChunk: (dir: string) => string | null;
};

const JS = '/_expo/static/js/web';
const RUNTIME = `<script src="${JS}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>`;
const COMMON = `${JS}/__common-a527f1d0c89a3a78a4beb3cf253233f6.js`;
const ENTRY = `<script src="${JS}/index-e80e7f59b8a20d9e3425b282b4ca9611.js" defer></script>`;
const page = (scripts: string) => `<head>\n<title>t</title>\n</head>\n<body>\n${scripts}</body>`;

function build(html: string, files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-shared-chunk-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '__d(function(){},1,[]);');
  }
  return dir;
}

test.each([
  [
    'the shared chunk leaves the scripts and is named in the head',
    page(`${RUNTIME}\n    <script src="${COMMON}" defer></script>\n${ENTRY}\n`),
    [COMMON],
    COMMON,
    `<head>\n<title>t</title>\n<meta name="tq-shared-chunk" content="${COMMON}" />\n</head>\n<body>\n${RUNTIME}\n${ENTRY}\n</body>`,
  ],
  ['a build without a shared chunk stays as it is', page(`${ENTRY}\n`), [], null, page(`${ENTRY}\n`)],
])('%s', (_, html, files, chunk, written) => {
  const dir = build(html, files);
  expect(deferSharedChunk(dir)).toBe(chunk);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(written);
});

test.each([
  [
    'names a chunk the build lacks',
    page(`<script src="${COMMON}" defer></script>\n`),
    [],
    /not in the build/,
  ],
  ['has no end of its head', `<body><script src="${COMMON}" defer></script></body>`, [COMMON], /<\/head>/],
])('a build whose index.html %s fails', (_, html, files, message) => {
  expect(() => deferSharedChunk(build(html, files))).toThrow(message);
});
