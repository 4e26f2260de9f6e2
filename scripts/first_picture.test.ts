// The build's preload of the login picture: written where index.html marks
// it, with the picture's hashed address; a build that lost either fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's own CommonJS module
const { MARK, preloadFirstPicture } = require('./first_picture.js') as {
  MARK: string;
  preloadFirstPicture: (dir: string) => string;
};

const HASHED = 'login_bg.93f665dae0abf5e9fadbb2dec1e235fe.png';

function build(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-first-picture-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const page = `<head>\n    ${MARK}\n</head>`;

test('the preload of the hashed picture replaces the mark', () => {
  const dir = build({
    'index.html': page,
    [`assets/assets/images/${HASHED}`]: 'png',
    'assets/other.png': 'png',
  });
  expect(preloadFirstPicture(dir)).toBe(`/assets/assets/images/${HASHED}`);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
    `<head>\n    <link rel="preload" href="/assets/assets/images/${HASHED}" as="image" fetchpriority="high" />\n</head>`,
  );
});

test.each([
  ['the mark', { 'index.html': '<head></head>', [`assets/${HASHED}`]: 'png' }, /mark/],
  ['the picture', { 'index.html': page, 'assets/login_bg.png': 'png' }, /login picture/],
])('a build without %s fails', (_, files, message) => {
  expect(() => preloadFirstPicture(build(files))).toThrow(message);
});
