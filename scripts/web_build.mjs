// Builds the app's web bundle into a folder when it is missing or older than
// the sources. Usage: node scripts/web_build.mjs [outDir]  (env passes build settings through)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestMtime(full));
    else newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

export function buildWeb(outDir = 'dist', env = {}) {
  const out = path.resolve(root, outDir);
  const stamp = path.join(out, '.build-settings.json');
  const settings = JSON.stringify(Object.entries(env).sort());
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    newestMtime(path.join(root, 'assets')),
    newestMtime(path.join(root, 'public')),
    fs.statSync(path.join(root, 'babel.config.js')).mtimeMs,
    fs.statSync(path.join(root, 'metro.config.js')).mtimeMs,
    fs.statSync(path.join(root, 'app.config.ts')).mtimeMs,
    fs.statSync(path.join(root, 'package.json')).mtimeMs,
  );
  const fresh =
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === settings &&
    fs.statSync(stamp).mtimeMs > sources;
  if (fresh) return out;
  console.log(`building the web app into ${outDir} ...`);
  // Built beside the old one and swapped in whole, so a server still serving
  // the old build never sees a half-written folder. --clear: Metro's transform
  // cache keeps the build settings of the previous build (app.config extra is
  // inlined at transform time), whatever the environment says now.
  const building = `${out}.building-${process.pid}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', building, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  fs.writeFileSync(path.join(building, '.build-settings.json'), settings);
  const old = `${out}.old-${process.pid}`;
  if (fs.existsSync(out)) fs.renameSync(out, old);
  fs.renameSync(building, out);
  fs.rmSync(old, { recursive: true, force: true });
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Build settings named TQ_* in the environment are passed through and recorded.
  const settings = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('TQ_')));
  buildWeb(process.argv[2] ?? 'dist', settings);
}
