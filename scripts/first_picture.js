// Lets the browser fetch the login page's picture (its largest element) and
// the script chunk that draws it with the page itself: the build writes their
// preloads into index.html, the picture's where the page marks the place, the
// chunk's at the end of the body. Without them the chunk is asked for only
// once the entry script has run, and the picture only once that chunk has run
// and drawn the page.
//
// Both addresses come from the build's own scripts, so the preloads name
// exactly what the page will ask for: the picture is the address the login
// page's code holds for it, and the script is the chunk that holds that
// address (none when the page's own scripts already hold it).
// A CommonJS module: the build script and the Node tests both load it.
const fs = require('node:fs');
const path = require('node:path');

/** The picture's address as the exporter writes it into the code: /assets/<its path>/login_bg.<hash>.png. */
const PICTURE = /"(\/assets\/[^"]*\/login_bg\.[0-9a-f]{32}\.png)"/;
const MARK = '<!-- tq-first-picture -->';
const END = '</body>';
const SCRIPTS = '_expo/static/js/web';

/** The script (its address) holding the picture's address, and that address. */
function findPicture(dir) {
  const scripts = path.join(dir, SCRIPTS);
  for (const name of fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .sort()) {
    const found = PICTURE.exec(fs.readFileSync(path.join(scripts, name), 'utf8'));
    if (found) return { picture: found[1], script: `/${SCRIPTS}/${name}` };
  }
  return null;
}

/**
 * Writes the preloads into the build in `dir` and returns their addresses
 * (`script` null when index.html loads that script itself). A build without
 * the mark or the end of its body, without the picture in its code or without
 * the picture's file fails.
 */
function preloadFirstPicture(dir) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(MARK)) throw new Error(`index.html: the mark ${MARK} is missing`);
  if (!html.includes(END)) throw new Error(`index.html: ${END} is missing`);
  const found = findPicture(dir);
  if (!found) throw new Error('the login picture (login_bg.png) is named by none of the build’s scripts');
  if (!fs.existsSync(path.join(dir, found.picture))) {
    throw new Error(`the login picture ${found.picture} the code asks for is not in the build`);
  }
  const loaded = html.includes(`src="${found.script}"`);
  let written = html.replace(
    MARK,
    `<link rel="preload" href="${found.picture}" as="image" fetchpriority="high" />`,
  );
  // The chunk is needed only once the entry has run: its preload comes after the page's own
  // scripts, at their low priority, so that where a server allows six connections (HTTP/1.1)
  // the seventh request, the one that waits for a free connection, is this one and not the entry.
  if (!loaded) {
    written = written.replace(
      END,
      `<link rel="preload" href="${found.script}" as="script" fetchpriority="low" />\n${END}`,
    );
  }
  fs.writeFileSync(page, written);
  return { picture: found.picture, script: loaded ? null : found.script };
}

module.exports = { MARK, preloadFirstPicture };
