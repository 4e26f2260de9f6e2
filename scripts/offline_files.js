// Writes the web build's own file list into its offline worker
// (tq-offline-sw.js), so the offline copy keeps exactly what this build made:
// every page's script chunk, every picture and font, the splash and the tab
// icon, whatever their names are now.
// A CommonJS module: the build script and the Node tests both load it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WORKER = 'tq-offline-sw.js';
/** The worker's line the build replaces. */
const PLACEHOLDER = /^const BUILD = \{ version: 'unbuilt', files: \[\], shell: null \};$/m;
/**
 * Files of the build that are not the app: the worker itself, the page shown
 * after leaving (it must never be what opens offline), the exporter's notes
 * and the build's settings stamp.
 */
const NOT_THE_APP = new Set([WORKER, 'left.html', 'metadata.json', 'index.html']);

function filesUnder(dir, base = dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, base));
    else found.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return found;
}

/** The addresses the app's files are served at, sorted; index.html is kept as the page ("/") instead. */
function offlineFiles(dir) {
  return filesUnder(dir)
    .filter((file) => !NOT_THE_APP.has(file) && !file.endsWith('.map'))
    .sort()
    .map((file) => `/${file}`);
}

const sha256 = (data) => crypto.createHash('sha256').update(data).digest('hex');

/**
 * Stamps the worker of the build in `dir`: its file list, the page's digest
 * and a version over every kept file's content (a new build that changes any
 * file is a new worker, which the browser installs).
 */
function stampOfflineWorker(dir) {
  const worker = path.join(dir, WORKER);
  const source = fs.readFileSync(worker, 'utf8');
  if (!PLACEHOLDER.test(source)) throw new Error(`${WORKER}: the line the build fills in is missing`);
  const files = offlineFiles(dir);
  const shell = sha256(fs.readFileSync(path.join(dir, 'index.html')));
  const all = crypto.createHash('sha256').update(shell);
  for (const file of files) all.update(file).update(fs.readFileSync(path.join(dir, file.slice(1))));
  const build = { version: all.digest('hex').slice(0, 16), files, shell };
  fs.writeFileSync(worker, source.replace(PLACEHOLDER, `const BUILD = ${JSON.stringify(build)};`));
  return build;
}

module.exports = { WORKER, offlineFiles, stampOfflineWorker };
