// Lets the browser fetch the login page's picture (its largest element) with
// the page itself: the build writes a preload of the picture's hashed address
// into index.html, where the page marks the place. Without it the picture is
// asked for only once the login page's code has run and drawn it.
// A CommonJS module: the build script and the Node tests both load it.
const fs = require('node:fs');
const path = require('node:path');

/** The picture, as the exporter names it: assets/<its path>/login_bg.<hash>.png. */
const PICTURE = /^login_bg\.[0-9a-f]{32}\.png$/;
const MARK = '<!-- tq-first-picture -->';

function findPicture(dir, base = dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findPicture(full, base);
      if (found) return found;
    } else if (PICTURE.test(entry.name)) {
      return `/${path.relative(base, full).split(path.sep).join('/')}`;
    }
  }
  return null;
}

/** Writes the preload into the build in `dir`; a build without the mark or the picture fails. */
function preloadFirstPicture(dir) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(MARK)) throw new Error(`index.html: the mark ${MARK} is missing`);
  const picture = findPicture(path.join(dir, 'assets'), dir);
  if (!picture) throw new Error('the login picture (login_bg.png) is not in the build');
  const link = `<link rel="preload" href="${picture}" as="image" fetchpriority="high" />`;
  fs.writeFileSync(page, html.replace(MARK, link));
  return picture;
}

module.exports = { MARK, preloadFirstPicture };
