// The build's preloads of the login picture and its chunk: the picture's where
// index.html marks it, the chunk's after the page's scripts, naming the
// address the login page's code holds and the chunk holding it; a build that
// lost the mark, the address or the file fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script's own CommonJS module
const { MARK, preloadFirstPicture } = require('./first_picture.js') as {
  MARK: string;
  preloadFirstPicture: (dir: string) => { picture: string; script: string | null };
};

const PICTURE = '/assets/assets/images/login_bg.93f665dae0abf5e9fadbb2dec1e235fe.png';
const JS = '_expo/static/js/web';
const ENTRY = `/${JS}/index-d5233d9082aa9439efc8d92b366361b5.js`;
const CHUNK = `/${JS}/login_page-93413d5011947ff21af0cb5fc4b5102c.js`;
/** The picture's module as the exporter writes it into a script. */
const PICTURE_MODULE = `__d(function(g,r,i,a,m,e,d){m.exports={uri:"${PICTURE}",width:750,height:480}},713,[]);`;

function build(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-first-picture-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const entry = `<script src="${ENTRY}" defer></script>`;
const page = `<head>\n    ${MARK}\n</head>\n<body>${entry}</body>`;
const pictureLink = `<link rel="preload" href="${PICTURE}" as="image" fetchpriority="high" />`;

test.each([
  [
    'a chunk of its own: the picture in the head, the chunk after the page’s scripts',
    { [ENTRY.slice(1)]: 'entry', [CHUNK.slice(1)]: `page code;${PICTURE_MODULE}` },
    { picture: PICTURE, script: CHUNK },
    `<head>\n    ${pictureLink}\n</head>\n<body>${entry}<link rel="preload" href="${CHUNK}" as="script" fetchpriority="low" />\n</body>`,
  ],
  [
    'the entry, which the page loads itself: the picture alone',
    { [ENTRY.slice(1)]: `entry;${PICTURE_MODULE}`, [CHUNK.slice(1)]: 'page code' },
    { picture: PICTURE, script: null },
    `<head>\n    ${pictureLink}\n</head>\n<body>${entry}</body>`,
  ],
])('with the picture’s address in %s', (_, scripts, preloads, written) => {
  const dir = build({
    'index.html': page,
    [PICTURE.slice(1)]: 'png',
    'assets/assets/images/other.1234567890abcdef1234567890abcdef.png': 'png',
    ...scripts,
  });
  expect(preloadFirstPicture(dir)).toEqual(preloads);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(written);
});

test.each([
  [
    'the mark',
    {
      'index.html': '<head></head><body></body>',
      [PICTURE.slice(1)]: 'png',
      [CHUNK.slice(1)]: PICTURE_MODULE,
    },
    /mark/,
  ],
  [
    'the end of its body',
    { 'index.html': `<head>${MARK}</head>`, [PICTURE.slice(1)]: 'png', [CHUNK.slice(1)]: PICTURE_MODULE },
    /<\/body>/,
  ],
  // A file of that name that no code asks for is not the picture the page shows.
  [
    'the picture in its code',
    { 'index.html': page, [PICTURE.slice(1)]: 'png', [CHUNK.slice(1)]: 'code' },
    /none of/,
  ],
  ['the picture’s file', { 'index.html': page, [CHUNK.slice(1)]: PICTURE_MODULE }, /not in the build/],
])('a build without %s fails', (_, files, message) => {
  expect(() => preloadFirstPicture(build(files))).toThrow(message);
});
