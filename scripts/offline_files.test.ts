// The offline worker's file list comes from the build folder itself: every
// file the build wrote, whatever it is named, but never the page shown after
// leaving, the worker, or the exporter's notes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { offlineFiles, stampOfflineWorker } from './offline_files';

const WORKER_SOURCE = fs.readFileSync(path.join(__dirname, '..', 'public', 'tq-offline-sw.js'), 'utf8');

function buildFolder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tq-offline-'));
  for (const [name, content] of Object.entries({ 'tq-offline-sw.js': WORKER_SOURCE, ...files })) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

const BUILD = {
  'index.html': '<!DOCTYPE html><div id="root"></div>',
  'left.html': '<h1>已退出星眸窥见</h1>',
  'metadata.json': '{}',
  '.build-settings.json': '[]',
  'splash.svg': '<svg/>',
  'favicon.png': 'png',
  'splash_mark.js': '1',
  'fonts/tq_icons.ttf': 'ttf',
  '_expo/static/js/web/index-0123456789abcdef0123.js': 'entry',
  '_expo/static/js/web/UserPage-fedcba9876543210fedc.js': 'user centre',
  '_expo/static/js/web/index-0123456789abcdef0123.js.map': '{}',
  'assets/assets/images/home/h-1.0123456789abcdef0123456789abcdef.jpg': 'jpg',
};

/** What the stamped worker declares, read by running its first statements. */
function stampedBuild(dir: string): { version: string; files: string[]; shell: string } {
  const source = fs.readFileSync(path.join(dir, 'tq-offline-sw.js'), 'utf8');
  const line = source.split('\n').find((l) => l.startsWith('const BUILD = '));
  return vm.runInNewContext(`${line}; BUILD`);
}

test('the kept list is every file of the build but the worker, the leave page, notes and maps', () => {
  const dir = buildFolder(BUILD);
  expect(offlineFiles(dir)).toEqual([
    '/_expo/static/js/web/UserPage-fedcba9876543210fedc.js',
    '/_expo/static/js/web/index-0123456789abcdef0123.js',
    '/assets/assets/images/home/h-1.0123456789abcdef0123456789abcdef.jpg',
    '/favicon.png',
    '/fonts/tq_icons.ttf',
    '/splash.svg',
    '/splash_mark.js',
  ]);
});

test('stamping writes the list and the page digest into the worker, which still runs', () => {
  const dir = buildFolder(BUILD);
  const build = stampOfflineWorker(dir);
  expect(stampedBuild(dir)).toEqual(build);
  expect(build.shell).toBe(crypto.createHash('sha256').update(BUILD['index.html']).digest('hex'));
  expect(build.files).toEqual(offlineFiles(dir));
  // The whole worker is valid script once stamped.
  expect(() => new vm.Script(fs.readFileSync(path.join(dir, 'tq-offline-sw.js'), 'utf8'))).not.toThrow();
});

test.each([
  ['a page chunk', '_expo/static/js/web/UserPage-fedcba9876543210fedc.js'],
  ['the page', 'index.html'],
  ['an unhashed picture', 'splash.svg'],
])('a build where %s changed is a new worker version', (_what, file) => {
  const before = stampOfflineWorker(buildFolder(BUILD)).version;
  const after = stampOfflineWorker(buildFolder({ ...BUILD, [file]: 'changed' })).version;
  expect(after).not.toBe(before);
});

test('a worker without the line the build fills in fails the build instead of keeping nothing', () => {
  const dir = buildFolder({ ...BUILD, 'tq-offline-sw.js': '// no list here\n' });
  expect(() => stampOfflineWorker(dir)).toThrow(/line the build fills in/);
});
