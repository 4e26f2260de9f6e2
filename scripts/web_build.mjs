// Builds the app's web bundle into a folder when it is missing or older than
// the sources. Usage: node scripts/web_build.mjs [outDir [projectDir]]  (env passes build settings through)
// `project` builds another entry with the same toolchain (the benchmarks' bare page).
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import firstPicture from './first_picture.js';
import offline from './offline_files.js';
import sharedChunk from './shared_chunk.js';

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

/** Where the build goes, and whether the one there is current for these settings. */
function plan(outDir, env, project = root) {
  const out = path.resolve(root, outDir);
  const stamp = path.join(out, '.build-settings.json');
  const settings = JSON.stringify(Object.entries(env).sort());
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    newestMtime(path.join(root, 'assets')),
    newestMtime(path.join(root, 'public')),
    newestMtime(path.join(root, 'scripts', 'web_shims')),
    newestMtime(path.join(root, 'patches')),
    project === root ? 0 : newestMtime(project),
    ...[
      'app.config.ts',
      'package.json',
      'babel.config.js',
      'metro.config.js',
      // The steps that finish a build: a change to them is a new build too.
      'scripts/web_build.mjs',
      'scripts/first_picture.js',
      'scripts/offline_files.js',
      'scripts/shared_chunk.js',
    ].map((file) => fs.statSync(path.join(root, file)).mtimeMs),
  );
  const fresh =
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === settings &&
    fs.statSync(stamp).mtimeMs > sources;
  // Built beside the old one and swapped in whole, so a server still serving
  // the old build never sees a half-written folder. --clear: Metro's transform
  // cache keeps the build settings of the previous build (app.config extra is
  // inlined at transform time), whatever the environment says now.
  const building = `${out}.building-${process.pid}`;
  return {
    out,
    fresh,
    project,
    building,
    args: ['expo', 'export', '--platform', 'web', '--output-dir', building, '--clear'],
    // Tree shaking: exports nothing imports are left out of the bundle.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...env,
    },
    finish() {
      // The app's own finishing steps (another entry has none): the shared chunk out of the start,
      // the first picture's preloads, and the service worker learns the build's files.
      if (project === root) {
        sharedChunk.deferSharedChunk(building);
        firstPicture.preloadFirstPicture(building);
        offline.stampOfflineWorker(building);
      }
      fs.writeFileSync(path.join(building, '.build-settings.json'), settings);
      const old = `${out}.old-${process.pid}`;
      if (fs.existsSync(out)) fs.renameSync(out, old);
      fs.renameSync(building, out);
      fs.rmSync(old, { recursive: true, force: true });
    },
  };
}

export function buildWeb(outDir = 'dist', env = {}, project = root) {
  const build = plan(outDir, env, project);
  if (build.fresh) return build.out;
  console.log(`building the web app into ${outDir} ...`);
  execFileSync('npx', build.args, {
    cwd: build.project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: build.env,
  });
  build.finish();
  return build.out;
}

/**
 * The same build, without blocking: `onProgress` hears the bundler's own
 * lines and, every few seconds, how long the build has run.
 */
export function buildWebAsync(outDir = 'dist', env = {}, onProgress = (line) => console.log(line)) {
  const build = plan(outDir, env);
  if (build.fresh) return Promise.resolve(build.out);
  onProgress(`building the web app into ${outDir} (the first build takes about half a minute) ...`);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', build.args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: build.env });
    const ticker = setInterval(
      () => onProgress(`  ... still building (${Math.round((Date.now() - started) / 1000)} s)`),
      5000,
    );
    const output = [];
    const forward = (data) => {
      for (const line of String(data).split(/\r?\n/)) {
        const text = line.trim();
        if (text === '') continue;
        output.push(text);
        if (/bundl|export|error|warn/i.test(text)) onProgress(`  ${text}`);
      }
    };
    child.stdout.on('data', forward);
    child.stderr.on('data', forward);
    child.on('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (code !== 0) {
        reject(new Error(`the web build failed (exit ${code}):\n${output.slice(-20).join('\n')}`));
        return;
      }
      build.finish();
      onProgress(`  built in ${Math.round((Date.now() - started) / 1000)} s`);
      resolve(build.out);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Build settings named TQ_* in the environment are passed through and recorded.
  const settings = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('TQ_')));
  const project = process.argv[3] ? path.resolve(process.argv[3]) : root;
  buildWeb(process.argv[2] ?? 'dist', settings, project);
}
